import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backend } from '../../../core/backend/client';
import { LocalizationService } from '../../../core/localization';
import { TransactionModel } from '../../../core/models';
import { bangladesh, ExchangeRateService, findCountryByIsoCode, IpCheckerService, type Country } from '../../../core/services';
import { holdNextAnswer, lineFields, startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { galleryPermission, pickerAnswers } from '../../../core/storage/__fixtures__/imageModules';
import { memberObjectNames } from '../../../core/storage/__fixtures__/storedObjects';
import { PHOTOS_PERMISSION_DENIED_ONCE } from '../../../core/storage/galleryPermission';
import { todayDate } from '../../../core/dates';
import { navigator, snackBars, UiHost } from '../../../ui';
import { BEHIND } from '../../../ui/__fixtures__/screenHarness';
import { deferred } from '../../home/__fixtures__/moneySheets';
import { ActivateAccountScreen } from '../ActivateAccountScreen';
import { ACTIVATION_BUCKET } from '../../../core/state/activation';
import { activationPaymentLabel } from '../activationFee';

jest.mock('expo-image-manipulator', () => require('../../../core/storage/__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../../../core/storage/__fixtures__/imageModules').imagePickerModule());

let h: Harness;
let ipCountry: jest.SpyInstance;
let rates: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
  ipCountry = jest.spyOn(IpCheckerService, 'detectCountry');
  rates = jest.spyOn(ExchangeRateService, 'fetchUsdRates');
}, 60000);

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  ipCountry.mockReset().mockResolvedValue(bangladesh);
  rates.mockReset().mockResolvedValue({ USD: 1, CAD: 1.37, EUR: 0.9, NGN: 1500 });
  Object.assign(galleryPermission, { granted: true, canAskAgain: true, grantOnRequest: true, requests: 0 });
  await AsyncStorage.clear();
});

afterEach(async () => {
  await act(async () => {
    await appState.whenIdle();
  });
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
  LocalizationService.currentLanguage.value = 'en';
  pickerAnswers.next = null;
});

const byIso = (iso: string): Country => findCountryByIsoCode(iso)!;
const receipt = { uri: 'blob:http://localhost/receipt', width: 900, height: 1600, mimeType: 'image/png' };

function Opener() {
  return <Text>Account tab</Text>;
}

/** The Account tab with the activation page pushed over it, once the page has read the stored row. */
async function openActivation(): Promise<void> {
  render(<UiHost />);
  act(() => navigator.replaceAll(<Opener />));
  act(() => void navigator.push(<ActivateAccountScreen />));
  await screen.findByTestId('activate-trx-id');
  await act(async () => undefined);
}

const fee = () => screen.getByTestId('activation-fee');
const feeShown = (text: string) => waitFor(() => expect(fee()).toHaveTextContent(text, { exact: false }));

async function pickCountry(iso: string): Promise<void> {
  const name = byIso(iso).name;
  fireEvent.press(screen.getByTestId('activate-country'));
  fireEvent.changeText(screen.getByPlaceholderText('Search country name or code...'), name);
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('country-selector-sheet')).getByText(name));
  });
}

async function attachReceipt(): Promise<void> {
  pickerAnswers.next = receipt;
  fireEvent.press(screen.getByTestId('activate-upload'));
  await screen.findByTestId('activate-receipt');
}

const objectNames = (member: Member) => memberObjectNames(h, ACTIVATION_BUCKET, member);

async function storedRow(member: Member) {
  const { data } = await h.admin.from('user_activation_info').select('*').eq('user_id', member.id).maybeSingle();
  return data as Record<string, unknown> | null;
}

