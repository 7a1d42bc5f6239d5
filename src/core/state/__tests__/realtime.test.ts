/*
 * Checks the live channels against a running backend: which ones exist after subscribing,
 * unsubscribing and a change of member, which changes start a reload, and what happens when the
 * link drops and returns. The tests change rows with the admin client or as a member on another
 * device, then poll with `eventually` until the effect shows, because events arrive at no fixed
 * moment. A change has to wait until `subscribed()` has resolved, or its event may be missed.
 */
import { createClient } from '@supabase/supabase-js';

import { appState } from '../MockAppState';
import { backend } from '../../backend/client';
import { depositRow, eventually, loanRow, memoryStorage, harnessForFile, type Member } from '../__fixtures__/harness';
import { heldChannels, subscribed, withLinkCut } from '../__fixtures__/realtime';

/**
 * The order matters: the first test compares the held channels with this list position by
 * position.
 */
const TABLES = [
  'user_loans',
  'user_addmoney_requests',
  'user_withdraw_requests',
  'user_loan_repay_info',
  'user_bank_transfer_info',
  'user_wallet_link_cardorbank',
  'profiles',
  'portfolio',
];

const h = harnessForFile();

// Puts the spied methods back, so that call counts and the delayed `removeChannel` do not reach
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  // The harness's debug capture is a spy too; keep it.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    h.debugLines.push(parts.map(String).join(''));
  });
});

const signedInMember = (options: { operator?: boolean } = {}) => h.newMember('Realtime Member', options);

/**
 * Built without a status unless the test passes one; the fields in `extra` are handed to the
 * shared row builder.
 */
const loan = (member: Member, extra: Record<string, unknown> = {}) => loanRow(member, 1000, extra);

/** Deletes a linked account as the operator's tools (service role) or as the member on another device; answers the error. */
async function eventDeleted(by: 'operator' | 'member', member: Member, id: string): Promise<unknown> {
  if (by === 'operator') return (await h.admin.from('user_wallet_link_cardorbank').delete().eq('id', id)).error;
  // A separate client with its own storage stands for the other device, so its sign-in leaves the
  // app's own session alone.
  const device = createClient(h.server.url, h.server.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storage: memoryStorage() },
  });
  const signIn = await device.auth.signInWithPassword({ email: member.email, password: member.password });
  if (signIn.error) throw signIn.error;
  const { error } = await device.from('user_wallet_link_cardorbank').delete().eq('id', id);
  // The local scope ends this device's session only. A global sign-out would end the member's
  // other sessions as well, including the one the app under test is using.
  await device.auth.signOut({ scope: 'local' });
  return error;
}

describe('subscriptions', () => {
  test('eight channels named after their tables; subscribing again leaves exactly one per table', async () => {
    await signedInMember();
    await subscribed();
    // Kept to prove later that the channels were replaced: new ones carry the same topics, so only
    // object identity tells them apart.
    const first = heldChannels();
    expect(first.map((c) => c?.topic)).toEqual(TABLES.map((t) => 'realtime:public:' + t));

    // The hosted service answers a channel's leave over the network: the old
    // channel stays listed (and would be handed back by name) until then.
    const client = backend();
    // Bound before the spy is installed; looking the method up inside the mock would call the mock
    // again.
    const remove = client.removeChannel.bind(client);
    jest
      .spyOn(client, 'removeChannel')
      .mockImplementation((channel) => new Promise((resolve) => setTimeout(resolve, 50)).then(() => remove(channel)));

    // Quick repeats, as a shell that opens twice would make them.
    appState.subscribeToRealtimeUpdates();
    // Two calls in a row, with the old channels still listed for 50 ms, are where duplicates or
    // reused channels would appear.
    appState.subscribeToRealtimeUpdates();
    await subscribed();
    // Asks the client and not the state layer, so a channel that was left behind without being
    // held would show up as a duplicate topic.
    const topics = backend()
      .getChannels()
      .map((c) => c.topic)
      .sort();
    expect(topics).toEqual(TABLES.map((t) => 'realtime:public:' + t).sort());
    // The first eight were removed, not handed back.
    heldChannels().forEach((c, i) => expect(c).not.toBe(first[i]));
  });

  test('unsubscribing forgets every channel at once and removes them', async () => {
    await signedInMember();
    await subscribed();
    appState.unsubscribeFromRealtimeUpdates();
    // The eight places are emptied in the same turn, before the client has finished removing the
    // channels. That is why the client's own list is checked only after `whenRealtimeSettled`.
    expect(heldChannels()).toEqual(Array(8).fill(null));
    await appState.whenRealtimeSettled();
    expect(backend().getChannels()).toEqual([]);
  });

  test('without a signed-in member nothing is removed or made', async () => {
    await signedInMember();
    await subscribed();
    const before = heldChannels();
    // The session is gone, but nobody told the state layer.
    await backend().auth.signOut();
    // With no session left, this call has to return before it touches the channels already held;
    // removing them first would leave the eight places empty.
    appState.subscribeToRealtimeUpdates();
    await appState.whenRealtimeSettled();
    expect(heldChannels()).toEqual(before);
    // Takes down the channels this test kept on purpose, so they do not live on into the next one.
    appState.unsubscribeFromRealtimeUpdates();
    await appState.whenRealtimeSettled();
  });
});

