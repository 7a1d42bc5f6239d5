import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../../config';
import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import { LocalizationService } from '../../../core/localization';
import { countryList, findCountryByIsoCode } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { pickerAnswers, type PickerAsset } from '../../../core/storage/__fixtures__/imageModules';
import { banglaQr } from '../../../native/banglaQr';
import { copyText } from '../../../platform/clipboard';
import { revokeObjectUrl } from '../../../platform/objectUrl';
import { navigator, snackBars } from '../../../ui';
import { AddMoneyBottomSheet } from '../AddMoneySheet';
import {
  chooseCountryFrom,
  deferred,
  endMoneyCase,
  openOnHost,
  startMoneyCase,
  type MoneyCase,
} from '../__fixtures__/moneySheets';

jest.mock('expo-image-manipulator', () => require('../../../core/storage/__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../../../core/storage/__fixtures__/imageModules').imagePickerModule());
jest.mock('../../../native/banglaQr', () => ({ banglaQr: { downloadQr: jest.fn(), shareQr: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../../platform/objectUrl', () => ({ revokeObjectUrl: jest.fn() }));

const h = screenHarnessForFile();
let c: MoneyCase;

const byIso = (code: string) => findCountryByIsoCode(code)!;
const snack = () => snackBars.current()?.text;

beforeEach(() => {
  c = startMoneyCase();
  pickerAnswers.next = {
    uri: 'blob:http://localhost/4b1d.9e',
    width: 1600,
    height: 900,
    mimeType: 'image/png',
    fileName: 'receipt',
  };
});
afterEach(endMoneyCase);

async function open() {
  await openOnHost(() => AddMoneyBottomSheet.show());
  expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
}

const chooseCountry = (name: string) => chooseCountryFrom('add-money-country', name);

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('add-money-amount'), text);
const converted = () => screen.queryByTestId('converted-amount');

async function attachReceipt() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('receipt-upload'));
  });
  expect(screen.getByText('Attached Receipt File')).toBeTruthy();
}

describe('the form', () => {
  test('both field messages show together; the receipt is asked for only once both pass', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('add-money-txn'), '  ab12c  ');
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    expect(screen.getByText('Please enter an amount')).toBeTruthy();
    expect(screen.getByText('Transaction ID is too short')).toBeTruthy();
    expect(snack()).toBeUndefined();

    typeAmount(' 12.5 ');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), ' ab12cd ');
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    expect(screen.queryByText('Please enter an amount')).toBeNull();
    expect(snack()).toBe('Please upload payment proof (receipt)');
  });

  test('after "Change Attached Receipt" the receipt is asked for again', async () => {
    await h.newMember();
    await open();
    await attachReceipt();
    fireEvent.press(screen.getByText('Change Attached Receipt'));
    typeAmount('10');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), 'TXN123456');
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    expect(snack()).toBe('Please upload payment proof (receipt)');
  });

  test('a receipt picture is let go once another replaces it, and the last one when the form closes', async () => {
    const revoked = () => (revokeObjectUrl as jest.Mock).mock.calls.map(([uri]: [string]) => uri);
    const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Addresses of this test's own, and the pictures earlier tests let go revoked before counting.
    const first = { ...(pickerAnswers.next as PickerAsset), uri: 'blob:http://localhost/first' };
    pickerAnswers.next = first;
    await nextTurn();
    (revokeObjectUrl as jest.Mock).mockClear();
    await open();
    await attachReceipt();
    pickerAnswers.next = { ...first, uri: 'blob:http://localhost/second' };
    await act(async () => fireEvent.press(screen.getByText('Change Attached Receipt')));
    await act(async () => fireEvent.press(screen.getByTestId('receipt-upload')));
    await nextTurn();
    expect(revoked()).toEqual([first.uri]);
    act(() => navigator.pop());
    await nextTurn();
    expect(revoked()).toEqual([first.uri, 'blob:http://localhost/second']);
  });

  test('a failing picker shows its error and keeps the receipt as it was', async () => {
    await open();
    pickerAnswers.next = new Error('No access to photos');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-upload')));
    expect(snack()).toBe('Failed to pick image: No access to photos');
    expect(screen.getByText('Upload Proof Image')).toBeTruthy();
  });

  test('the block follows the type and the country at once', async () => {
    await open();
    expect(screen.getByTestId('bangla-qr-code')).toBeTruthy();
    fireEvent.press(screen.getByText('Crypto'));
    expect(screen.getByText(config.deposit.cryptoWalletAddress)).toBeTruthy();
    expect(screen.getByText('USDT TRC20')).toBeTruthy();
    fireEvent.press(screen.getByText('Fiat'));
    await chooseCountry('Germany');
    expect(screen.getByTestId('receiving-details-EU')).toBeTruthy();
    expect(screen.getByText(config.deposit.sepaIban)).toBeTruthy();
  });

  test.each([
    ['en', 'Copy IBAN', `Copied: ${config.deposit.sepaIban}`],
    ['bn', 'IBAN কপি করুন', 'কপি করা হয়েছে!'],
  ])('the IBAN copy button puts exactly the IBAN on the clipboard (%s: "%s")', async (language, copyLabel, message) => {
    LocalizationService.currentLanguage.value = language;
    c.ipCountry.mockResolvedValue(byIso('DE'));
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText(copyLabel)));
    expect(copyText).toHaveBeenLastCalledWith(config.deposit.sepaIban);
    expect(snack()).toBe(message);
  });

  test('a copy that did not take is not confirmed', async () => {
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    c.ipCountry.mockResolvedValue(byIso('DE'));
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy IBAN')));
    expect(snack()).toBeUndefined();
  });
});

