/*
 * Tests the rules behind the link form without a screen: which fields of the chosen type are
 * refused, and which row is made from accepted input. Both parts work on the full set of fields,
 * so they also show that the fields of other types are ignored.
 */
import { linkedAccountRow, maskedCardDetails, validateLinkForm, type LinkFields } from '../linkAccountForm';

const empty: LinkFields = { bankName: '', accountNumber: '', cardHolder: '', cardNumber: '', walletAddress: '' };
/**
 * Each error is a pair of messages, English first and Bengali second; this keeps the English one
 * so the table stays readable.
 */
const english = (errors: ReturnType<typeof validateLinkForm>) =>
  Object.fromEntries(Object.entries(errors).map(([field, message]) => [field, message![0]]));

describe('validation on Save, of the shown type only, trimmed', () => {
  // Length counts characters left after trimming, inner spaces and letters included: "1234 5678
  // 90" has ten digits but twelve characters and passes, while eleven digits padded with spaces
  // fail. For wallet addresses, 14 characters fail and 15 pass.
  test.each([
    ['Bank', {}, { bankName: 'Please enter bank name', accountNumber: 'Please enter account number' }],
    ['Card', {}, { cardHolder: 'Please enter name on card', cardNumber: 'Please enter card number' }],
    ['Crypto', {}, { walletAddress: 'Please enter wallet address' }],
    ['Card', { cardHolder: 'A', cardNumber: '12345678901' }, { cardNumber: 'Card number is too short' }],
    ['Card', { cardHolder: 'A', cardNumber: '123456789012' }, {}],
    ['Card', { cardHolder: 'A', cardNumber: '  12345678901  ' }, { cardNumber: 'Card number is too short' }],
    ['Card', { cardHolder: 'A', cardNumber: '1234 5678 90' }, {}],
    ['Card', { cardHolder: 'A', cardNumber: 'abcdefghijkl' }, {}],
    ['Card', { cardHolder: '   ', cardNumber: '123456789012' }, { cardHolder: 'Please enter name on card' }],
    ['Crypto', { walletAddress: '12345678901234' }, { walletAddress: 'Please enter a valid wallet address' }],
    ['Crypto', { walletAddress: ' 123456789012345 ' }, {}],
    ['Bank', { bankName: 'X', accountNumber: '1', cardNumber: '1' }, {}],
  ] as const)('%s %j', (type, fields, expected) => {
    expect(english(validateLinkForm(type, { ...empty, ...fields }))).toEqual(expected);
  });

  test('Bengali messages', () => {
    expect(validateLinkForm('Card', { ...empty, cardHolder: 'A', cardNumber: '1' }).cardNumber).toEqual([
      'Card number is too short',
      'কার্ড নম্বরটি অত্যন্ত ছোট',
    ]);
  });
});

describe('the stored row', () => {
  const fields: LinkFields = {
    bankName: ' BRAC Bank ',
    accountNumber: ' 0012 ',
    cardHolder: 'Rahim',
    cardNumber: ' 4532 0151 1283 0366 ',
    walletAddress: ' TXYZ1234567890abc ',
  };
  // The name on the card, Rahim, appears in no row; a card row is named after the chosen card
  // type.
  test.each([
    ['Bank', { type: 'Bank', name: 'BRAC Bank', details: '0012' }],
    ['Card', { type: 'Card', name: 'American Express Card', details: '•••• 0366' }],
    ['Crypto', { type: 'Crypto', name: 'Bitcoin (BTC)', details: 'TXYZ1234567890abc' }],
  ] as const)('%s', (type, row) => {
    expect(linkedAccountRow(type, fields, 'American Express', 'Bitcoin (BTC)')).toEqual(row);
  });

  // Spaces go before the last four characters are taken: "03 66" at the end gives 0366, where the
  // raw text would give "3 66".
  test.each([
    ['4532015112830366', '•••• 0366'],
    ['4532 0151 1283 03 66', '•••• 0366'],
    ['abcdefghijkl', '•••• ijkl'],
  ])('a card number %s is stored as %s', (number, details) => {
    expect(maskedCardDetails(number)).toBe(details);
  });
});
