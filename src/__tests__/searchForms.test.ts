/**
 * Every search and filter of the app finds the same entries whichever form of
 * "য়" the member's keyboard types, and whichever form the searched text was
 * stored in.
 */
import { TransactionModel } from '../core/models';
import { matchesSchemeSearch } from '../core/schemes';
import { Country } from '../core/services';
import { matchFaq } from '../screens/account/FaqScreen';
import { filterHistory, INITIAL_HISTORY_FILTER } from '../screens/history/historyFilter';
import { Bank, filterBanks } from '../screens/home/bankList';
import { filterCountries } from '../screens/home/WithdrawCountrySelectorSheet';
import { filterOptions } from '../ui';

const ONE = '\u09DF';
const TWO = '\u09AF\u09BC';
/** The word as NFC writes it (য + nukta), and with "য়" as one code point. */
const forms = (nfc: string) => [nfc, nfc.split(TWO).join(ONE)];

// "সমন্বয়" is in two Bengali FAQ answers (the FAQ's texts are fixed: `stored` is not used).
const [faqNfc, faqOne] = forms('সমন্ব' + TWO);
const [titleNfc, titleOne] = forms('অ্যাকাউন্ট সক্রি' + TWO + 'করণ ফি');
const [nameNfc, nameOne] = forms('ঢাকা কো-অপারেটি' + 'ভ ব্যাংক ' + 'সম' + TWO);

const line = (id: string, title: string) =>
  new TransactionModel({ id, title, amount: -5, dateSubmitted: '2026-01-01', status: 'Pending', type: 'Repayment' });
const history = (query: string, stored: string) =>
  filterHistory([line('A', stored), line('B', 'Withdrawal Request')], { ...INITIAL_HISTORY_FILTER, search: query }).map(
    (l) => l.id,
  );
const country = (name: string) => new Country({ name, dialCode: '+880', flag: '', isoCode: 'BD' });
const bank = (name: string) => Bank.fromJson({ name, code: 'DCB', logo: '' });
const scheme = (id: string) => ({ id, dateCreated: '2026-01-01', status: 'Active', claimStatus: null });

const searches: [string, (query: string, stored: string) => readonly unknown[], string, string][] = [
  ['the FAQ', (query) => matchFaq(query, true).map((item) => item.questionEn), faqNfc, faqOne],
  ['History', history, titleNfc, titleOne],
  ['the card and wallet pickers', (query, stored) => filterOptions([stored, 'Visa'], query), nameNfc, nameOne],
  [
    'the country picker',
    (query, stored) => filterCountries(query, [country(stored), country('Brazil')]).map((c) => c.name),
    nameNfc,
    nameOne,
  ],
  [
    'the bank picker',
    (query, stored) => filterBanks([bank(stored), bank('Sonali Bank')], query).map((b) => b.name),
    nameNfc,
    nameOne,
  ],
  [
    'the FDR search',
    (query, stored) => [scheme(stored), scheme('FDR-2')].filter((s) => matchesSchemeSearch(s, 1000, query)),
    nameNfc,
    nameOne,
  ],
];

describe.each(searches)('%s', (_name, search, nfc, one) => {
  test.each([
    ['in NFC', nfc],
    ['with "য়" as one code point', one],
  ])('a text written %s is found by a query typed in either form', (_form, stored) => {
    const found = search(nfc, stored);
    expect(found.length).toBeGreaterThan(0);
    expect(search(one, stored)).toEqual(found);
  });
});