describe('the converted line', () => {
  test.each(['', '0', 'abc', '   '])('is hidden for %j', async (text) => {
    await open();
    typeAmount(text);
    expect(converted()).toBeNull();
  });

  test.each([
    ['en', 'BD', 'Converted Amount: ৳1230.00 (BDT)'],
    ['bn', 'BD', 'কনভার্ট করা পরিমাণ: ৳১২৩০.০০ (BDT)'],
    ['bn', 'AM', 'কনভার্ট করা পরিমাণ: AMD ৩৮৭০.০০ (AMD)'],
    ['en', 'US', 'Converted Amount: $10.00 (USD)'],
  ])('10 reads (%s, %s) %j', async (language, iso, line) => {
    LocalizationService.currentLanguage.value = language;
    c.rates.mockResolvedValue({ USD: 1, AMD: 387 });
    c.ipCountry.mockResolvedValue(byIso(iso));
    await open();
    typeAmount('10');
    await waitFor(() => expect(within(converted()!).getByText(line)).toBeTruthy());
  });

  test('the taka never asks the service, and a cached currency is not asked again', async () => {
    await open();
    typeAmount('10');
    expect(c.rates).not.toHaveBeenCalled();
    await chooseCountry('India');
    await chooseCountry('Japan');
    await chooseCountry('Bangladesh');
    expect(c.rates).toHaveBeenCalledTimes(1);
    expect(within(converted()!).getByText('Converted Amount: ৳1230.00 (BDT)')).toBeTruthy();
  });

  test('a failed lookup shows no figure and writes its debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    c.rates.mockRejectedValue(new Error('offline'));
    await open();
    typeAmount('10');
    await chooseCountry('Japan');
    expect(converted()).toBeNull();
    expect(debug.mock.calls.map((call) => String(call[0]))).toContain('Failed to load exchange rates: offline');
  });

  test('an answer for a currency no longer selected never shows beside the new one', async () => {
    const india = deferred<Record<string, number>>();
    const japan = deferred<Record<string, number>>();
    c.rates.mockReturnValueOnce(india.promise).mockReturnValueOnce(japan.promise);
    await open();
    typeAmount('10');
    await chooseCountry('India');
    expect(within(converted()!).getByTestId('rate-loading')).toBeTruthy();
    await chooseCountry('Japan');
    await act(async () => india.resolve({ INR: 83 }));
    expect(within(converted()!).getByText('Converted Amount: ')).toBeTruthy();
    expect(within(converted()!).getByTestId('rate-loading')).toBeTruthy();
    await act(async () => japan.resolve({ JPY: 150 }));
    expect(within(converted()!).getByText('Converted Amount: ¥1500.00 (JPY)')).toBeTruthy();
    expect(screen.queryByTestId('rate-loading')).toBeNull();
    await chooseCountry('India');
    expect(within(converted()!).getByText('Converted Amount: ₹830.00 (INR)')).toBeTruthy();
  });
});

