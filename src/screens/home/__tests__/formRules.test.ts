import {
  Country,
  currencyForCountry,
  depositCurrencyCodes,
  findCountryByIsoCode,
  getCurrencySymbol,
} from '../../../core/services';
import {
  addMoneyAmountError,
  transactionIdError,
  transferErrors,
  transferRow,
  transferVariant,
  withdrawErrors,
  withdrawRequestTexts,
  type TransferFields,
  type WithdrawFields,
} from '../formRules';
import { depositPaymentMethod, receivingDetails } from '../receivingDetails';

const byIso = (code: string) => findCountryByIsoCode(code)!;
/** A row named Bangladesh under another code, and one coded BD under another name. */
const bangladeshByName = new Country({ name: 'Bangladesh', dialCode: '+880', flag: '', isoCode: 'XX' });
const bangladeshByCode = new Country({ name: "People's Republic", dialCode: '+880', flag: '', isoCode: 'BD' });

describe('deposits by country and type', () => {
  test.each([
    ['Fiat', byIso('BD'), 'banglaQr', 0, 'Bangla QR'],
    ['Fiat', bangladeshByName, 'banglaQr', 0, 'Bangla QR'],
    ['Fiat', bangladeshByCode, 'banglaQr', 0, 'Bangla QR'],
    ['Fiat', byIso('BR'), 'BR', 2, 'Brazil Bank'],
    ['Fiat', byIso('MX'), 'MX', 2, 'Mexico Bank'],
    ['Fiat', byIso('DE'), 'EU', 4, 'Germany Bank'],
    ['Fiat', byIso('RE'), 'other', 5, 'Reunion Bank'],
    ['Fiat', byIso('JP'), 'other', 5, 'Japan Bank'],
    ['Fiat', byIso('US'), 'other', 5, 'United States Bank'],
    ['Crypto', byIso('BD'), 'crypto', 1, 'USDT (Crypto)'],
    ['Crypto', byIso('DE'), 'crypto', 1, 'USDT (Crypto)'],
  ] as const)('%s from %s', (type, country, region, rows, method) => {
    const details = receivingDetails(type, country);
    const shown = details.kind === 'rows' ? details.region : details.kind;
    expect([shown, 'rows' in details ? details.rows.length : 0, depositPaymentMethod(type, country)]).toEqual([
      region,
      rows,
      method,
    ]);
  });

  test('the EU rows are the four SEPA rows in order', () => {
    const details = receivingDetails('Fiat', byIso('FR'));
    expect(details.kind === 'rows' && details.rows.map((r) => r.label[0])).toEqual([
      'Bank Name',
      'Account Name',
      'IBAN',
      'BIC/SWIFT',
    ]);
  });

  test('the currency table: 229 countries, shared currencies, USD for the rest', () => {
    expect(Object.keys(depositCurrencyCodes)).toHaveLength(229);
    expect(['RE', 'de', 'ME', 'GB', 'SV', 'BD', 'AM', 'US', 'XK', 'KN'].map(currencyForCountry)).toEqual([
      'EUR',
      'EUR',
      'EUR',
      'GBP',
      'USD',
      'BDT',
      'AMD',
      'USD',
      'USD',
      'USD',
    ]);
    expect(['USD', 'BDT', 'MXN', 'CNY', 'AMD', 'usd'].map(getCurrencySymbol)).toEqual(['$', '৳', 'Mex$', '¥', 'AMD ', 'usd ']);
  });
});

describe('add-money field rules', () => {
  test.each([
    ['', 'Please enter an amount', 'অনুগ্রহ করে পরিমাণ লিখুন'],
    ['   ', 'Please enter an amount', 'অনুগ্রহ করে পরিমাণ লিখুন'],
    ['0', 'Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'],
    ['-5', 'Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'],
    ['abc', 'Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'],
    [' 12.5 ', null, null],
  ])('amount %j', (text, english, bengali) => {
    expect([addMoneyAmountError(text, false), addMoneyAmountError(text, true)]).toEqual([english, bengali]);
  });

  test.each([
    ['', 'Please enter transaction ID'],
    ['  abcde  ', 'Transaction ID is too short'],
    ['  abcdef  ', null],
  ])('transaction reference %j', (text, english) => {
    expect(transactionIdError(text, false)).toBe(english);
  });
});

const transfer = (f: Partial<TransferFields>): TransferFields => ({
  bankName: '',
  holderName: '',
  swift: '',
  account: '',
  amount: '',
  ...f,
});
const TEXTS = { invalidAccount: 'Please enter a valid account ID', selectAmount: 'Select Amount' };

