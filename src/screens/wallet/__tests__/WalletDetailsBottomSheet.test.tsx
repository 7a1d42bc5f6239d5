/*
 * Tests the wallet details sheet in three areas: showing, caching and copying the card number,
 * following profile changes over a realtime channel, and deleting linked accounts. One harness
 * serves the whole file, while an in-memory map behind the secureStore spies is emptied before
 * each case. A case prepares the member, cache or linked rows first and then opens the sheet,
 * because opening starts the reads and the subscription. Channels are removed asynchronously, so
 * each case waits for that at its end, and the harness stops only after a last such wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import * as wallet from '../../../core/services/WalletService';
import { appState } from '../../../core/state/MockAppState';
import { eventually, holdNextAnswer, startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { backend } from '../../../core/backend/client';
import { copyText } from '../../../platform/clipboard';
import { secureStore } from '../../../platform/secureStore';
import { navigator, snackBars } from '../../../ui';
import { endMoneyCase, openOnHost, startMoneyCase } from '../../home/__fixtures__/moneySheets';
import { spokenName } from '../../../ui/__fixtures__/spokenName';
import { WalletDetailsBottomSheet } from '../WalletDetailsBottomSheet';

// Replaces the clipboard module, so a case can decide whether a copy succeeds and see exactly what
// was passed to it.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

let h: Harness;
// Starting the harness can take far longer than an ordinary hook, hence the limit of 60 seconds.
beforeAll(async () => {
  h = await startHarness();
}, 60000);
afterAll(async () => {
  // Channel removal has to finish while the harness still runs, so this comes before the stop.
  await wallet.whenWalletChannelsRemoved();
  await h.stop();
});

/**
 * One masked group of four bullets; the card puts two spaces between groups.
 */
const B = '\u2022\u2022\u2022\u2022';
/**
 * Holds what the secureStore spies read and write, so a case can plant a cached number and look at
 * the cache afterwards.
 */
const store = new Map<string, string>();
const snack = () => snackBars.current();
const shownNumber = () => screen.getByTestId('wallet-card-number').props.children as string;

beforeEach(() => {
  startMoneyCase();
  // The harness's debug-line capture is restored away after every case: put it back.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    h.debugLines.push(parts.map(String).join(''));
  });
  store.clear();
  // A key that was not set reads as null, which is how a member without a cached number begins.
  jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => store.get(key) ?? null);
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
    store.set(key, value);
  });
  // One copy case makes the clipboard answer false; this sets it back to true for the next case.
  (copyText as jest.Mock).mockResolvedValue(true);
});
afterEach(async () => {
  endMoneyCase();
  // Without this wait, a channel still closing could be found by the next case that looks through
  // the client's channels.
  await wallet.whenWalletChannelsRemoved();
});

async function open() {
  await openOnHost(() => WalletDetailsBottomSheet.show());
  expect(screen.getByTestId('wallet-details-sheet')).toBeTruthy();
  // The sheet reloads the linked accounts itself: their answer comes inside act.
  await act(async () => {
    await appState.whenIdle();
  });
}

async function closeSheet() {
  await act(async () => {
    navigator.pop();
  });
}

/**
 * Never reset between cases, which is what keeps the numbers apart. With the count at 1, the
 * ending 0366 gives 4532000000010366; the next call has 00000002 in the middle.
 */
let cards = 0;
/** Card numbers are unique: each case's number differs in its 5th to 12th digits. */
const cardNumber = (last: string) => '4532' + String(++cards).padStart(8, '0') + last;

async function memberWithCard(number: string): Promise<Member> {
  // The number is put on the profile before the sheet opens, so the sheet's first read can already
  // find it.
  const member = await h.newMember();
  await h.updateProfile(member, { card_number: number });
  return member;
}