describe('the fee and its currency', () => {
  test('a new member without a phone gets the IP country; a late IP answer after a pick is dropped', async () => {
    await h.newMember();
    ipCountry.mockResolvedValue(byIso('NG'));
    await openActivation();
    await feeShown('NGN 7500.00');
    expect(ipCountry).toHaveBeenCalledTimes(1);

    const late = deferred<Country>();
    ipCountry.mockReturnValue(late.promise);
    await h.newMember();
    act(() => navigator.resetForTests());
    await openActivation();
    await pickCountry('BD');
    await act(async () => late.resolve(byIso('NG')));
    expect(fee()).toHaveTextContent('৳615', { exact: false });
    expect(screen.getByText('Bangladesh')).toBeTruthy();
  });

  test('a phone beginning "+1" gives Canada without asking the IP service', async () => {
    await h.newMember();
    const session = (await backend().auth.getSession()).data.session!;
    const spy = jest.spyOn(backend().auth, 'getSession').mockResolvedValue({
      data: { session: { ...session, user: { ...session.user, phone: '+14165550100' } } },
      error: null,
    });
    try {
      await openActivation();
      await feeShown('C$6.85');
    } finally {
      spy.mockRestore();
    }
    expect(ipCountry).not.toHaveBeenCalled();
  });

  test('a stored row keeps Bangladesh and asks no one; the field holds the stored id', async () => {
    const member = await h.newMember();
    await h.insert('user_activation_info', { user_id: member.id, status: 'pending', transaction_id: 'TRX-OLD' });
    await openActivation();
    expect(fee()).toHaveTextContent('৳615', { exact: false });
    expect(screen.getByDisplayValue('TRX-OLD')).toBeTruthy();
    expect(ipCountry).not.toHaveBeenCalled();
    expect(rates).not.toHaveBeenCalled();
  });

  test('each pick asks again; an answer for an earlier pick is dropped; taka comes at once', async () => {
    const member = await h.newMember();
    await h.insert('user_activation_info', { user_id: member.id, status: 'rejected' });
    await openActivation();
    expect(screen.getByTestId('activation-rejected')).toBeTruthy();
    const canada = deferred<Record<string, number>>();
    const germany = deferred<Record<string, number>>();
    rates.mockReturnValueOnce(canada.promise).mockReturnValueOnce(germany.promise);
    await pickCountry('CA');
    expect(fee()).toHaveTextContent('Loading...', { exact: false });
    await pickCountry('DE');
    await act(async () => germany.resolve({ CAD: 1.37, EUR: 0.9 }));
    expect(fee()).toHaveTextContent('€4.50', { exact: false });
    await act(async () => canada.resolve({ CAD: 1.37, EUR: 0.9 }));
    expect(fee()).toHaveTextContent('€4.50', { exact: false });

    rates.mockReturnValueOnce(new Promise(() => undefined));
    await pickCountry('FR');
    expect(fee()).toHaveTextContent('Loading...', { exact: false });
    await pickCountry('BD');
    expect(fee()).toHaveTextContent('৳615', { exact: false });
    expect(rates).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['a failed lookup', () => rates.mockRejectedValue(new Error('offline'))],
    ['an answer without the currency', () => rates.mockResolvedValue({ USD: 1 })],
  ])('%s shows the fee in dollars, in Bengali digits for a Bengali reader', async (_name, arrange) => {
    await h.newMember();
    await openActivation();
    arrange();
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    await pickCountry('CA');
    await feeShown('$৫.০০');
  });
});

describe('where to pay', () => {
  test('follows the country (Monaco and Vatican City are not in the EU) and the payment type', async () => {
    await h.newMember();
    await openActivation();
    expect(screen.getByTestId('bangla-qr-block')).toBeTruthy();
    for (const [iso, region] of [
      ['BR', 'BR'],
      ['MX', 'MX'],
      ['HR', 'EU'],
      ['MC', 'other'],
      ['VA', 'other'],
    ] as const) {
      await pickCountry(iso);
      expect(screen.getByTestId(`receiving-details-${region}`)).toBeTruthy();
    }
    await pickCountry('BD');
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'KEEP');
    fireEvent.press(screen.getByRole('radio', { name: 'Crypto' }));
    expect(screen.getByTestId('receiving-details-crypto')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Fiat' }));
    expect(screen.getByTestId('bangla-qr-block')).toBeTruthy();
    expect(screen.getByDisplayValue('KEEP')).toBeTruthy();
  });
});

