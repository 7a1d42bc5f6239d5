export {
  LocalizationService,
  translationTable,
  bengaliReplacements,
  SELECTED_LANGUAGE_KEY,
  FORCED_ENGLISH_MARKER_KEY,
} from './LocalizationService';
export type { LanguageCode } from './LocalizationService';
export { tr, trWithParams, trDynamic, currencySymbol, isBengali, byLanguage, useLanguage } from './extension';
export { containsText, searchForm } from './textForm';
export { englishStrings, type TextKey } from './strings.en';
