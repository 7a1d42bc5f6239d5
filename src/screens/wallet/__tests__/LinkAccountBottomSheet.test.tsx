/*
 * Drives the sheet for linking a bank account, card or crypto wallet through its screen, and
 * checks both what the user sees and what the backend stores. A case usually makes a member, opens
 * the sheet on a host, fills fields found by label and presses Save. It then waits for the sheet
 * to close or a snack bar to show, and reads the rows back with the harness's admin client. The
 * helpers work on the one rendered screen, so the sheet must be open before fields are typed or a
 * picker is used.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import { appState } from '../../../core/state/MockAppState';
import type { Member } from '../../../core/state/__fixtures__/harness';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { backend } from '../../../core/backend/client';
import { snackBars } from '../../../ui';
import { deferred, endMoneyCase, openOnHost, startMoneyCase } from '../../home/__fixtures__/moneySheets';
import { LinkAccountBottomSheet } from '../LinkAccountBottomSheet';

const h = screenHarnessForFile();
beforeEach(() => {
  startMoneyCase();
  // Joins the arguments with nothing between them, so one console.debug call becomes one entry
  // that a case can search by its beginning.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    h.debugLines.push(parts.map(String).join(''));
  });
});
afterEach(endMoneyCase);

const snack = () => snackBars.current()?.text;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the work that follows the press at once settle, but it does not wait for a
 * slow insert. Cases therefore use waitFor for the result, and one of them inspects the button
 * while the insert is pending.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('link-save')));
/**
 * Uses the query form, which gives null for a missing element instead of throwing, so it can also
 * prove that the sheet has closed.
 */
const isOpen = () => screen.queryByTestId('link-account-sheet') !== null;

async function open() {
  await openOnHost(() => LinkAccountBottomSheet.show());
  expect(isOpen()).toBe(true);
}

/**
 * Reads by the member's id, so rows left by other cases do not count. The query sets no order,
 * which matters once a member has more than one row.
 */
async function storedRows(member: Member) {
  const { data } = await h.admin.from('user_wallet_link_cardorbank').select('type, name, details').eq('user_id', member.id);
  return data;
}

/**
 * Opens a picker from its box, narrows the list and presses the option. The lookups stay within
 * the picker, because the sheet beneath is a separate part of the screen and may hold similar
 * text.
 */
async function pick(boxTestId: string, sheetTestId: string, search: string, option: string) {
  fireEvent.press(screen.getByTestId(boxTestId));
  const sheet = within(screen.getByTestId(sheetTestId));
  fireEvent.changeText(sheet.getByLabelText(/^Search/), search);
  await act(async () => fireEvent.press(sheet.getByText(option)));
}

