/*
 * Checks the two ways a card number is written: in full, as groups of four with two spaces
 * between, and masked, with only four characters readable.
 */
import { CARD_NUMBER_PLACEHOLDER, fullCardNumber, maskedCardNumber } from '../cardNumberForms';

const B = '\u2022\u2022\u2022\u2022';

describe('card number forms', () => {
  // With 19 digits the mask ends in 0366, digits 13 to 16, not in 6789. Numbers under 16
  // characters stay ungrouped in full.
  test.each([
    ['16 digits', '4532015112830366', '4532  0151  1283  0366', `${B}  ${B}  ${B}  0366`],
    ['19 digits: only the first 16 shown', '4532015112830366789', '4532  0151  1283  0366', `${B}  ${B}  ${B}  0366`],
    ['10 characters', 'AB12345678', 'AB12345678', `${B}  ${B}  ${B}  5678`],
    ['5 characters', '12345', '12345', `${B}  ${B}  ${B}  2345`],
    ['4 characters: nothing hidden', '1234', '1234', '1234'],
    ['none: the placeholder', CARD_NUMBER_PLACEHOLDER, `${B}  ${B}  ${B}  ${B}`, `${B}  ${B}  ${B}  ${B}`],
  ])('%s', (_, number, full, masked) => {
    expect(fullCardNumber(number)).toBe(full);
    expect(maskedCardNumber(number)).toBe(masked);
  });
});
