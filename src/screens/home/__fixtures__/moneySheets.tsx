/**
 * Set-up shared by the money sheets' tests: an empty screen stack drawn by
 * the UI host, the default-country lookup and the exchange-rate service
 * answered by spies, English as the language, and every spy restored after.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import { bangladesh, type Country, ExchangeRateService, IpCheckerService } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { loanRow, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { navigator, snackBars, UiHost } from '../../../ui';

export interface MoneyCase {
  ipCountry: jest.SpyInstance;
  rates: jest.SpyInstance;
}

export function startMoneyCase(options: { ipCountry?: Country; rates?: Record<string, number> } = {}): MoneyCase {
  act(() => navigator.resetForTests());
  LocalizationService.currentLanguage.value = 'en';
  const ipCountry = jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(options.ipCountry ?? bangladesh);
  const rates = jest
    .spyOn(ExchangeRateService, 'fetchUsdRates')
    .mockResolvedValue(options.rates ?? { USD: 1, EUR: 0.9, INR: 83, JPY: 150 });
  return { ipCountry, rates };
}

export function endMoneyCase(): void {
  act(() => {
    snackBars.hide();
    navigator.resetForTests();
  });
  LocalizationService.currentLanguage.value = 'en';
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** Draws the stack and opens `open` on it; waits for the default-country answer to settle. */
export async function openOnHost(open: () => void): Promise<void> {
  render(<UiHost />);
  await act(async () => {
    open();
  });
  await act(async () => undefined);
}

/** Picks `name` in the country picker that the row `rowTestID` opens. */
export async function chooseCountryFrom(rowTestID: string, name: string): Promise<void> {
  fireEvent.press(screen.getByTestId(rowTestID));
  fireEvent.changeText(screen.getByPlaceholderText('Search country name or code...'), name);
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('country-selector-sheet')).getByText(name));
  });
}

/** A signed-in member whose wallet holds `wallet` (an approved loan paid out to it). */
export async function memberWithWallet(h: Harness, wallet: number): Promise<Member> {
  const member = await h.newMember();
  if (wallet > 0) await h.insert('user_loans', loanRow(member, wallet, { status: 'approved' }));
  await appState.syncWalletBalance();
  expect(appState.walletBalance.value).toBe(wallet);
  return member;
}

/** A promise with its resolver outside, for answers a case releases by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
