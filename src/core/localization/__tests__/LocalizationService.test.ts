/*
 * Exercises the language choice that `init` makes at start-up, then the lookups of `translate`,
 * `tr` and `trDynamic`. `store` lays down raw strings in the mocked AsyncStorage, `init` reads
 * them through `preferences`, and `stored` reads them back, so a case compares both the language
 * in memory and what the phone keeps. The language is one static observable shared by all tests
 * here, hence the resets around them. The `translate` cases set it directly without `init`, so
 * they rely on the Bengali table being in place already.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../../../platform/preferences';
import { FORCED_ENGLISH_MARKER_KEY, LocalizationService, SELECTED_LANGUAGE_KEY } from '../LocalizationService';
import { tr, trDynamic } from '../extension';
import type { TextKey } from '../strings.en';

const language = LocalizationService.currentLanguage;

/**
 * Goes past `preferences`, so a case can start from states `init` itself never writes, such as the
 * marker 'false' or the language 'fr'.
 */
async function store(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, value);
}

/**
 * A key never written comes back as null. The rows below spell the key names out, so changing the
 * value of either constant, which would orphan choices already stored, fails here.
 */
async function stored(): Promise<Record<string, string | null>> {
  return {
    [SELECTED_LANGUAGE_KEY]: await AsyncStorage.getItem(SELECTED_LANGUAGE_KEY),
    [FORCED_ENGLISH_MARKER_KEY]: await AsyncStorage.getItem(FORCED_ENGLISH_MARKER_KEY),
  };
}

beforeEach(async () => {
  // Puts back `preferences` methods replaced by a failing spy; a `getBool` that still rejects
  // would send later `init` calls straight to their catch.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  language.value = 'en';
});

afterAll(() => {
  language.value = 'en';
});

describe('init', () => {
  // Only the marker's presence counts, because `init` asks for `marker === null`: a stored 'false'
  // keeps 'bn', while 'bn' without a marker is overwritten with 'en'. Codes are compared exactly,
  // so 'BN' is replaced just like 'fr'.
  test.each([
    ['a first start', {}, 'en', { selected_language: 'en', default_forced_en_v3: 'true' }],
    [
      'Bengali stored with the marker',
      { selected_language: 'bn', default_forced_en_v3: 'true' },
      'bn',
      { selected_language: 'bn', default_forced_en_v3: 'true' },
    ],
    [
      'English stored with the marker',
      { selected_language: 'en', default_forced_en_v3: 'true' },
      'en',
      { selected_language: 'en', default_forced_en_v3: 'true' },
    ],
    [
      'Bengali stored without the marker',
      { selected_language: 'bn' },
      'en',
      { selected_language: 'en', default_forced_en_v3: 'true' },
    ],
    [
      'the marker without a language',
      { default_forced_en_v3: 'true' },
      'en',
      { selected_language: 'en', default_forced_en_v3: 'true' },
    ],
    [
      'the marker with an unknown language',
      { selected_language: 'fr', default_forced_en_v3: 'true' },
      'en',
      { selected_language: 'en', default_forced_en_v3: 'true' },
    ],
    [
      'the marker with a differently written code',
      { selected_language: 'BN', default_forced_en_v3: 'true' },
      'en',
      { selected_language: 'en', default_forced_en_v3: 'true' },
    ],
    [
      'a marker stored as false still counts as written',
      { selected_language: 'bn', default_forced_en_v3: 'false' },
      'bn',
      { selected_language: 'bn', default_forced_en_v3: 'false' },
    ],
  ])('%s', async (_name, before, expectedLanguage, after) => {
    await store(before);
    await LocalizationService.init();
    expect(language.value).toBe(expectedLanguage);
    expect(await stored()).toEqual(after);
  });

  test('tells listeners once when the stored language differs', async () => {
    await store({ selected_language: 'bn', default_forced_en_v3: 'true' });
    const seen: string[] = [];
    // Records the value at the moment of each call, so a second notification or a passing other
    // language would lengthen the list.
    const stop = language.listen(() => seen.push(language.value));
    await LocalizationService.init();
    stop();
    expect(seen).toEqual(['bn']);
  });

  // The breaking functions are handed over uncalled and run inside the test, since
  // `restoreAllMocks` in `beforeEach` would undo a spy set while this table is built.
  test.each([
    ['reading the marker', () => jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('store down'))],
    ['reading the language', () => jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('store down'))],
    [
      'the native module itself',
      () =>
        (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => {
          // Thrown by the call itself instead of coming back as a rejected promise, and for one
          // call only. `init` makes its store calls inside the try, so both kinds of failure end
          // in the same catch.
          throw new Error('native module missing');
        }),
    ],
  ])('a store failing at %s never fails outward and keeps the language', async (_name, breakStore) => {
    await store({ selected_language: 'en', default_forced_en_v3: 'true' });
    // Differs from the stored 'en', so the last check can tell a kept language from one that was
    // read or reset.
    language.value = 'bn';
    breakStore();
    await expect(LocalizationService.init()).resolves.toBeUndefined();
    expect(language.value).toBe('bn');
  });

  test('a failing write at a first start keeps English and leaves no marker behind', async () => {
    // `init` writes the language before the marker, so this rejection reaches the catch before
    // `setBool` runs; English was already set in memory by then.
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(LocalizationService.init()).resolves.toBeUndefined();
    expect(language.value).toBe('en');
    expect(await AsyncStorage.getItem(FORCED_ENGLISH_MARKER_KEY)).toBeNull();
  });
});

