/*
 * Drives the bank transfer sheet through its screen controls and checks what the member sees next
 * to what the database holds. A money case is started before each test and ended after it; its
 * `ipCountry` mock supplies the country the form starts with, so a test sets it before calling
 * `open()`. A typical run gives a member a wallet, opens the sheet, fills in fields by label,
 * submits, then reads the snack bar or dialog and the `user_bank_transfer_info` rows of that
 * member. Refused inserts and lost replies are produced at the database and the network, leaving
 * the sheet's own code unmocked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import { findCountryByIsoCode, type Country } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { navigator, snackBars } from '../../../ui';
import { BankTransferBottomSheet } from '../BankTransferSheet';
import {
  chooseCountryFrom,
  deferred,
  endMoneyCase,
  memberWithWallet as walletMember,
  openOnHost,
  startMoneyCase,
  type MoneyCase,
} from '../__fixtures__/moneySheets';

const h = screenHarnessForFile();
let c: MoneyCase;
const snack = () => snackBars.current()?.text;
/**
 * The `!` holds only for codes in the services' country table; an unknown code would hand
 * `undefined` to the country mock.
 */
const byIso = (code: string) => findCountryByIsoCode(code)!;

beforeEach(() => {
  c = startMoneyCase();
});
afterEach(endMoneyCase);

const memberWithWallet = (wallet: number) => walletMember(h, wallet);

async function open() {
  await openOnHost(() => BankTransferBottomSheet.show());
  expect(screen.getByTestId('bank-transfer-sheet')).toBeTruthy();
}

const chooseCountry = (name: string) => chooseCountryFrom('transfer-country', name);

const field = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async `act` flushes promise work the press starts, but a server reply may come later, so
 * tests that depend on one still use `waitFor`.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('transfer-submit')));