describe('events', () => {
  test("a staff decision reaches the member's values without a tab tap", async () => {
    const member = await signedInMember();
    await h.updateProfile(member, { available_balance: 200 });
    const [request] = await h.insert('user_addmoney_requests', depositRow(member, 75));
    // Loads the starting values, so the later checks see the approval's effect and not a first
    // load.
    await Promise.all([appState.syncAvailableBalance(), appState.syncAddMoneyRequests()]);
    await subscribed();

    const { error } = await h.admin.rpc('approve_deposit', { p_request_id: request.id });
    expect(error).toBeNull();

    await eventually(
      () => appState.transactions.value.some((l) => l.type === 'Top-up' && l.status === 'Approved'),
      'the approved deposit line',
    );
    // 200 held plus the deposit of 75 gives 275. If the deposit were counted both from its line
    // and from the stored balance, the figure would be 350.
    await eventually(() => appState.availableBalance.value === 275, 'the credited balance');
    // Counted once, however the deposit and balance reloads interleaved.
    await appState.syncAvailableBalance();
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(275);
    expect(h.debugLines).toContain('Realtime user_addmoney_requests update received');
  });

  test("another member's insert or update is written down and ignored", async () => {
    await signedInMember({ operator: true });
    const other = await h.createMember('Someone Else');
    await subscribed();
    // Spied on only after the channels have joined, so calls made while signing in are not
    // counted.
    const syncLoans = jest.spyOn(appState, 'syncLoans');
    // Empties the array in place, because the harness and the spy above keep writing to this same
    // array.
    h.debugLines.length = 0;

    // The operator may read every row, so the backend delivers these events too.
    const [row] = await h.insert('user_loans', loan(other));
    await h.admin.from('user_loans').update({ due_amount: 1200 }).eq('id', row.id);
    // One line for the insert and one for the update. Waiting for both shows the events did
    // arrive, without which the check that no reload ran would prove nothing.
    await eventually(
      () => h.debugLines.filter((l) => l === 'Realtime user_loans update received').length === 2,
      'the events of the other loan',
    );
    expect(syncLoans).not.toHaveBeenCalled();
  });

  // A deletion carries only the row's key (the hosted service cannot check who may see a
  // deleted row), so each one runs the family's reloads.
  test.each<[string, 'operator' | 'member']>([
    ['by the operator', 'operator'],
    ['on another device of the member', 'member'],
  ])("a deletion %s reaches the member's values", async (_, by) => {
    const member = await signedInMember();
    const [account] = await h.insert('user_wallet_link_cardorbank', {
      user_id: member.id,
      type: 'Bank',
      name: 'Dhaka Bank',
      details: '1234',
    });
    await appState.syncLinkedAccounts();
    // Makes sure the account was on the phone first; otherwise an empty list at the end would not
    // show that the deletion got through.
    expect(appState.linkedAccounts.value.map((a) => a.id)).toEqual([account.id]);
    await subscribed();
    const deleted = await eventDeleted(by, member, String(account.id));
    expect(deleted).toBeNull();
    await eventually(() => appState.linkedAccounts.value.length === 0, 'the linked account gone');
  });

  test("another member's deletion reloads the member's own rows only, which reveals nothing", async () => {
    const member = await signedInMember();
    const other = await h.createMember('Someone Else');
    const [mine] = await h.insert('user_loans', loan(member));
    const [theirs] = await h.insert('user_loans', loan(other));
    await appState.syncLoans();
    await subscribed();
    const syncLoans = jest.spyOn(appState, 'syncLoans');
    await h.admin.from('user_loans').delete().eq('id', theirs.id);
    // The deleted row belongs to someone else, yet a reload is expected, because the event does
    // not say whose row it was.
    await eventually(() => syncLoans.mock.calls.length > 0, 'a loan reload after the deletion');
    await appState.whenRealtimeSettled();
    // The spy passes calls through and keeps the returned promise. Awaiting it makes sure the list
    // below is read after the reload has finished and not just after it has started.
    await syncLoans.mock.results[0].value;
    expect(appState.loans.value.map((l) => l.id)).toEqual([mine.id]);
  });
  test('every portfolio change reloads the figures', async () => {
    await signedInMember();
    // Removes every row that has a country, so the figures inserted next do not compete with older
    // ones.
    await h.admin.from('portfolio').delete().not('country', 'is', null);
    await subscribed();
    await h.insert('portfolio', { country: '77', total_users: '20,000+', disbursement: '$9 Million' });
    await eventually(() => appState.portfolioInfo.value.country === '77', 'the new portfolio figures');
  });

  test('a burst of changes ends on the last figures', async () => {
    const member = await signedInMember();
    const [row] = await h.insert('user_loans', loan(member, { status: 'approved', due_amount: 1100 }));
    await subscribed();
    // Eleven updates, from 1000 down to 500 in steps of 50, sent fast enough for their reloads to
    // overlap. An answer that read an earlier step and arrives late must not win.
    for (let due = 1000; due >= 500; due -= 50) {
      await h.admin.from('user_loans').update({ due_amount: due }).eq('id', row.id);
    }
    await eventually(() => appState.outstandingDue.value === 500, 'the last due amount');
    await appState.whenRealtimeSettled();
    // Let any straggling reload answer; the figure must not fall back.
    await appState.syncLoans();
    expect(appState.outstandingDue.value).toBe(500);
  });

  test('after a sign-out and a sign-in of another member, the new subscription follows the new member', async () => {
    const first = await signedInMember();
    await subscribed();
    await h.signOut();
    // Signing out drops the channels by itself; the test makes no unsubscribe call.
    expect(heldChannels()).toEqual(Array(8).fill(null));
    await appState.whenRealtimeSettled();

    const second = await h.createMember('Second Member');
    await h.signIn(second);
    await subscribed();
    // The first member's loan is stored before the second's. If channels or reads still followed
    // the first member, 1111 would show up in the list.
    await h.insert('user_loans', loan(first, { amount: 1111 }));
    await h.insert('user_loans', loan(second, { amount: 2222 }));
    await eventually(() => appState.loans.value.length === 1, "the second member's loan");
    expect(appState.loans.value.map((l) => l.amount)).toEqual([2222]);
  });
});

