export {
  LocalizationService,
  translationTable,
  bengaliReplacements,
  SELECTED_LANGUAGE_KEY,
  FORCED_ENGLISH_MARKER_KEY,
} from './LocalizationService';
export type { LanguageCode } from './LocalizationService';
export { tr, trWithParams, currencySymbol, isBengali, byLanguage, useLanguage } from './extension';
export { englishStrings } from './strings.en';
export { bengaliStrings } from './strings.bn';
