/**
 * Identical reads still out share one answer: the app's own client against
 * the local backend, with the requests that reach the server counted (and,
 * where a case needs a read to stay out, held) below the client.
 */
import { backend, initializeBackend } from '../client';
import { query } from '../query';
import type { Row } from '../rows';
import { appState } from '../../state/MockAppState';
import { startReloadSet } from '../../../screens/main_navigation_screen/mainTabs';
import { harnessForFile, loanRow, memoryStorage, sendMemberWrite } from '../../state/__fixtures__/harness';

const h = harnessForFile();

/** What reached the server: method and address of each request, and any sent while an identical one was out. */
const wire = {
  sent: [] as string[],
  out: new Map<string, number>(),
  doubled: [] as string[],
  held: null as Promise<void> | null,
  holdOnlyNext: false,
  /** Fails every request from now on as a lost connection would, until set back. */
  down: false,
};

/** Holds every request from now on (with `onlyNext`, only the next one) until the function answered is called. */
function hold(onlyNext = false): () => void {
  let release!: () => void;
  wire.held = new Promise<void>((resolve) => (release = resolve));
  wire.holdOnlyNext = onlyNext;
  return () => {
    wire.held = null;
    release();
  };
}

const throughWire: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const what = `${init?.method ?? 'GET'} ${url.replace(/^https?:\/\/[^/]+/, '')}`;
  if (!what.includes('/rest/v1/')) return fetch(input, init);
  wire.sent.push(what);
  const key = `${what} ${new Headers(init?.headers).get('authorization')}`;
  if ((wire.out.get(key) ?? 0) > 0 && what.startsWith('GET')) wire.doubled.push(what);
  wire.out.set(key, (wire.out.get(key) ?? 0) + 1);
  try {
    const held = wire.held;
    if (wire.holdOnlyNext) wire.held = null;
    if (held) await held;
    if (wire.down) throw new TypeError('Failed to fetch');
    return await fetch(input, init);
  } finally {
    wire.out.set(key, (wire.out.get(key) ?? 1) - 1);
  }
};

beforeAll(async () => {
  await initializeBackend({
    url: h.server.url,
    anonKey: h.server.anonKey,
    storage: memoryStorage(),
    followAppState: false,
    fetch: throughWire,
  });
});

beforeEach(() => {
  wire.sent = [];
  wire.doubled = [];
  wire.down = false;
});

const loansOf = async (memberId: string) =>
  (await query<Row[] | null>(backend().from('user_loans').select('*').eq('user_id', memberId))) ?? [];
const sentTo = (fragment: string) => wire.sent.filter((s) => s.includes(fragment)).length;