describe('after the link drops', () => {
  /** The reloads the eight families' events start. */
  const FAMILY_RELOADS = [
    'syncLoans',
    'syncWalletBalance',
    'syncAddMoneyRequests',
    'syncWithdrawRequests',
    'syncRepayments',
    'syncAvailableBalance',
    'syncBankTransfers',
    'syncLinkedAccounts',
    'syncPortfolio',
  ] as const;

  test("every channel joined again runs its family's reloads once; the first join runs none", async () => {
    await signedInMember();
    // `spyOn` still runs the real reload; the spies only count the calls.
    const spies = FAMILY_RELOADS.map((name) => jest.spyOn(appState, name));
    await subscribed();
    // The first join must not count as a return of the link, or opening the app would run these
    // reloads a second time.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual(FAMILY_RELOADS.map(() => 0));
    h.debugLines.length = 0;

    await withLinkCut(h);
    // There are nine reloads for eight tables, so one table's return starts more than one of them.
    // The wait ends when each has been called at least once.
    await eventually(() => spies.every((spy) => spy.mock.calls.length > 0), 'the catch-up reloads');
    // A heartbeat or two later, each family has caught up exactly once.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The log has one line for each channel that joins again, so a channel that came back twice
    // would add a duplicate and break the comparison below.
    const rejoins = h.debugLines.filter((l) => l.endsWith(' joined again'));
    expect(rejoins.sort()).toEqual(TABLES.map((t) => `Realtime ${t} joined again`).sort());
  }, 30000);
});