describe('the default country', () => {
  test('a country chosen by hand wins over a late lookup', async () => {
    const late = deferred<(typeof countryList)[number]>();
    c.ipCountry.mockReturnValue(late.promise);
    await open();
    await chooseCountry('Japan');
    await act(async () => late.resolve(byIso('DE')));
    expect(screen.getByTestId('add-money-country-value').props.children).toBe('Japan');
  });

  test('the IP country is taken when nothing was chosen', async () => {
    c.ipCountry.mockResolvedValue(byIso('BR'));
    await open();
    expect(screen.getByTestId('receiving-details-BR')).toBeTruthy();
  });
});

describe('submitting', () => {
  test('a lost reply says the server could not be reached in Bengali, keeps the form, and the retry stores one report', async () => {
    const member = await h.newMember();
    await open();
    typeAmount('25');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), 'BQR-LOST-1');
    await attachReceipt();
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    const { lost } = loseNextReply('/rest/v1/user_addmoney_requests');
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    await lost;
    await waitFor(() => expect(snack()).toBe('সার্ভারে পৌঁছানো যায়নি। অনুগ্রহ করে আপনার সংযোগ দেখে আবার চেষ্টা করুন।'));
    expect(screen.getByTestId('add-money-amount').props.value).toBe('25');
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    await screen.findByTestId('add-money-pending');
    const { data } = await h.admin
      .from('user_addmoney_requests')
      .select('amount, transaction_reference')
      .eq('user_id', member.id);
    expect(data).toEqual([{ amount: 25, transaction_reference: 'BQR-LOST-1' }]);
  });

  test('10 with a PNG receipt stores the request, the object and a pending line, then shows "Request Pending"', async () => {
    const member = await h.newMember();
    await open();
    typeAmount(' 10 ');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), '  BQR-778899 ');
    await attachReceipt();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-money-submit'));
      fireEvent.press(screen.getByTestId('add-money-submit'));
    });
    await screen.findByTestId('add-money-pending');
    const pending = within(screen.getByTestId('add-money-pending'));
    expect(pending.getByText('Request Pending')).toBeTruthy();
    expect(pending.getByText('$10.00')).toBeTruthy();
    expect(pending.getByText('Bangla QR')).toBeTruthy();
    expect(pending.getByText('BQR-778899')).toBeTruthy();
    expect(screen.queryByTestId('add-money-sheet')).toBeNull();

    const { data: rows } = await h.admin.from('user_addmoney_requests').select('*').eq('user_id', member.id);
    expect(rows).toEqual([
      expect.objectContaining({
        amount: 10,
        payment_method: 'Bangla QR',
        sender_number: 'Online Direct',
        transaction_reference: 'BQR-778899',
        status: 'pending',
      }),
    ]);
    const url = String(rows![0].payment_proof_url);
    expect(url).toMatch(new RegExp(`/user_addmoney_paymentproof/${member.id}/\\d{13}\\.png$`));
    const stored = await h.admin.storage.from('user_addmoney_paymentproof').download(url.slice(url.indexOf(member.id)));
    expect(stored.data?.type).toBe('image/png');
    expect(appState.transactions.value.filter((l) => l.type === 'Top-up').map((l) => [l.amount, l.status])).toEqual([
      [10, 'Pending'],
    ]);
  });

  test.each([
    ['Crypto', 'BR', 'USDT (Crypto)'],
    ['Fiat', 'BR', 'Brazil Bank'],
  ])('%s from %s is stored as %s; the pending amount uses the taka sign in Bengali', async (type, iso, method) => {
    const member = await h.newMember();
    LocalizationService.currentLanguage.value = 'bn';
    c.ipCountry.mockResolvedValue(byIso(iso));
    await open();
    fireEvent.press(screen.getByText(type));
    typeAmount('10');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), 'REF12345');
    await act(async () => fireEvent.press(screen.getByTestId('receipt-upload')));
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    const pending = within(await screen.findByTestId('add-money-pending'));
    expect(pending.getByText('৳10.00')).toBeTruthy();
    expect(pending.getByText(method)).toBeTruthy();
    const { data } = await h.admin.from('user_addmoney_requests').select('payment_method').eq('user_id', member.id);
    expect(data).toEqual([{ payment_method: method }]);
  });

  test('signed out, nothing is stored and the red message shows with the entries kept', async () => {
    await h.signOut();
    await open();
    typeAmount('10');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), 'REF12345');
    await attachReceipt();
    await act(async () => fireEvent.press(screen.getByTestId('add-money-submit')));
    await waitFor(() => expect(snack()).toBe('Failed to submit request. Please try again.'));
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
    expect(screen.getByDisplayValue('REF12345')).toBeTruthy();
  });

  test('closing the form while it submits still shows the outcome over the screen beneath', async () => {
    await h.newMember();
    const reload = deferred<void>();
    jest.spyOn(appState, 'syncAddMoneyRequests').mockReturnValue(reload.promise);
    await open();
    typeAmount('10');
    fireEvent.changeText(screen.getByTestId('add-money-txn'), 'REF12345');
    await attachReceipt();
    act(() => {
      fireEvent.press(screen.getByTestId('add-money-submit'));
    });
    await waitFor(() => expect(appState.syncAddMoneyRequests).toHaveBeenCalled());
    act(() => {
      navigator.pop();
    });
    expect(screen.queryByTestId('add-money-sheet')).toBeNull();
    await act(async () => reload.resolve());
    expect(await screen.findByTestId('add-money-pending')).toBeTruthy();
  });
});

