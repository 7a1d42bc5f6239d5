import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import { LocalizationService } from '../../../core/localization';
import { findCountryByIsoCode, type Country } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { spokenName } from '../../../ui/__fixtures__/spokenName';
import { navigator, snackBars } from '../../../ui';
import { WithdrawBottomSheet } from '../WithdrawSheet';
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
const byIso = (code: string) => findCountryByIsoCode(code)!;

beforeEach(() => {
  c = startMoneyCase();
});
afterEach(endMoneyCase);

const memberWithWallet = (wallet: number) => walletMember(h, wallet);

async function open() {
  await openOnHost(() => WithdrawBottomSheet.show());
  expect(screen.getByTestId('withdraw-sheet')).toBeTruthy();
}

const chooseCountry = (name: string) => chooseCountryFrom('withdraw-country', name);

function pick(rowTestId: string, label: string) {
  fireEvent.press(screen.getByTestId(rowTestId));
  fireEvent.press(within(screen.getByTestId('generic-selector-sheet')).getByText(label));
}

/** The value a picker row shows. */
const label = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const field = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);

describe('choices and resets', () => {
  test('a country change resets the type; the type resets its method', async () => {
    await open();
    expect([label('withdraw-type'), label('withdraw-provider')]).toEqual(['Mobile Banking', 'bKash']);
    pick('withdraw-provider', 'Nagad');
    pick('withdraw-type', 'Crypto');
    expect(label('withdraw-network')).toBe('USDT (TRC20)');
    pick('withdraw-network', 'ETH');
    pick('withdraw-type', 'Mobile Banking');
    expect(label('withdraw-provider')).toBe('bKash');

    await chooseCountry('Japan');
    expect(label('withdraw-type')).toBe('Bank Transfer');
    fireEvent.press(screen.getByTestId('withdraw-type'));
    const offered = within(screen.getByTestId('generic-selector-sheet'));
    expect(offered.queryByText('Mobile Banking')).toBeNull();
    expect(offered.getByText('Bank Transfer')).toBeTruthy();
    expect(offered.getByText('Crypto')).toBeTruthy();
    act(() => {
      navigator.pop();
    });
    await chooseCountry('Bangladesh');
    expect([label('withdraw-type'), label('withdraw-provider')]).toEqual(['Mobile Banking', 'bKash']);
  });

  test('an address typed under Crypto stays and is checked as a mobile number after a switch', async () => {
    await open();
    pick('withdraw-type', 'Crypto');
    field('Enter Wallet Address', 'TQ7mXr2V');
    field('Enter Withdrawal Amount', '10');
    pick('withdraw-type', 'Mobile Banking');
    expect(screen.getByDisplayValue('TQ7mXr2V')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    expect(screen.getByText('Please enter a valid mobile number')).toBeTruthy();
  });

  test('a type chosen by hand wins over a late default country', async () => {
    const late = deferred<Country>();
    c.ipCountry.mockReturnValue(late.promise);
    await open();
    pick('withdraw-type', 'Crypto');
    await act(async () => late.resolve(byIso('DE')));
    expect([label('withdraw-country'), label('withdraw-type')]).toEqual(['Bangladesh', 'Crypto']);
  });

  test('a late default country still applies when nothing was chosen', async () => {
    c.ipCountry.mockResolvedValue(byIso('DE'));
    await open();
    expect([label('withdraw-country'), label('withdraw-type')]).toEqual(['Germany', 'Bank Transfer']);
    expect(screen.getByLabelText('Enter IBAN')).toBeTruthy();
  });
});

describe('to a screen reader', () => {
  // The pictures at a row's start (a provider's or network's logo with its letter or sign, a country's flag) say
  // nothing the row's text does not, and would otherwise be read out before it.
  test.each([
    ['the provider row', 'Mobile Banking', 'withdraw-provider', 'bKash'],
    ['the network row', 'Crypto', 'withdraw-network', 'USDT (TRC20)'],
    ['the country row', 'Mobile Banking', 'withdraw-country', 'Bangladesh'],
  ])('%s is named by its text alone', async (_row, type, testID, name) => {
    await open();
    if (type !== label('withdraw-type')) pick('withdraw-type', type);
    expect(spokenName(screen.getByTestId(testID))).toBe(name);
  });
});

describe('submitting', () => {
  test.each([
    ['1000.01', () => snack(), 'Withdrawal amount cannot exceed wallet balance'],
    ['', () => screen.queryByText('Please enter amount')?.props.children, 'Please enter amount'],
    [
      '  ',
      () => screen.queryByText('Please enter a valid positive amount')?.props.children,
      'Please enter a valid positive amount',
    ],
  ])('%j is refused with its message and nothing is sent', async (amount, shown, message) => {
    const member = await memberWithWallet(1000);
    await open();
    field('Enter Mobile Number', '01711000000');
    field('Enter Withdrawal Amount', amount);
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    expect(shown()).toBe(message);
    expect(screen.getByTestId('withdraw-submit').props.accessibilityState.busy).toBe(false);
    const { data } = await h.admin.from('user_withdraw_requests').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
  });

  test('a bKash withdrawal of the whole balance shows the new request’s own id beside older ones', async () => {
    const member = await memberWithWallet(1000);
    await h.insert('user_withdraw_requests', {
      user_id: member.id,
      amount: 50,
      payment_method: 'bKash',
      account_details: 'older',
      status: 'rejected',
    });
    await open();
    field('Enter Mobile Number', ' 01711000000 ');
    field('Enter Withdrawal Amount', '1000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      fireEvent.press(screen.getByTestId('withdraw-submit'));
    });
    const receipt = within(await screen.findByTestId('withdraw-success', {}, { timeout: 4000 }));
    const { data } = await h.admin.from('user_withdraw_requests').select('*').eq('user_id', member.id).eq('status', 'pending');
    expect(data).toEqual([
      expect.objectContaining({
        amount: 1000,
        payment_method: 'Mobile Banking | bKash | Bangladesh',
        account_details: 'Provider: bKash | Mobile: 01711000000',
      }),
    ]);
    const id = String(data![0].id);
    expect(appState.withdrawRequests.value[0].id).not.toBe(id);
    expect(receipt.getByText(id.slice(0, 8))).toBeTruthy();
    expect(receipt.getByText('Withdrawal Successful')).toBeTruthy();
    expect(receipt.getByText('Mobile Banking — Bangladesh')).toBeTruthy();
    expect(receipt.getByText('$1000.00')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-sheet')).toBeNull();
  });

  test('a refused request keeps the form and its entries, with the red message', async () => {
    await memberWithWallet(1000);
    await h.ownerSql(
      `alter table public.user_withdraw_requests add constraint no_test_refusal check (account_details not like '%00000000000%')`,
    );
    try {
      await open();
      field('Enter Mobile Number', '00000000000');
      field('Enter Withdrawal Amount', '10');
      await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
      await waitFor(() => expect(snack()).toBe('Failed to submit request. Please try again.'), { timeout: 4000 });
      expect(screen.queryByTestId('withdraw-success')).toBeNull();
      expect(screen.getByDisplayValue('00000000000')).toBeTruthy();
    } finally {
      await h.ownerSql('alter table public.user_withdraw_requests drop constraint no_test_refusal');
    }
  });

  test('a lost reply says the server could not be reached, keeps the entries, and the retry stores one request', async () => {
    const member = await memberWithWallet(1000);
    await open();
    field('Enter Mobile Number', '01711000000');
    field('Enter Withdrawal Amount', '300');
    const { lost } = loseNextReply('/rest/v1/user_withdraw_requests');
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    await lost;
    await waitFor(() => expect(snack()).toBe('Could not reach the server. Please check your connection and try again.'), {
      timeout: 4000,
    });
    expect(screen.getByDisplayValue('300')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    await screen.findByTestId('withdraw-success', {}, { timeout: 4000 });
    const { data } = await h.admin.from('user_withdraw_requests').select('amount').eq('user_id', member.id);
    expect(data).toEqual([{ amount: 300 }]);
  });

  test('signed out, the member is asked to log in, in Bengali too', async () => {
    await h.signOut();
    appState.walletBalance.value = 100;
    LocalizationService.currentLanguage.value = 'bn';
    await open();
    field('মোবাইল নম্বর লিখুন', '01711000000');
    field('উত্তোলনের পরিমাণ লিখুন', '10');
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    await waitFor(() => expect(snack()).toBe('অনুগ্রহ করে প্রথমে লগইন করুন।'), { timeout: 4000 });
  });

  test('closing the form while the request is on its way still shows the receipt', async () => {
    await memberWithWallet(1000);
    const answer = deferred<string | null>();
    jest.spyOn(appState, 'submitWithdrawRequest').mockReturnValue(answer.promise);
    await open();
    field('Enter Mobile Number', '01711000000');
    field('Enter Withdrawal Amount', '10');
    act(() => {
      fireEvent.press(screen.getByTestId('withdraw-submit'));
    });
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(appState.submitWithdrawRequest).toHaveBeenCalled(), { timeout: 4000 });
    await act(async () => answer.resolve('0123456789abcdef'));
    expect(within(await screen.findByTestId('withdraw-success')).getByText('01234567')).toBeTruthy();
  });
});