describe('saving', () => {
  test('a card: the type as its name, only the last four digits stored, the list reloaded', async () => {
    const member = await h.newMember();
    await open();
    fireEvent.press(screen.getByTestId('link-type-Card'));
    await pick('link-card-type', 'card-type-selector-sheet', 'amer', 'American Express');
    expect(screen.getByTestId('link-card-type-value').props.children).toBe('American Express');
    type('Name on Card', 'Rahim Uddin');
    // Outer spaces and uneven groups are part of the case: without the spaces the number is
    // 378282246310005, so the stored details must end in 0005.
    type('Card Number', ' 3782 822463 10005 ');
    await save();
    await waitFor(() => expect(snack()).toBe('Successfully linked!'));
    expect(isOpen()).toBe(false);
    expect(await storedRows(member)).toEqual([{ type: 'Card', name: 'American Express Card', details: '•••• 0005' }]);
    // The app's own list must hold the new account after the save, without the case asking for a
    // reload.
    expect(appState.linkedAccounts.value.map((a) => a.details)).toEqual(['•••• 0005']);
  });

  test('a bank account and a crypto wallet, trimmed; the wallet type unchanged as the name', async () => {
    const member = await h.newMember();
    await open();
    type('Bank Name', '  BRAC Bank ');
    // The leading zeros must survive: the account number is kept as text, and only the outer
    // spaces go.
    type('Account Number', ' 0012345 ');
    await save();
    await waitFor(() => expect(snack()).toBe('Successfully linked!'));
    // A successful save closes the sheet, so the second account needs it opened again.
    await open();
    fireEvent.press(screen.getByTestId('link-type-Crypto'));
    await pick('link-crypto-type', 'crypto-type-selector-sheet', 'btc', 'Bitcoin (BTC)');
    type('Wallet Address', ' bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh ');
    await save();
    await waitFor(() => expect(isOpen()).toBe(false));
    // Compares without regard to order, since the query does not sort the two rows.
    expect(await storedRows(member)).toEqual(
      expect.arrayContaining([
        { type: 'Bank', name: 'BRAC Bank', details: '0012345' },
        { type: 'Crypto', name: 'Bitcoin (BTC)', details: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' },
      ]),
    );
  });

  test('switching types keeps every field; Save writes only the shown type', async () => {
    const member = await h.newMember();
    await open();
    fireEvent.press(screen.getByTestId('link-type-Card'));
    type('Card Number', '4532015112830366');
    fireEvent.press(screen.getByTestId('link-type-Bank'));
    type('Bank Name', 'City Bank');
    type('Account Number', '77');
    fireEvent.press(screen.getByTestId('link-type-Card'));
    expect(screen.getByLabelText('Card Number').props.value).toBe('4532015112830366');
    fireEvent.press(screen.getByTestId('link-type-Bank'));
    // The card number is still filled in but the name on the card is empty. Saving the bank
    // account succeeds, which shows that the hidden card fields are neither checked nor written.
    await save();
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await storedRows(member)).toEqual([{ type: 'Bank', name: 'City Bank', details: '77' }]);
  });

  test('a double tap on Save makes one row; the button is busy meanwhile', async () => {
    const member = await h.newMember();
    await open();
    type('Bank Name', 'City Bank');
    type('Account Number', '1');
    // Both presses go into one act, so the second comes before the first insert has been waited
    // for. Without a guard against a save already running, the member would end up with two rows.
    await act(async () => {
      fireEvent.press(screen.getByTestId('link-save'));
      fireEvent.press(screen.getByTestId('link-save'));
    });
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await storedRows(member)).toHaveLength(1);
  });

  test('a failed insert keeps the sheet and its input, in Bengali too', async () => {
    await h.newMember();
    LocalizationService.currentLanguage.value = 'bn';
    // Holds the insert open until the case releases it, which gives time to see the button
    // disabled and busy.
    const gate = deferred<void>();
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the insert into the link table is held and failed. Other requests go to the real
      // fetch, so the sheet can still load what it needs.
      if (init?.method === 'POST' && String(input).includes('user_wallet_link_cardorbank')) {
        await gate.promise;
        throw new TypeError('Network request failed');
      }
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      await open();
      type('ব্যাংকের নাম', 'City Bank');
      type('অ্যাকাউন্ট নম্বর', '1');
      await save();
      expect(screen.getByTestId('link-save').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
      // Must come after the busy check: from here the insert fails, and the button becomes usable
      // again.
      gate.resolve();
      await waitFor(() => expect(snack()).toBe('লিঙ্ক করতে ব্যর্থ হয়েছে। আবার চেষ্টা করুন।'));
    } finally {
      // Put back even when an expectation throws, or the replaced fetch would go on failing
      // inserts in later cases.
      globalThis.fetch = realFetch;
    }
    expect(isOpen()).toBe(true);
    expect(screen.getByLabelText('ব্যাংকের নাম').props.value).toBe('City Bank');
    expect(screen.getByTestId('link-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(h.debugLines.some((line) => line.startsWith('Error linking card/bank: '))).toBe(true);
  });

  // Goes to the backend client directly, past the sheet's own masking, so the refusal comes from
  // the table's rule. The same 16 digits are accepted as bank details, so the rule depends on the
  // row's type.
  test('the backend refuses a card row holding a full number', async () => {
    const member = await h.newMember();
    const { error } = await backend()
      .from('user_wallet_link_cardorbank')
      .insert({ user_id: member.id, type: 'Card', name: 'Visa Card', details: '4532015112830366' });
    expect(error?.message).toMatch(/card_last_four/);
    const bank = await backend()
      .from('user_wallet_link_cardorbank')
      .insert({ user_id: member.id, type: 'Bank', name: 'City Bank', details: '4532015112830366' });
    expect(bank.error).toBeNull();
  });
});

describe('checks before saving', () => {
  test('the field messages show on Save only, even without a member; valid fields without one ask to log in', async () => {
    // With nobody signed in, the order of the checks becomes visible: fields first, then the
    // member.
    await h.signOut();
    await open();
    fireEvent.press(screen.getByTestId('link-type-Card'));
    expect(screen.queryByText('Please enter name on card')).toBeNull();
    // Eleven digits, one below the shortest length accepted; the twelve digits typed later pass.
    type('Card Number', '12345678901');
    await save();
    expect(screen.getByText('Please enter name on card')).toBeTruthy();
    expect(screen.getByText('Card number is too short')).toBeTruthy();
    // Invalid fields end the save before the member is looked at, so no request to log in appears
    // yet.
    expect(snack()).toBeUndefined();
    type('Name on Card', 'Rahim');
    type('Card Number', '123456789012');
    await save();
    expect(snack()).toBe('Please log in first.');
    expect(isOpen()).toBe(true);
  });
});

describe('the type pickers', () => {
  test.each([
    ['link-type-Card', 'link-card-type', 'card-type-selector-sheet', 'club', ['Diners Club'], 'No card types found'],
    [
      'link-type-Crypto',
      'link-crypto-type',
      'crypto-type-selector-sheet',
      'usdt',
      ['USDT (TRC20)', 'USDT (ERC20)'],
      'No wallet types found',
    ],
  ])('%s: search in small letters, and no match', async (tab, box, sheetId, search, expected, none) => {
    await open();
    fireEvent.press(screen.getByTestId(tab));
    fireEvent.press(screen.getByTestId(box));
    const sheet = within(screen.getByTestId(sheetId));
    fireEvent.changeText(sheet.getByLabelText(/^Search/), search);
    // Compares the whole list, so an extra match or a changed order fails the case. The capital
    // letters in USDT must be found by the small letters typed.
    expect(sheet.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(expected);
    fireEvent.changeText(sheet.getByLabelText(/^Search/), 'zzz');
    expect(sheet.getByText(none)).toBeTruthy();
  });
});