describe('the receipt', () => {
  test('a refusal shows the permission sheet and is remembered: the next tap asks the system no more', async () => {
    await h.newMember();
    await openActivation();
    Object.assign(galleryPermission, { granted: false, grantOnRequest: false });
    fireEvent.press(screen.getByTestId('activate-upload'));
    expect(await screen.findByText('Gallery Access Required')).toBeTruthy();
    expect(await AsyncStorage.getItem(PHOTOS_PERMISSION_DENIED_ONCE)).toBe('true');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByTestId('activate-upload'));
    expect(await screen.findByText('Gallery Access Required')).toBeTruthy();
    expect(galleryPermission.requests).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    // Granted later in the system settings: the gallery opens.
    galleryPermission.granted = true;
    await attachReceipt();
  });

  test('a failing picker says so; "Change Attached Receipt" brings the upload box back', async () => {
    await h.newMember();
    await openActivation();
    pickerAnswers.next = new Error('No gallery');
    fireEvent.press(screen.getByTestId('activate-upload'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Failed to pick image: No gallery'));
    await attachReceipt();
    fireEvent.press(screen.getByText('Change Attached Receipt'));
    expect(screen.getByTestId('activate-upload')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'X');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Payment proof image is required'));
  });
});

describe('the submission', () => {
  test('checks the id first, then the receipt', async () => {
    await h.newMember();
    await openActivation();
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), '   ');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('ট্রানজেকশন আইডি দেওয়া আবশ্যক'));
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'A');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('পেমেন্ট প্রমাণের ছবি আপলোড করা আবশ্যক'));
  });

  test.each([
    ['en', 'Account Activation Fee', '৳615'],
    ['bn', 'অ্যাকাউন্ট সক্রিয়করণ ফি', '৳৬১৫'],
  ])(
    'Bangladesh by Fiat (%s): the row, the receipt, the flags, the history line and the sheet over the opener',
    async (language, title, shownFee) => {
      const member = await h.newMember();
      const older = new TransactionModel({
        id: 'T1',
        title: 'Withdrawal Request',
        amount: -100,
        dateSubmitted: '2026-12-30',
        status: 'Pending',
        type: 'Repayment',
      });
      appState.transactions.value = [older];
      appState.isActivated.value = true;
      LocalizationService.currentLanguage.value = language;
      await openActivation();
      fireEvent.changeText(screen.getByTestId('activate-trx-id'), '  TRX123  ');
      await attachReceipt();
      fireEvent.press(screen.getByTestId('activate-submit'));
      expect(await screen.findByText(language === 'en' ? 'Payment Submitted!' : 'পেমেন্ট জমা হয়েছে!')).toBeTruthy();
      // The page the sheet lies over, hidden from a screen reader while the sheet is up.
      expect(screen.getByText('Account tab', BEHIND)).toBeTruthy();
      expect(screen.queryByTestId('activate-account-screen', BEHIND)).toBeNull();
      for (const text of ['UCB Bank', 'TRX123', shownFee]) expect(screen.getByText(text)).toBeTruthy();

      expect(await storedRow(member)).toMatchObject({
        country_code: '+880',
        country_name: 'Bangladesh',
        payment_type: 'Fiat',
        fiat_method: 'Bank',
        transaction_id: 'TRX123',
        target_currency: 'BDT',
        conversion_rate: 123,
        amount_usd: 5,
        amount_converted: 615,
        status: 'pending',
        proof_url: expect.stringContaining(`/${ACTIVATION_BUCKET}/${member.id}/activation_proof_`),
      });
      const names = await objectNames(member);
      expect(names).toHaveLength(1);
      expect(names[0]).toMatch(/^activation_proof_\d{13}\.png$/);
      expect([appState.isActivationPending.value, appState.isActivated.value]).toEqual([true, false]);
      const [line, ...rest] = appState.transactions.value;
      expect(lineFields(line)).toEqual({
        id: expect.stringMatching(/^TXN\d{6}$/),
        title,
        amount: -5,
        dateSubmitted: todayDate(),
        status: 'Pending',
        type: 'Repayment',
      });
      expect(rest).toEqual([older]);

      // The reload claims the line in either language: one activation line, not two.
      await act(async () => {
        await appState.syncActivationTxn();
      });
      expect(appState.transactions.value.map((l) => l.title)).toEqual(['Account Activation Fee via Bank', 'Withdrawal Request']);
    },
  );

  test('Crypto stores no fiat method and is named "Crypto (USDT)"; another fiat country "Demo Bank"', async () => {
    const member = await h.newMember();
    await openActivation();
    await pickCountry('NG');
    await feeShown('NGN 7500.00');
    fireEvent.press(screen.getByRole('radio', { name: 'Crypto' }));
    expect(screen.getByText('USDT TRC20')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'C1');
    await attachReceipt();
    fireEvent.press(screen.getByTestId('activate-submit'));
    expect(await screen.findByText('Crypto (USDT)')).toBeTruthy();
    expect(await storedRow(member)).toMatchObject({
      country_code: '+234',
      payment_type: 'Crypto',
      fiat_method: null,
      target_currency: 'NGN',
      conversion_rate: 1500,
      amount_converted: 7500,
    });
    expect(activationPaymentLabel('Fiat', byIso('NG'))).toBe('Demo Bank');
  });

  test('nothing happens while a rate loads', async () => {
    const member = await h.newMember();
    await openActivation();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'R1');
    await attachReceipt();
    rates.mockReturnValueOnce(new Promise(() => undefined));
    await pickCountry('CA');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('activate-submit-busy')).toBeNull();
    expect(await storedRow(member)).toBeNull();
  });

  test('without a session: the English snack bar, the form kept', async () => {
    await h.signOut();
    await openActivation();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'T9');
    await attachReceipt();
    fireEvent.press(screen.getByTestId('activate-submit'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Failed to submit activation: Exception: User is not logged in.'));
    expect(screen.getByDisplayValue('T9')).toBeTruthy();
    expect(screen.getByText('Attached Receipt File')).toBeTruthy();
    expect(screen.getByText('Submit Activation Proof')).toBeTruthy();
  });

  test('leaving the page while the row is written stores it, but touches no flag, no history and shows no sheet', async () => {
    const member = await h.newMember();
    appState.transactions.value = [];
    await openActivation();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'L1');
    await attachReceipt();
    const held = holdNextAnswer('/rest/v1/user_activation_info');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await held.sent;
    act(() => navigator.pop());
    held.release();
    await waitFor(async () => expect((await storedRow(member))?.status).toBe('pending'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(appState.isActivationPending.value).toBe(false);
    expect(appState.transactions.value).toEqual([]);
    expect(screen.queryByText('Payment Submitted!')).toBeNull();
  });

  test('a sheet opened over the page while the row is written closes with the page', async () => {
    await h.newMember();
    await openActivation();
    fireEvent.changeText(screen.getByTestId('activate-trx-id'), 'S1');
    await attachReceipt();
    const held = holdNextAnswer('/rest/v1/user_activation_info');
    fireEvent.press(screen.getByTestId('activate-submit'));
    await held.sent;
    fireEvent.press(screen.getByTestId('activate-country'));
    expect(screen.getByTestId('country-selector-sheet')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Payment Submitted!')).toBeTruthy();
    expect(screen.queryByTestId('country-selector-sheet', BEHIND)).toBeNull();
    expect(screen.queryByTestId('activate-account-screen', BEHIND)).toBeNull();
    expect(screen.getByText('Account tab', BEHIND)).toBeTruthy();
  });
});

describe('the approved page', () => {
  test('shows only the approval, sets the flags, and (on a phone) leaves by the system back', async () => {
    const member = await h.newMember();
    await h.insert('user_activation_info', { user_id: member.id, status: 'approved' });
    render(<UiHost />);
    act(() => navigator.replaceAll(<Opener />));
    act(() => void navigator.push(<ActivateAccountScreen />));
    expect(await screen.findByText('Your account is activated')).toBeTruthy();
    await waitFor(() => expect([appState.isActivated.value, appState.isActivationPending.value]).toEqual([true, false]));
    expect(screen.queryByTestId('activation-header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
