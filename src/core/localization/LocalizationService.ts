import { debugPrint } from '../../platform/debug';
import { preferences } from '../../platform/preferences';
import { Observable } from '../state/observable';
import { bengaliStringsAtHand, loadBengaliStrings } from './loadBengaliStrings';
import { englishStrings } from './strings.en';

/** The two languages the app speaks. */
export type LanguageCode = 'en' | 'bn';

/** Preference keys of the language choice. */
export const SELECTED_LANGUAGE_KEY = 'selected_language';
/** Set once English has been forced at a first start; never cleared. */
export const FORCED_ENGLISH_MARKER_KEY = 'default_forced_en_v3';

const tables: Record<string, Readonly<Record<string, string>>> = { en: englishStrings };
const bengaliHere = bengaliStringsAtHand();
if (bengaliHere) tables.bn = bengaliHere;

/**
 * Language code → (key → text). In the browser the Bengali table joins once its file has
 * arrived, which start-up waits for when the language is Bengali (see `init`).
 */
export const translationTable: Readonly<Record<string, Readonly<Record<string, string>>>> = tables;

/** How long to wait before fetching the Bengali table again after the connection failed. */
const TABLE_RETRY_MS = 1000;

/** The Bengali table for a Bengali start, which cannot draw a text without it: a failed fetch is tried again until one lands. */
async function bengaliTableHere(): Promise<void> {
  while (!tables.bn) {
    try {
      tables.bn = await loadBengaliStrings();
    } catch (error) {
      debugPrint('Could not fetch the Bengali texts: ', error);
      await new Promise((wait) => setTimeout(wait, TABLE_RETRY_MS));
    }
  }
}

const BENGALI_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'];

/**
 * English words and phrases that `formatText` turns into Bengali, applied in
 * this order. Longer phrases come before their shorter parts so that they are
 * replaced whole ("FDR Matured & Claimed" before "FDR" and "Claimed").
 */
export const bengaliReplacements: readonly (readonly [english: string, bengali: string])[] = [
  ['Months', 'মাস'],
  ['June', 'জুন'],
  ['PM', 'দুপুর'],
  ['AM', 'সকাল'],
  ['Personal Loan Approved', 'ব্যক্তিগত ঋণ অনুমোদিত'],
  ['Personal Loan', 'ব্যক্তিগত ঋণ'],
  ['Loan Instalment Repayment', 'ঋণের কিস্তি পরিশোধ'],
  ['Loan Repayment', 'ঋণ পরিশোধ'],
  ['Money Loaded', 'টাকা জমা করা হয়েছে'],
  ['FDR Created', 'এফডিআর খোলা হয়েছে'],
  ['FDR Matured & Claimed', 'এফডিআর উত্তোলন করা হয়েছে'],
  ['DPS Created', 'ডিপিএস খোলা হয়েছে'],
  ['DPS Matured & Claimed', 'ডিপিএস উত্তোলন করা হয়েছে'],
  ['Double Scheme Created', 'ডাবল স্কিম খোলা হয়েছে'],
  ['Double Scheme Matured & Claimed', 'ডাবল স্কিম উত্তোলন করা হয়েছে'],
  ['FDR', 'এফডিআর'],
  ['DPS', 'ডিপিএস'],
  ['Active', 'সক্রিয়'],
  ['Approved', 'অনুমোদিত'],
  ['Paid', 'পরিশোধিত'],
  ['Pending', 'অপেক্ষমান'],
  ['Declined', 'প্রত্যাখ্যাত'],
  ['Claimed', 'উত্তোলিত'],
];

/**
 * Plain replacement of every occurrence. split/join rather than
 * String.replace, whose replacement text gives "$&", "$$", "$1" a meaning —
 * and amounts begin with "$".
 */
function replaceEvery(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
}

/**
 * The app's texts in English and Bengali. Static only: the language is chosen
 * once at start-up and every screen reads it from `currentLanguage`.
 */
export class LocalizationService {
  private constructor() {}

  /** "en" or "bn"; "en" until `init` has read the stored choice. */
  static readonly currentLanguage = new Observable<string>('en');

  /**
   * Reads the stored language at start-up. A first start (no marker yet)
   * stores English; a stored "bn" is kept only on a phone that already has
   * the marker, and in the browser waits for the Bengali table's file. Never
   * fails: a broken store leaves the language as it is.
   */
  static async init(): Promise<void> {
    const language = LocalizationService.currentLanguage;
    try {
      const marker = await preferences.getBool(FORCED_ENGLISH_MARKER_KEY);
      if (marker === null) {
        language.value = 'en';
        await preferences.setString(SELECTED_LANGUAGE_KEY, 'en');
        // Written last, so an interrupted first start is a first start again.
        await preferences.setBool(FORCED_ENGLISH_MARKER_KEY, true);
        return;
      }
      const stored = await preferences.getString(SELECTED_LANGUAGE_KEY);
      if (stored === 'en' || stored === 'bn') {
        // The texts first, so nothing is drawn in Bengali before its table is here.
        if (stored === 'bn') await bengaliTableHere();
        language.value = stored;
      } else {
        language.value = 'en';
        await preferences.setString(SELECTED_LANGUAGE_KEY, 'en');
      }
    } catch (error) {
      debugPrint('Language preference unavailable, keeping "', language.value, '": ', error);
    }
  }

  /** The text of `key` in the current language (the key itself when missing), through `formatText`. */
  static translate(key: string): string {
    const table = translationTable[LocalizationService.currentLanguage.value];
    const text = table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
    return LocalizationService.formatText(text);
  }

  /**
   * `translate(key)` with each parameter filled in, in the map's order:
   * first every "${name}", then every "{name}", by `formatText(value)`.
   * Values are inserted literally. A placeholder without a parameter stays.
   */
  static translateWithParams(key: string, params: Readonly<Record<string, string>>): string {
    let text = LocalizationService.translate(key);
    for (const [name, value] of Object.entries(params)) {
      const shown = LocalizationService.formatText(String(value));
      text = replaceEvery(text, '${' + name + '}', shown);
      text = replaceEvery(text, '{' + name + '}', shown);
    }
    return text;
  }

  /**
   * In Bengali: Latin digits become Bengali digits, then the fixed English
   * words and phrases become Bengali (exact, case-sensitive, also inside
   * longer words). In English the text is returned unchanged.
   */
  static formatText(text: string): string {
    if (LocalizationService.currentLanguage.value !== 'bn') return text;
    let result = text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[digit.charCodeAt(0) - 48]);
    for (const [english, bengali] of bengaliReplacements) {
      result = replaceEvery(result, english, bengali);
    }
    return result;
  }
}
