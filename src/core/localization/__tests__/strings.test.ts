/*
 * Compares the English and Bengali tables as plain data, without the service or a current
 * language. The English keys are the yardstick: the Bengali table must have the same keys in the
 * same order, and each pair of texts the same placeholders. Further checks catch leftovers such as
 * blank, copied or untranslated texts, and a short list pins exact wordings.
 */
import { bengaliStrings } from '../strings.bn';
import { englishStrings, type TextKey } from '../strings.en';

/**
 * Unanchored, so one Bengali character is enough: 'বাংলা / Bangla' passes.
 */
const BENGALI_SCRIPT = /[\u0980-\u09FF]/;

/** Every "{name}" and "${name}" of a text, sorted, so two texts can be compared. */
function placeholders(text: string): string[] {
  // Sorting lets the languages order their words differently; the Bengali `fdr_success_desc` names
  // the months before the amount. The optional '$' belongs to the match, so '{amount}' and
  // '${amount}' count as different. `match` gives null when nothing is found, hence the empty
  // list.
  return (text.match(/\$?\{[^{}]*\}/g) ?? []).sort();
}

const englishKeys = Object.keys(englishStrings) as TextKey[];

describe('the text tables', () => {
  // Array equality covers the order too, so a new key needs the same position in both tables.
  test('hold the same keys in the same order', () => {
    expect(Object.keys(bengaliStrings)).toEqual(englishKeys);
  });

  test('use lower-case keys with underscores', () => {
    expect(englishKeys.filter((key) => !/^[a-z0-9]+(?:_[a-z0-9]+)*$/.test(key))).toEqual([]);
  });

  test.each(englishKeys)('%s has the same placeholders in both languages', (key) => {
    expect(placeholders(bengaliStrings[key])).toEqual(placeholders(englishStrings[key]));
  });

  test.each([
    ['English', englishStrings],
    ['Bengali', bengaliStrings],
  ])('%s has no empty, key-like or unfinished text', (_name, table) => {
    // The key-like pattern needs an underscore, so a single lower-case word passes unless it
    // equals its own key. Offending entries are collected, so a failure lists all of them with
    // their texts.
    const faulty = Object.entries(table).filter(
      ([key, text]) =>
        typeof text !== 'string' ||
        text.trim() === '' ||
        text === key ||
        /^[a-z0-9]+_[a-z0-9_]+$/.test(text.trim()) ||
        /\b(TODO|TBD|FIXME|lorem|xxx)\b/i.test(text),
    );
    expect(faulty).toEqual([]);
  });

  test('every Bengali text is written in Bengali', () => {
    expect(Object.entries(bengaliStrings).filter(([, text]) => !BENGALI_SCRIPT.test(text))).toEqual([]);
  });

  test('no Bengali text is a copy of the English one', () => {
    expect(englishKeys.filter((key) => bengaliStrings[key] === englishStrings[key])).toEqual([]);
  });

  // Texts that members know by heart and that other parts of the app rely on.
  test.each<[TextKey, string, string | undefined]>([
    ['login_title', 'Welcome to Orvane', 'অরভেনে স্বাগতম'],
    ['initiative_korvid', 'An Initiative of KORVID Foundation', 'কর্ভিড ফাউন্ডেশনের একটি উদ্যোগ'],
    ['home_apply_loan', 'Apply Loan', 'তৎক্ষণাৎ সেবা'],
    ['settings_language_desc', 'English / ইংরেজি', 'বাংলা / Bangla'],
    ['cancel_btn', 'Cancel', 'বাতিল'],
    ['great_btn', 'Great!', 'অসাধারণ!'],
    ['pending_status', 'Pending', 'অপেক্ষমান'],
    ['fdr_status_claimed', 'Claim', 'উত্তোলিত'],
    ['add_money', 'Add Money', 'টাকা যোগ করুন'],
    // In NFC: "য়" in "নেটওয়ার্কের" is য + nukta, as everywhere in the tables.
    [
      'about_description',
      'ORVANE App is an initiative of KORVID Foundation, dedicated to bridging financial gaps by providing structured credit solutions and micro-loans through a global network of trusted banking and crypto partners.',
      'অরভেন (ORVANE) অ্যাপ হলো কর্ভিড ফাউন্ডেশনের একটি আর্থিক সমাধানমূলক উদ্যোগ, যা বিশ্বস্ত ব্যাংকিং এবং ক্রিপ্টো পার্টনারদের বৈশ্বিক নেটওয়ার্কের মাধ্যমে মাইক্রো-ক্রেডিট বা ক্ষুদ্র ঋণ সেবা প্রদান করে আর্থিক বৈষম্য দূর করতে প্রতিশ্রুতিবদ্ধ।',
    ],
    ['dps_success_desc', 'Your monthly DPS of {amount} for {months} months has been created.', undefined],
  ])('%s reads %p / %p', (key, english, bengali) => {
    expect(englishStrings[key]).toBe(english);
    // An undefined Bengali column leaves that side unpinned; only the English wording is held
    // then.
    if (bengali !== undefined) expect(bengaliStrings[key]).toBe(bengali);
  });
});