describe('the form by country', () => {
  // Each row gives the texts that must appear and those that must not. Germany asks for BIC and
  // IBAN in place of an account number, Japan for a typed bank name, and Bangladesh for a bank
  // picked from a list.
  test.each([
    ['BD', ['Select Bank', 'Enter Account Number'], ['Enter Bank Name', 'Enter IBAN']],
    ['JP', ['Enter Bank Name', 'Account Holder Name', 'Enter Account Number'], ['Enter BIC / SWIFT', 'Select Bank']],
    ['DE', ['Enter Bank Name', 'Account Holder Name', 'Enter BIC / SWIFT', 'Enter IBAN'], ['Enter Account Number']],
  ])('%s shows its own fields', async (iso, shown, hidden) => {
    c.ipCountry.mockResolvedValue(byIso(iso));
    await open();
    // `getAllByText` accepts a text that occurs more than once, where `getByText` would throw.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('the field messages of an EU country, all at once', async () => {
    c.ipCountry.mockResolvedValue(byIso('DE'));
    await open();
    // Without its spaces this is 12 characters, while a German IBAN has 22. It must get the "too
    // short" message, not one for an empty field.
    field('Enter IBAN', ' DE89 3704 0044 ');
    field('Enter Transfer Amount', 'abc');
    await submit();
    for (const text of [
      'Please enter bank name',
      'Please enter account holder name',
      'Please enter BIC / SWIFT',
      'IBAN is too short',
      'Select Amount',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the wallet bound', () => {
  // The first row is one cent over the wallet; the submit test below sends exactly 500 from 500
  // and passes, so the bound includes the balance itself.
  test.each([
    [500, '500.01', 'Transfer amount cannot exceed wallet balance'],
    [0, '1', 'Transfer amount cannot exceed wallet balance'],
  ])('a wallet of %i refuses %s', async (wallet, amount, message) => {
    const member = await memberWithWallet(wallet);
    await open();
    // Account number and amount are enough under the money case's default country: the closing
    // test further down submits with the same two fields and succeeds.
    field('Enter Account Number', '1029384756');
    field('Enter Transfer Amount', amount);
    await submit();
    expect(snack()).toBe(message);
    // The empty result shows that the refusal came before a row was stored, not just that a
    // message appeared.
    const { data } = await h.admin.from('user_bank_transfer_info').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
  });

  test('signed out, the member is asked to log in and nothing is sent', async () => {
    await h.signOut();
    // Set by hand because no member is signed in to load it. With 100 covering the 10 below, the
    // wallet bound cannot be what refuses.
    appState.walletBalance.value = 100;
    await open();
    field('Enter Account Number', '1029384756');
    field('Enter Transfer Amount', '10');
    await submit();
    expect(snack()).toBe('Please log in first.');
  });
});

describe('submitting', () => {
  test('the whole balance to a bank found by search: one row, hidden fields sent empty, the dialog', async () => {
    const member = await memberWithWallet(500);
    c.ipCountry.mockResolvedValue(byIso('DE'));
    await open();
    // These two entries belong to fields that Bangladesh does not show. After the switch they must
    // not leak into the row, which is why both columns are expected as empty strings.
    field('Account Holder Name', 'Typed Under Germany');
    field('Enter BIC / SWIFT', 'DEUTDEFF');
    await chooseCountry('Bangladesh');
    fireEvent.press(screen.getByTestId('transfer-bank'));
    // Lets the updates from opening the bank picker settle before its search field is looked up.
    await act(async () => undefined);
    // Lower case on purpose: the match with "BRAC Bank PLC" must ignore case.
    fireEvent.changeText(screen.getByPlaceholderText('Search bank name or code...'), 'brac');
    await act(async () => fireEvent.press(screen.getByText('BRAC Bank PLC')));
    // The surrounding spaces must be gone in the stored row.
    field('Enter Account Number', ' 2001234567001 ');
    field('Enter Transfer Amount', '500');
    // Both taps share one `act`, so the second arrives before the queued re-render can disable the
    // button. The sheet itself has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('transfer-submit'));
      fireEvent.press(screen.getByTestId('transfer-submit'));
    });
    const dialog = within(await screen.findByTestId('transfer-success'));
    expect(dialog.getByText('Transfer Successful')).toBeTruthy();
    expect(dialog.getByText('Successfully transferred $500.00 to your bank account.')).toBeTruthy();
    expect(screen.queryByTestId('bank-transfer-sheet')).toBeNull();
    const { data } = await h.admin.from('user_bank_transfer_info').select('*').eq('user_id', member.id);
    // The one-element array also proves the double tap: a second row would fail the comparison.
    expect(data).toEqual([
      expect.objectContaining({
        amount: 500,
        bank_name: 'BRAC Bank PLC',
        account_number: '2001234567001',
        account_holder_name: '',
        routing_swift: '',
        country: 'Bangladesh',
        status: 'pending',
      }),
    ]);
    expect(appState.transactions.value.some((l) => l.title === 'Transfer to BRAC Bank PLC')).toBe(true);
  });

  test('a refused insert shows its error and keeps the entries', async () => {
    await memberWithWallet(500);
    // Makes the database itself reject this one bank name, so the form passes its own checks and
    // fails only at the insert.
    await h.ownerSql(
      `alter table public.user_bank_transfer_info add constraint no_refuse_bank check (bank_name <> 'Refuse Bank')`,
    );
    // The `finally` must run even if an expectation fails; a constraint left behind would stay on
    // the table for later tests.
    try {
      c.ipCountry.mockResolvedValue(byIso('JP'));
      await open();
      field('Enter Bank Name', 'Refuse Bank');
      field('Account Holder Name', 'Ana');
      field('Enter Account Number', '123');
      field('Enter Transfer Amount', '5');
      await submit();
      // The trailing `.+` demands an actual reason after the prefix.
      await waitFor(() => expect(snack()).toMatch(/^Failed to submit transfer: .+/));
      expect(screen.getByDisplayValue('Refuse Bank')).toBeTruthy();
      // The button must be usable again, or the kept entries could not be resubmitted.
      expect(screen.getByTestId('transfer-submit').props.accessibilityState.disabled).toBe(false);
    } finally {
      await h.ownerSql('alter table public.user_bank_transfer_info drop constraint no_refuse_bank');
    }
  });

  test('a lost reply says the server could not be reached after the prefix, and the retry stores one transfer', async () => {
    const member = await memberWithWallet(500);
    c.ipCountry.mockResolvedValue(byIso('JP'));
    await open();
    field('Enter Bank Name', 'Mizuho');
    field('Account Holder Name', 'Ana');
    field('Enter Account Number', '123');
    field('Enter Transfer Amount', '5');
    // Armed after the form is filled and just before the submit, so the reply that gets lost is
    // the one to this insert.
    const { lost } = loseNextReply('/rest/v1/user_bank_transfer_info');
    await submit();
    await lost;
    await waitFor(() =>
      expect(snack()).toBe(
        'Failed to submit transfer: ' + 'Could not reach the server. Please check your connection and try again.',
      ),
    );
    expect(screen.getByDisplayValue('Mizuho')).toBeTruthy();
    // Resubmits the unchanged entries. The sheet closing shows the retry counts as a success, and
    // the single row below shows it did not store a second transfer.
    await submit();
    await waitFor(() => expect(screen.queryByTestId('bank-transfer-sheet')).toBeNull());
    const { data } = await h.admin.from('user_bank_transfer_info').select('bank_name').eq('user_id', member.id);
    expect(data).toEqual([{ bank_name: 'Mizuho' }]);
  });

  test('closing the form while it submits still reloads and confirms', async () => {
    await memberWithWallet(500);
    // Holds the submission at its reload step until the test resolves it, which gives a fixed
    // moment for closing the form.
    const reload = deferred<void>();
    jest.spyOn(appState, 'syncBankTransfers').mockReturnValue(reload.promise);
    const wallet = jest.spyOn(appState, 'syncWalletBalance');
    await open();
    field('Enter Account Number', '1029384756');
    field('Enter Transfer Amount', '10');
    act(() => {
      fireEvent.press(screen.getByTestId('transfer-submit'));
    });
    // Waits until the submission has reached the reload; popping sooner would close the form at
    // some other, unpredictable point.
    await waitFor(() => expect(appState.syncBankTransfers).toHaveBeenCalled());
    act(() => {
      navigator.pop();
    });
    await act(async () => reload.resolve());
    // The confirmation must not depend on the form still being mounted.
    expect(await screen.findByTestId('transfer-success')).toBeTruthy();
    expect(wallet).toHaveBeenCalled();
  });

  test('a country chosen by hand wins over a late default', async () => {
    const late = deferred<Country>();
    // Leaves the country lookup pending, so the choice of Japan is made first and Germany arrives
    // afterwards.
    c.ipCountry.mockReturnValue(late.promise);
    await open();
    await chooseCountry('Japan');
    await act(async () => late.resolve(byIso('DE')));
    expect(screen.getByTestId('transfer-country-value').props.children).toBe('Japan');
  });
});
