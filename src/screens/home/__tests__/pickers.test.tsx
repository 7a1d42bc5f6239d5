import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { bangladesh, countryList, findCountryByIsoCode } from '../../../core/services';
import { navigator, UiHost } from '../../../ui';
import { Bank, bankListSource, filterBanks, loadBankList } from '../bankList';
import { BankSelectorSheet } from '../BankSelectorSheet';
import { filterCountries, WithdrawCountrySelectorSheet } from '../WithdrawCountrySelectorSheet';

const names = (query: string) => filterCountries(query).map((c) => c.name);

beforeEach(() => {
  act(() => navigator.resetForTests());
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => navigator.resetForTests());
});

describe('the country filter', () => {
  test.each([
    ['+88', ['Bangladesh', 'Taiwan']],
    ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['1-8', ['Dominican Republic', 'Jamaica', 'Saint Kitts and Nevis', 'Trinidad and Tobago']],
    ['united', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['UNITED', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['880', ['Bangladesh']],
    [' guinea', ['Equatorial Guinea', 'Papua New Guinea']],
    ['zzz', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  test('an empty query keeps all 240 in list order', () => {
    expect(filterCountries('')).toEqual(countryList);
    expect(countryList).toHaveLength(240);
  });
});

describe('the country picker', () => {
  test('marks the choice where it stands, hands a tapped country back before closing, and a dismissal calls nothing', async () => {
    render(<UiHost />);
    const chosen: string[] = [];
    const onSelected = jest.fn((c) => {
      chosen.push(`${c.name}:${navigator.layers().length}`);
    });
    act(() => WithdrawCountrySelectorSheet.show(findCountryByIsoCode('GB')!, onSelected));
    fireEvent.changeText(screen.getByPlaceholderText('Search country name or code...'), '+44');
    const sheet = within(screen.getByTestId('country-selector-sheet'));
    expect(sheet.getByLabelText('United Kingdom +44')).toHaveProperty('props.accessibilityState.selected', true);
    expect(sheet.getByLabelText('Jersey +44')).toHaveProperty('props.accessibilityState.selected', false);
    fireEvent.changeText(screen.getByPlaceholderText('Search country name or code...'), 'Jer');
    fireEvent.press(sheet.getByText('Jersey'));
    // The callback ran while the picker was still on the stack.
    expect(chosen).toEqual(['Jersey:1']);
    expect(screen.queryByTestId('country-selector-sheet')).toBeNull();

    act(() => WithdrawCountrySelectorSheet.show(bangladesh, onSelected));
    act(() => {
      navigator.handleBack();
    });
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

const bank = (name: string, code: string, logo = 'B') => Bank.fromJson({ name, code, logo });

describe('the bank list', () => {
  test('the shipped list loads whole, with City Bank PLC spelled so and no code twice', async () => {
    const banks = await loadBankList();
    expect(banks.length).toBeGreaterThan(40);
    expect(banks.map((b) => b.name)).toContain('City Bank PLC');
    expect(new Set(banks.map((b) => b.code)).size).toBe(banks.length);
  });

  test.each([
    ['an empty array', []],
    [
      'a bank without a logo',
      [
        { name: 'A', code: 'A', logo: 'A' },
        { name: 'B Bank', code: 'B' },
      ],
    ],
    ['a number as code', [{ name: 'A', code: 1, logo: 'A' }]],
    ['a null name', [{ name: null, code: 'A', logo: 'A' }]],
    ['an element that is not an object', ['City Bank PLC']],
    ['a root that is not an array', { name: 'A', code: 'A', logo: 'A' }],
    ['text that is not JSON', '[{"name": '],
  ])('%s gives "No banks found" and the debug line', async (_, content) => {
    jest.spyOn(bankListSource, 'load').mockResolvedValue(content);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<UiHost />);
    await act(async () => BankSelectorSheet.show('', () => undefined));
    expect(screen.getByText('No banks found')).toBeTruthy();
    expect(screen.queryByTestId('bank-list-loading')).toBeNull();
    if (!Array.isArray(content) || content.length > 0) {
      expect(debug.mock.calls.some((call) => String(call[0]).startsWith('Error loading banks: '))).toBe(true);
    }
  });

  test.each([
    ['CITY', ['City Bank PLC']],
    ['city', ['City Bank PLC']],
    ['dbbl', ['Dutch-Bangla Bank PLC']],
    [' Bank', ['City Bank PLC', 'Dutch-Bangla Bank PLC']],
    ['PLC ', []],
    ['', ['City Bank PLC', 'Dutch-Bangla Bank PLC', 'Citibank N.A.']],
  ])('the query %j lists %j', (query, expected) => {
    const banks = [bank('City Bank PLC', 'CITY'), bank('Dutch-Bangla Bank PLC', 'DBBL'), bank('Citibank N.A.', 'CITI')];
    expect(filterBanks(banks, query).map((b) => b.name)).toEqual(expected);
  });

  test('the picker marks every row of the chosen name, none when absent, and hands the bank back before closing', async () => {
    jest.spyOn(bankListSource, 'load').mockResolvedValue([
      { name: 'City Bank PLC', code: 'CITY', logo: 'CB' },
      { name: 'City Bank PLC', code: 'CITY2', logo: 'CB', extra: 1 },
      { name: 'BRAC Bank PLC', code: 'BRAC', logo: 'BR' },
    ]);
    render(<UiHost />);
    const seen: string[] = [];
    await act(async () => BankSelectorSheet.show('City Bank PLC', (b) => seen.push(`${b.code}:${navigator.layers().length}`)));
    const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;
    expect([selected('City Bank PLC CITY'), selected('City Bank PLC CITY2'), selected('BRAC Bank PLC BRAC')]).toEqual([
      true,
      true,
      false,
    ]);
    fireEvent.press(screen.getByText('BRAC Bank PLC'));
    expect(seen).toEqual(['BRAC:1']);
    expect(screen.queryByTestId('bank-selector-sheet')).toBeNull();

    await act(async () => BankSelectorSheet.show(null, () => undefined));
    expect(screen.getByLabelText('City Bank PLC CITY').props.accessibilityState.selected).toBe(false);
  });
});
