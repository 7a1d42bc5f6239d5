/*
 * Guards the Unicode form of the app's texts and the search built on it. Letters such as 'য়' can
 * be written as one code point or two, which look alike but differ as strings. The tables and the
 * source files on disk are therefore held to NFC, and `searchForm` and `containsText` must bridge
 * both spellings in whatever a member types.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bengaliStrings } from '../strings.bn';
import { englishStrings } from '../strings.en';
import { containsText, searchForm } from '../textForm';

/**
 * Four levels up from this folder, past `localization`, `core` and `src`, so moving this test
 * means adjusting the path.
 */
const ROOT = join(__dirname, '../../../..');
// Where the app's, the backend's and the tests' own texts are written.
const SOURCE_FOLDERS = ['src', 'server', 'e2e', 'scripts', 'bench', 'supabase', 'assets', 'jest'];
const TEXT_FILE = /\.(ts|tsx|js|mjs|cjs|json|sql|md|html|toml)$/;

function textFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Installed packages and dot folders are skipped at every depth. A folder missing from
    // `SOURCE_FOLDERS` on disk makes `readdirSync` throw instead of being passed over.
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name.startsWith('.') ? [] : textFiles(path);
    return TEXT_FILE.test(entry.name) ? [path] : [];
  });
}

describe('the app writes its texts in NFC', () => {
  test.each([
    ['English', englishStrings],
    ['Bengali', bengaliStrings],
  ])('every %s table entry equals its NFC form', (_name, table) => {
    expect(Object.entries(table).filter(([, text]) => text !== text.normalize('NFC'))).toEqual([]);
  });

  test('every text written in the code equals its NFC form', () => {
    const files = [...SOURCE_FOLDERS.flatMap((folder) => textFiles(join(ROOT, folder))), join(ROOT, 'README.md')];
    // Without this floor, a wrong root or extension pattern that finds hardly any files would let
    // the check below pass on nothing.
    expect(files.length).toBeGreaterThan(100);
    const faulty = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return text !== text.normalize('NFC');
    });
    expect(faulty.map((file) => relative(ROOT, file))).toEqual([]);
  });
});

// "য়" as one code point (a composition exclusion: NFC writes it as two) and as য + nukta; likewise ড়, ঢ়.
const PAIRS = [
  ['\u09DF', '\u09AF\u09BC'],
  ['\u09DC', '\u09A1\u09BC'],
  ['\u09DD', '\u09A2\u09BC'],
];

describe('searchForm and containsText', () => {
  test.each(PAIRS)('%s and its two-point form compare equal, as NFC writes them', (one, two) => {
    expect(searchForm(one)).toBe(two);
    expect(searchForm(two)).toBe(two);
  });

  // The first two rows put one spelling in the text and the other in the query, so both sides must
  // be brought to the same form. Case is ignored, and an empty query matches, so an empty search
  // box hides nothing.
  test.each([
    ['সমন্ব\u09DFে', 'সমন্ব\u09AF\u09BC', true],
    ['সমন্ব\u09AF\u09BCে', 'সমন্ব\u09DF', true],
    ['Trust Wallet', 'WALLET', true],
    ['Trust Wallet', '', true],
    ['Trust Wallet', 'wallets', false],
    ['সমন্বয়', 'সমন্বয়', true],
  ])('%s contains %s: %p', (text, query, expected) => {
    expect(containsText(text, query)).toBe(expected);
  });
});