describe('bank-transfer field rules and rows', () => {
  test.each([
    ['bangladesh', transfer({}), { account: TEXTS.invalidAccount, amount: 'Select Amount' }],
    ['bangladesh', transfer({ account: 'x', amount: 'abc' }), { amount: 'Select Amount' }],
    [
      'other',
      transfer({ account: 'x', amount: '5' }),
      { bankName: 'Please enter bank name', holderName: 'Please enter account holder name' },
    ],
    [
      'eu',
      transfer({ bankName: 'B', holderName: 'H', account: 'DE89 3704 0044' }),
      { swift: 'Please enter BIC / SWIFT', account: 'IBAN is too short', amount: 'Select Amount' },
    ],
    ['eu', transfer({ bankName: 'B', holderName: 'H', swift: 'S', account: ' DE89 3704 00440 ', amount: '1' }), {}],
    ['eu', transfer({ bankName: 'B', holderName: 'H', swift: 'S', amount: '1' }), { account: 'Please enter IBAN' }],
  ] as const)('%s %j', (variant, fields, errors) => {
    expect(transferErrors(variant, fields, false, TEXTS)).toEqual(errors);
  });

  const typed = transfer({ bankName: ' Banco ', holderName: ' Ana ', swift: ' BICX ', account: ' 123 ', amount: '50' });
  test.each([
    ['BD', { bank_name: 'City Bank PLC', account_holder_name: '', routing_swift: '', country: 'Bangladesh' }],
    ['JP', { bank_name: 'Banco', account_holder_name: 'Ana', routing_swift: '', country: 'Japan' }],
    ['DE', { bank_name: 'Banco', account_holder_name: 'Ana', routing_swift: 'BICX', country: 'Germany' }],
  ])('%s sends only the fields it shows', (iso, expected) => {
    expect(transferRow(byIso(iso), 'City Bank PLC', typed)).toEqual({
      amount: 50,
      account_number: '123',
      status: 'pending',
      ...expected,
    });
    expect(transferVariant(byIso(iso))).toBe(iso === 'BD' ? 'bangladesh' : iso === 'DE' ? 'eu' : 'other');
  });
});

const withdraw = (f: Partial<WithdrawFields>): WithdrawFields => ({
  account: '',
  holderName: '',
  bankName: '',
  amount: '10',
  ...f,
});
const accountError = (variant: Parameters<typeof withdrawErrors>[0], account: string) =>
  withdrawErrors(variant, withdraw({ account, holderName: 'H', bankName: 'B' }), false, { invalidAccount: TEXTS.invalidAccount })
    .account ?? null;

describe('withdrawal field rules', () => {
  test.each([
    ['mobile', '', 'Please enter mobile number'],
    ['mobile', ' 0171100000 ', 'Please enter a valid mobile number'],
    ['mobile', '01711000000', null],
    ['euBank', '', 'Please enter IBAN'],
    ['euBank', 'DE89370400440', 'IBAN is too short'],
    ['euBank', 'DE89 3704004405', null],
    ['crypto', '', 'Please enter wallet address'],
    ['crypto', 'T'.repeat(19), 'Wallet address is too short'],
    ['crypto', 'T'.repeat(20), null],
    ['bangladeshBank', '', TEXTS.invalidAccount],
    ['otherBank', ' 1 ', null],
  ] as const)('%s account %j', (variant, account, message) => {
    expect(accountError(variant, account)).toBe(message);
  });

  test.each([
    ['', 'Please enter amount'],
    ['   ', 'Please enter a valid positive amount'],
    ['0', 'Please enter a valid positive amount'],
    ['abc', 'Please enter a valid positive amount'],
    ['0.01', undefined],
  ])('amount %j, English in Bengali too', (amount, message) => {
    expect(withdrawErrors('mobile', withdraw({ account: '01711000000', amount }), true, TEXTS).amount).toBe(message);
  });

  test('the Bengali texts of the account rules', () => {
    expect(withdrawErrors('mobile', withdraw({ account: '123' }), true, TEXTS).account).toBe('সঠিক মোবাইল নম্বর লিখুন');
    expect(withdrawErrors('otherBank', withdraw({ account: '1' }), true, TEXTS).bankName).toBe('অনুগ্রহ করে ব্যাংকের নাম লিখুন');
    expect(withdrawErrors('euBank', withdraw({ account: 'x'.repeat(15) }), true, TEXTS).holderName).toBe('অনুগ্রহ করে নাম লিখুন');
  });
});

describe('withdrawal request texts', () => {
  const fields = withdraw({ account: ' ACC-1 ', holderName: ' Ana ', bankName: ' Banco ' });
  test.each([
    ['Crypto', 'USDT (TRC20)', 'BD', 'Crypto | USDT (TRC20) | Bangladesh', 'Network: USDT (TRC20) | Wallet: ACC-1'],
    ['Mobile Banking', 'Nagad', 'BD', 'Mobile Banking | Nagad | Bangladesh', 'Provider: Nagad | Mobile: ACC-1'],
    [
      'Bank Transfer',
      'Bank Transfer',
      'BD',
      'Bank Transfer | City Bank PLC | Bangladesh',
      'Bank: City Bank PLC | Account: ACC-1',
    ],
    ['Bank Transfer', 'Bank Transfer', 'FR', 'Bank Transfer | EU SEPA | France', 'Holder: Ana | IBAN: ACC-1'],
    ['Bank Transfer', 'Bank Transfer', 'JP', 'Bank Transfer | Banco | Japan', 'Bank: Banco | Account: ACC-1'],
  ] as const)('%s %s in %s', (type, method, iso, paymentMethod, accountDetails) => {
    expect(withdrawRequestTexts(type, method, byIso(iso), 'City Bank PLC', fields)).toEqual({ paymentMethod, accountDetails });
  });
});