describe('translate', () => {
  test.each<[string, TextKey, string]>([
    ['en', 'dps_title', 'Deposit Pension Scheme (DPS)'],
    ['bn', 'dps_title', 'ডিপোজিট পেনশন স্কিম (ডিপিএস)'],
    ['bn', 'double_claim_button', 'ডাবল স্কিম উত্তোলন করুন'],
    ['en', 'app_name', 'Orvane'],
    ['bn', 'app_name', 'অরভেন'],
    ['bn', 'nav_history', 'লেনদেন'],
    ['en', 'count_suffix', ' Count'],
    ['bn', 'months_suffix', ' মাস'],
    // The stored text passes through formatText, so its fixed figure shows Bengali digits.
    ['en', 'weekly_volume', 'Total Weekly Volume: $0.00'],
    ['bn', 'weekly_volume', 'মোট সাপ্তাহিক লেনদেন: $০.০০'],
    ['bn', 'version_label', 'অরভেন ডেমো সংস্করণ ১.০.০'],
    ['en', 'monthly_income', 'Average Monthly Income ($)'],
    ['bn', 'monthly_income', 'গড় মাসিক আয় (৳)'],
  ])('%s %p → %p', (lang, key, expected) => {
    language.value = lang;
    expect(LocalizationService.translate(key)).toBe(expected);
    expect(tr(key)).toBe(expected);
  });

  // The fallback key passes through `formatText` as well. This one survives Bengali because it
  // holds no digit or listed phrase; 'key_1' would show as 'key_১'.
  test.each(['en', 'bn'])('in %s a key that no table holds shows the key itself', (lang) => {
    language.value = lang;
    expect(trDynamic('no_such_key')).toBe('no_such_key');
  });

  // A plain `table[key]` would find what the table inherits from Object.prototype, which is no
  // string, and `formatText` would throw on it in Bengali. The own-property check in `translate`
  // makes these names fall back to the key.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the object member name %p is not a text', (key) => {
    language.value = 'bn';
    expect(trDynamic(key)).toBe(key);
  });

  // 'fr' has no entry in `translationTable`, and `formatText` alters text for 'bn' only, so the
  // key comes out untouched.
  test('a language without a table shows keys', () => {
    language.value = 'fr';
    expect(tr('app_name')).toBe('app_name');
  });
});