describe('the card number', () => {
  test('the cached number shows at once, masked; the backend one replaces it and is cached', async () => {
    const member = await memberWithCard('4532015112830366');
    store.set('cached_card_number_' + member.id, '1111222233334444');
    // Has to be set up before the sheet opens, or the read would be answered at once and the
    // cached number could not be seen alone. Once the request is sent, 4444 from the cache shows;
    // after the release, 0366 from the backend takes its place.
    const held = holdNextAnswer('card_number');
    await open();
    await held.sent;
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  4444`));
    held.release();
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  0366`));
    expect(store.get('cached_card_number_' + member.id)).toBe('4532015112830366');
    // The card writes the app's name beside the app's mark: a screen reader hears it once.
    expect(spokenName(screen.getByTestId('wallet-card'))).toMatch(new RegExp(`^Orvane ${B}`));
    fireEvent.press(screen.getByLabelText('Show card number'));
    expect(shownNumber()).toBe('4532  0151  1283  0366');
    fireEvent.press(screen.getByLabelText('Hide card number'));
    expect(shownNumber()).toBe(`${B}  ${B}  ${B}  0366`);
  });

  // The second column is a function, so its spy is set up inside the case and not while the table
  // is built. The last column tells whether the debug line of a failed read is expected.
  test.each([
    ['no number on the backend', () => jest.spyOn(wallet, 'fetchCardNumber').mockResolvedValue(null), false],
    ['a failed read', () => jest.spyOn(wallet, 'fetchCardNumber').mockRejectedValue(new Error('offline')), true],
  ])('%s keeps the cached number and the cache', async (_, arrange, logs) => {
    const member = await h.newMember();
    store.set('cached_card_number_' + member.id, '9999888877776666');
    const fetch = arrange();
    await open();
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // An empty act lets the steps after the read settle, so the checks below see the final state
    // and not one from before the answer was handled.
    await act(async () => undefined);
    expect(shownNumber()).toBe(`${B}  ${B}  ${B}  6666`);
    expect(store.get('cached_card_number_' + member.id)).toBe('9999888877776666');
    expect(h.debugLines.includes('Error fetching card number: offline')).toBe(logs);
  });

  test('an answer arriving after the sheet closed is neither shown nor cached', async () => {
    await memberWithCard(cardNumber('0366'));
    const held = holdNextAnswer('card_number');
    await open();
    await held.sent;
    await closeSheet();
    held.release();
    // The answer is released only after the sheet has closed, and this pause of 100 ms gives it
    // time to arrive. Without the pause, the check could pass before a late write had happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(secureStore.setItem).not.toHaveBeenCalled();
  });

  test('without a member: the bullets in both forms, no channel', async () => {
    await h.signOut();
    await open();
    expect(shownNumber()).toBe(`${B}  ${B}  ${B}  ${B}`);
    fireEvent.press(screen.getByLabelText('Show card number'));
    // With no number, showing it has nothing to reveal, so the placeholder of four bullet groups
    // stays.
    expect(shownNumber()).toBe(`${B}  ${B}  ${B}  ${B}`);
    await act(async () => undefined);
    // Looks for the topic's beginning without an id, so a profile channel opened for any member
    // would be caught.
    expect(
      backend()
        .getChannels()
        .some((c) => c.topic.startsWith('realtime:public:profiles:')),
    ).toBe(false);
  });

  test.each([
    ['en', 'Copy card number', true, 'Card number copied!'],
    ['bn', 'কার্ড নম্বর কপি করুন', true, 'কার্ড নম্বর কপি করা হয়েছে!'],
    ['en', 'Copy card number', false, undefined],
  ] as const)('copy in %s (%s), clipboard taking it: %s', async (language, copyLabel, took, message) => {
    // Gives 19 digits, so the display and the copy differ: the mask ends in digits 13 to 16, 0366,
    // while the clipboard gets the number through to 6789.
    const number = cardNumber('0366789');
    await memberWithCard(number);
    LocalizationService.currentLanguage.value = language;
    (copyText as jest.Mock).mockResolvedValue(took);
    await open();
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  0366`));
    await act(async () => fireEvent.press(screen.getByLabelText(copyLabel)));
    // The number itself, every digit, without the grouping.
    expect(copyText).toHaveBeenCalledWith(number);
    // When the clipboard refuses the text, no message is expected, so a failed copy is not
    // announced as done.
    expect(snack()?.text).toBe(message);
    if (message) expect(snack()?.durationMs).toBe(1000);
  });
});

/** Whether the client holds a joined channel of that topic (and no other one of it still closing). */
const joined = (topic: string) => {
  const channels = backend()
    .getChannels()
    .filter((c) => c.topic === topic);
  return channels.length === 1 && channels[0].state === 'joined';
};

describe('the profile channel', () => {
  // The cases wait up to 8 seconds for a change to arrive, longer than Jest's default limit of 5
  // seconds for a whole case.
  jest.setTimeout(20000);

  test("the member's own change reaches the open sheet; another member's does not", async () => {
    const other = await h.createMember('Other');
    const member = await memberWithCard(cardNumber('0366'));
    await open();
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  0366`));
    // A change written before the channel has joined might not be delivered, so the updates wait
    // for the join.
    await act(() => eventually(() => joined('realtime:public:profiles:' + member.id), 'join'));
    // Spied on only now, so the read made on opening is not among the calls checked below.
    const fetch = jest.spyOn(wallet, 'fetchCardNumber');
    // The other member's change is written first, so waiting for the member's own 3333 also gives
    // the other one time to arrive.
    await h.updateProfile(other, { card_number: cardNumber('8888') });
    await h.updateProfile(member, { card_number: cardNumber('3333') });
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  3333`), { timeout: 8000 });
    expect(fetch.mock.calls.every(([id]) => id === member.id)).toBe(true);
    expect(h.debugLines).toContain('Realtime profiles update received in bottom sheet');
  });

  test('closing removes the channel; an at-once reopening gets a working one', async () => {
    const member = await memberWithCard(cardNumber('0366'));
    const topic = 'realtime:public:profiles:' + member.id;
    await open();
    await act(() => eventually(() => joined(topic), 'join'));
    // Keeps the first channel object itself, because the reopened sheet uses the same topic and
    // the topic alone could not tell the two apart.
    const first = backend()
      .getChannels()
      .find((c) => c.topic === topic);
    await closeSheet();
    // Shown directly on the host that is already there, without waiting for the old channel's
    // removal, so closing and subscribing can overlap.
    await act(async () => WalletDetailsBottomSheet.show());
    // Needs both a single joined channel and the first one gone; otherwise the old channel, still
    // joined, would pass for the new one.
    await act(() => eventually(() => joined(topic) && !backend().getChannels().includes(first!), 'rejoin'));
    await h.updateProfile(member, { card_number: cardNumber('9999') });
    await waitFor(() => expect(shownNumber()).toBe(`${B}  ${B}  ${B}  9999`), { timeout: 8000 });
    await closeSheet();
    await wallet.whenWalletChannelsRemoved();
    expect(
      backend()
        .getChannels()
        .some((c) => c.topic === topic),
    ).toBe(false);
  });
});

describe('deleting a linked account', () => {
  async function memberWithLinks(): Promise<Member> {
    const member = await h.newMember();
    await h.insert('user_wallet_link_cardorbank', [
      { user_id: member.id, type: 'Bank', name: 'BRAC Bank', details: '0012' },
      { user_id: member.id, type: 'Crypto', name: 'USDT (TRC20)', details: 'TQ4x7mJ1sZ8Jm3c9wV' },
    ]);
    // The rows were written behind the app's back, so its list is loaded here before the sheet
    // opens.
    await appState.syncLinkedAccounts();
    return member;
  }

  // Presses the row's delete button and answers the confirmation sheet. It looks for English
  // labels, so the Bengali case makes its own presses.
  async function deleteRow(name: string, confirm = true) {
    fireEvent.press(screen.getByLabelText(`Delete ${name}`));
    const sheet = within(screen.getByTestId('confirm-delete-sheet'));
    expect(sheet.getByText('Are you sure you want to delete this linked account?')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByText(confirm ? 'Delete' : 'Cancel')));
  }

  const names = () => appState.linkedAccounts.value.map((a) => a.name);

  test('removed: the row goes and the success shows; Cancel changes nothing', async () => {
    await memberWithLinks();
    await open();
    await deleteRow('BRAC Bank', false);
    expect(names()).toEqual(['BRAC Bank', 'USDT (TRC20)']);
    await deleteRow('BRAC Bank');
    await waitFor(() => expect(snack()?.text).toBe('Successfully deleted!'));
    expect(names()).toEqual(['USDT (TRC20)']);
    expect(screen.queryByText('BRAC Bank')).toBeNull();
  });

  test('already gone on the backend: success after the reload', async () => {
    const member = await memberWithLinks();
    await open();
    // The card number the sheet reads may answer meanwhile.
    await act(async () => {
      // Removes the row with the admin client while the app still lists it. The sheet's delete
      // then finds nothing to remove, and must still count as a success once the reload shows the
      // row gone.
      await h.admin.from('user_wallet_link_cardorbank').delete().eq('user_id', member.id).eq('name', 'BRAC Bank');
    });
    await deleteRow('BRAC Bank');
    await waitFor(() => expect(snack()?.text).toBe('Successfully deleted!'));
    expect(names()).toEqual(['USDT (TRC20)']);
  });

  test('kept by the backend: "Failed to delete!" and the row stays', async () => {
    await memberWithLinks();
    // In PostgreSQL, a row trigger that returns null before a delete skips that row without an
    // error. The request therefore succeeds while the row stays, which only looking at the rows
    // afterwards can reveal.
    await h.ownerSql(`
      create function public.test_keep_links() returns trigger language plpgsql as $$ begin return null; end $$;
      create trigger test_keep_links before delete on public.user_wallet_link_cardorbank
        for each row execute function public.test_keep_links();`);
    try {
      await open();
      await deleteRow('BRAC Bank');
      await waitFor(() => expect(snack()?.text).toBe('Failed to delete!'));
      expect(names()).toEqual(['BRAC Bank', 'USDT (TRC20)']);
    } finally {
      // The trigger acts on the whole table, so left in place it would block deletes in later
      // cases too. It is dropped before its function, which it depends on.
      await h.ownerSql(
        'drop trigger test_keep_links on public.user_wallet_link_cardorbank; drop function public.test_keep_links();',
      );
    }
  });

  test('a failed delete: its debug line and "Failed to delete!" (Bengali too); the row stays', async () => {
    await memberWithLinks();
    LocalizationService.currentLanguage.value = 'bn';
    await open();
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only requests with the DELETE method fail, as they would with no network; reads still get
      // through.
      if (init?.method === 'DELETE') throw new TypeError('Network request failed');
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      fireEvent.press(screen.getByLabelText('BRAC Bank মুছে ফেলুন'));
      await act(async () => fireEvent.press(within(screen.getByTestId('confirm-delete-sheet')).getByText('মুছে ফেলুন')));
      await waitFor(() => expect(snack()?.text).toBe('মুছে ফেলতে ব্যর্থ হয়েছে!'));
    } finally {
      // Restored even if an expectation throws, so later deletes reach the backend again.
      globalThis.fetch = realFetch;
    }
    expect(h.debugLines.some((line) => line.startsWith('Error deleting linked account: '))).toBe(true);
    expect(names()).toEqual(['BRAC Bank', 'USDT (TRC20)']);
  });

  test('without a member: removed on the phone only', async () => {
    await memberWithLinks();
    // The list is kept before signing out and put back afterwards, so the sheet has rows to show
    // whatever signing out does to it.
    const held = appState.linkedAccounts.value;
    await h.signOut();
    appState.linkedAccounts.value = held;
    await open();
    await deleteRow('USDT (TRC20)');
    expect(names()).toEqual(['BRAC Bank']);
    // No message is expected on this path; the row just leaves the list.
    expect(snack()).toBeNull();
  });
});
