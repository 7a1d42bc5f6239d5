/** What the card shows while no number is known: sixteen bullets. */
export const CARD_NUMBER_PLACEHOLDER = '\u2022'.repeat(16);

const MASK_PREFIX = '\u2022\u2022\u2022\u2022  \u2022\u2022\u2022\u2022  \u2022\u2022\u2022\u2022  ';

/** The number in groups of four, two spaces apart; only the first 16 characters of a longer one; a shorter one unchanged. */
export function fullCardNumber(number: string): string {
  const chars = Array.from(number);
  if (chars.length < 16) return number;
  return [0, 4, 8, 12].map((start) => chars.slice(start, start + 4).join('')).join('  ');
}

/**
 * Three bullet groups, then the 13th to 16th characters (of 16 or more) or
 * the last four (of 5 to 15); a number of four characters or fewer hides nothing.
 */
export function maskedCardNumber(number: string): string {
  const chars = Array.from(number);
  if (chars.length >= 16) return MASK_PREFIX + chars.slice(12, 16).join('');
  if (chars.length >= 5) return MASK_PREFIX + chars.slice(-4).join('');
  return number;
}