describe('reads asked while the same read is out', () => {
  test('are sent once, and every caller gets the rows as an answer of its own', async () => {
    const member = await h.newMember('Shared Reads');
    await h.insert('user_loans', [loanRow(member, 1000), loanRow(member, 2500)]);
    wire.sent = [];
    const release = hold();
    const asks = [loansOf(member.id), loansOf(member.id), loansOf(member.id)];
    release();
    const answers = await Promise.all(asks);

    expect(sentTo('/user_loans?')).toBe(1);
    for (const rows of answers) expect(rows.map((r) => r.amount).sort()).toEqual([1000, 2500]);
    expect(answers[0]).not.toBe(answers[1]);
    expect(answers[1]).not.toBe(answers[2]);
  });

  test.each([
    ['another table', () => query(backend().from('fdrs').select('*'))],
    ['other columns', () => query(backend().from('user_loans').select('amount'))],
    ['another filter', () => query(backend().from('user_loans').select('*').eq('status', 'approved'))],
    ['one row instead of a list', () => query(backend().from('user_loans').select('*').limit(1).maybeSingle())],
  ])('are told apart by the query: %s is sent on its own', async (_what, other) => {
    const member = await h.newMember('Other Query');
    wire.sent = [];
    const release = hold();
    const asks = [loansOf(member.id), other()];
    release();
    await Promise.all(asks);
    expect(wire.sent).toHaveLength(2);
  });

  test('of another member are sent on their own, and each member gets only their own rows', async () => {
    const a = await h.newMember('Member A');
    await h.insert('user_loans', loanRow(a, 1111));
    const b = await h.createMember('Member B');
    await h.insert('user_loans', loanRow(b, 2222));
    wire.sent = [];
    // The same address for both: every loan the caller may read.
    const everyLoan = async () => (await query<Row[] | null>(backend().from('user_loans').select('*'))) ?? [];
    const release = hold();
    const asA = everyLoan();
    // Sent (and held) before the account changes.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await h.signOut();
    await h.signIn(b);
    const asB = everyLoan();
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();

    expect((await asA).map((r) => r.amount)).toEqual([1111]);
    expect((await asB).map((r) => r.amount)).toEqual([2222]);
    expect(sentTo('/user_loans?')).toBe(2);
  });

  test('after a write of the member was sent are sent again, and see the write', async () => {
    const member = await h.newMember('Write Between');
    const accountsOf = async () =>
      (await query<Row[] | null>(backend().from('user_wallet_link_cardorbank').select('*').eq('user_id', member.id))) ?? [];
    wire.sent = [];
    const release = hold(true);
    const before = accountsOf();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await sendMemberWrite(member);
    // The read from before the write is still out.
    const after = accountsOf();
    const again = accountsOf();
    expect((await after).map((r) => r.name)).toEqual(['Test Bank']);
    expect((await again).map((r) => r.name)).toEqual(['Test Bank']);
    release();
    await before;
    // The read before the write, the write, and one read after it, which the last ask joined.
    expect(wire.sent).toEqual([
      expect.stringMatching(/^GET .*user_wallet_link_cardorbank/),
      expect.stringMatching(/^POST .*user_wallet_link_cardorbank/),
      expect.stringMatching(/^GET .*user_wallet_link_cardorbank/),
    ]);
  });

  test('once the answer is in, the next read is sent again: nothing is kept', async () => {
    const member = await h.newMember('No Cache');
    wire.sent = [];
    await loansOf(member.id);
    await h.insert('user_loans', loanRow(member, 900));
    expect((await loansOf(member.id)).map((r) => r.amount)).toEqual([900]);
    expect(sentTo('/user_loans?')).toBe(2);
  });

  test('a request that gets no answer fails every caller that waited for it, and the next read is sent afresh', async () => {
    const member = await h.newMember('Lost Answer');
    // Without the client's own retries (seconds apart), which would each be one more shared request.
    const once = () => query(backend().from('user_loans').select('*').eq('user_id', member.id).retry(false));
    wire.sent = [];
    const release = hold();
    wire.down = true;
    const asks = [once(), once()];
    release();
    for (const ask of asks) await expect(ask).rejects.toThrow('Failed to fetch');
    wire.down = false;
    expect(await once()).toEqual([]);
    expect(sentTo('/user_loans?')).toBe(2);
  });
});

test('two reload sets started together never have the same read out twice, and assign what one set does', async () => {
  const member = await h.newMember('Two Reload Sets');
  await h.insert('user_loans', loanRow(member, 1000, { status: 'approved' }));
  await h.updateProfile(member, { available_balance: 400 });
  await h.insert('fdrs', { user_id: member.id, principal: 5000, months: 12, status: 'Active' });
  wire.sent = [];
  startReloadSet();
  startReloadSet();
  await appState.whenIdle();

  expect(wire.doubled).toEqual([]);
  expect(wire.sent.length).toBeLessThan(2 * new Set(wire.sent).size);
  expect(appState.loans.value.map((l) => l.amount)).toEqual([1000]);
  expect(appState.outstandingDue.value).toBe(1100);
  expect(appState.walletBalance.value).toBe(1000);
  expect(appState.availableBalance.value).toBe(400);
  expect(appState.fdrList.value.map((f) => f.principal)).toEqual([5000]);
});
