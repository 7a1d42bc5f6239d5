import type { FollowDocumentLanguage } from './documentLanguageTypes';
import { LocalizationService } from './LocalizationService';

/**
 * The browser's form: a screen reader picks its voice and rules from `<html lang>`, so Bengali shown under
 * "en" would be read with English rules.
 */
export const followDocumentLanguage: FollowDocumentLanguage = () => {
  const language = LocalizationService.currentLanguage;
  const apply = () => {
    document.documentElement.lang = language.value;
  };
  apply();
  return language.listen(apply);
};
