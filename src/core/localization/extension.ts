import { useObservable } from '../state/observable';
import { LocalizationService } from './LocalizationService';
import type { TextKey } from './strings.en';

/** The text of `key` in the current language (see `LocalizationService.translate`). */
export function tr(key: TextKey): string {
  return LocalizationService.translate(key);
}

/** The text of `key` with its placeholders filled (see `LocalizationService.translateWithParams`). */
export function trWithParams(key: TextKey, params: Readonly<Record<string, string>>): string {
  return LocalizationService.translateWithParams(key, params);
}

/**
 * `tr` for a key only known at run time (one read from a row, say): a key no
 * table holds shows as itself. Write a literal key with `tr`, which the type
 * check holds to the tables.
 */
export function trDynamic(key: string): string {
  return LocalizationService.translate(key);
}

/** "৳" in Bengali, "$" otherwise. Only the sign follows the language; amounts are never converted. */
export function currencySymbol(): string {
  return LocalizationService.currentLanguage.value === 'bn' ? '৳' : '$';
}

/** True while the app speaks Bengali. */
export function isBengali(): boolean {
  return LocalizationService.currentLanguage.value === 'bn';
}

/** For texts written as an English and Bengali pair where they are used. */
export function byLanguage(english: string, bengali: string): string {
  return isBengali() ? bengali : english;
}

/**
 * The current language code in a component; the component re-renders when it
 * changes, so every `tr` call made while rendering follows the language.
 */
export function useLanguage(): string {
  return useObservable(LocalizationService.currentLanguage);
}