describe('the Bangla QR', () => {
  async function startDownload() {
    await open();
    fireEvent.press(screen.getByTestId('bangla-qr-block'));
    expect(screen.getByText('Bangla QR Options')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Download QR')));
  }

  test('a saved picture shows "Download Successful!" and leaves the form open', async () => {
    (banglaQr.downloadQr as jest.Mock).mockResolvedValue({ success: true });
    await startDownload();
    expect(await screen.findByText('Download Successful!')).toBeTruthy();
    expect(screen.queryByTestId('qr-progress-dialog', BEHIND)).toBeNull();
    expect(screen.queryByTestId('bangla-qr-options', BEHIND)).toBeNull();
    expect(screen.getByTestId('add-money-sheet', BEHIND)).toBeTruthy();
  });

  test.each([
    ['a reply without success', () => Promise.resolve({ success: false }), 'Failed to download QR code: Download failed'],
    ['a failure', () => Promise.reject(new Error('Storage is full')), 'Failed to download QR code: Storage is full'],
  ])('%s closes the progress dialog and shows the red message over the open form', async (_, reply, message) => {
    (banglaQr.downloadQr as jest.Mock).mockImplementation(reply);
    await startDownload();
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.queryByTestId('qr-progress-dialog')).toBeNull();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
  });

  test('no reply within 15 s is a failure, and the form stays open', async () => {
    (banglaQr.downloadQr as jest.Mock).mockReturnValue(new Promise(() => undefined));
    await open();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('bangla-qr-block'));
      fireEvent.press(screen.getByText('Download QR'));
      expect(screen.getByTestId('qr-progress-dialog')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(snack()).toBe('Failed to download QR code: No reply within 15 seconds'));
    expect(screen.queryByTestId('qr-progress-dialog')).toBeNull();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
  });

  test('a failed share shows nothing', async () => {
    (banglaQr.shareQr as jest.Mock).mockRejectedValue(new Error('No share target'));
    await open();
    fireEvent.press(screen.getByTestId('bangla-qr-block'));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(banglaQr.shareQr).toHaveBeenCalled();
    expect(snack()).toBeUndefined();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
  });
});
