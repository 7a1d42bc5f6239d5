/**
 * Row-change events through supabase-js's realtime client, as a hosted project delivers them:
 * inserts and updates only to those who may read the row, deletions to everyone who may read
 * the table, with only the primary key.
 */
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from '../index';
import { client, closeClients, linkAccount, newMember, OPERATOR, signedIn, startBackend } from './support';

/**
 * The row values are loosely typed because one helper watches several tables.
 */
type Event = RealtimePostgresChangesPayload<Record<string, unknown>>;

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend?.stop());

/** Subscribes to every change of `table` and resolves once the server confirmed the join. */
function watch(
  c: SupabaseClient,
  table: string,
  { topic = `public:${table}`, ...extra }: { filter?: string; topic?: string } = {},
): Promise<{ events: Event[]; status: string }> {
  // The caller receives this same array, and the handler keeps pushing to it after the promise has
  // resolved. Tests therefore read it as a live list, not as a snapshot.
  const events: Event[] = [];
  return new Promise((resolve) => {
    // The default topic is derived from the table, so a client that watches one table through
    // several channels has to pass a topic of its own for the others.
    c.channel(topic)
      .on('postgres_changes', { event: '*', schema: 'public', table, ...extra }, (payload) => events.push(payload as Event))
      .subscribe((status) => {
        // The promise settles on the first status other than CLOSED, which includes a refused
        // join. Callers that depend on the subscription have to check the status; later statuses
        // change nothing.
        if (status !== 'CLOSED') resolve({ events, status });
      });
  });
}

/** Waits until an event that satisfies `test` has arrived (the Jest time-out bounds the wait). */
async function arrival(events: Event[], test: (e: Event) => boolean): Promise<Event> {
  for (;;) {
    // The search starts from the beginning each time, so an event that came before the call is
    // found at once. A test that waits for a second event on the same row needs a condition the
    // first one does not meet.
    const found = events.find(test);
    if (found) return found;
    // The pause gives control back to the event loop; without it no socket message could be
    // handled and the loop would never end.
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * An insert carries its id in the new record and a deletion in the old one, so both are looked at.
 * The id must be defined, since a record without an id would equal undefined.
 */
const ofRow = (id: unknown) => (e: Event) => (e.new as { id?: unknown }).id === id || (e.old as { id?: unknown }).id === id;

describe('linked accounts of two members and an operator', () => {
  let a: { id: string; client: SupabaseClient };
  let b: { id: string; client: SupabaseClient };
  let op: SupabaseClient;
  // These lists grow through the whole block, so the tests pick events by row id and never by
  // position.
  let seenByA: Event[];
  let seenByB: Event[];
  let seenByOp: Event[];

  beforeAll(async () => {
    a = await newMember(backend, 'Member A');
    b = await newMember(backend, 'Member B');
    op = await signedIn(backend, OPERATOR);
    // All three joins finish before the first insert, because a change made earlier would not be
    // delivered to them.
    const [wa, wb, wo] = await Promise.all([
      watch(a.client, 'user_wallet_link_cardorbank'),
      watch(b.client, 'user_wallet_link_cardorbank'),
      watch(op, 'user_wallet_link_cardorbank'),
    ]);
    expect([wa.status, wb.status, wo.status]).toEqual(['SUBSCRIBED', 'SUBSCRIBED', 'SUBSCRIBED']);
    seenByA = wa.events;
    seenByB = wb.events;
    seenByOp = wo.events;
  });
  afterAll(() => closeClients(a.client, b.client, op));

  /** B's own change: once B has its event, every earlier change has been dealt with for B. */
  async function barrierForB(): Promise<void> {
    const row = await linkAccount(b.client, b.id, { type: 'Bank', name: 'B bank', details: 'b' });
    // This relies on events reaching B in the order of the changes. When this row has arrived, a
    // missing earlier event was withheld and is not merely late.
    await arrival(seenByB, ofRow(row.id));
  }

  test("an insert reaches its member and the operator with the row's values, not the other member", async () => {
    const row = await linkAccount(a.client, a.id, { type: 'Card', name: 'Visa', details: '4242' });
    const event = await arrival(seenByA, ofRow(row.id));
    // The event is compared with the row as the REST answer gave it, so both routes have to agree
    // on values and on the form of created_at.
    expect(event).toMatchObject({
      schema: 'public',
      table: 'user_wallet_link_cardorbank',
      eventType: 'INSERT',
      new: { id: row.id, user_id: a.id, type: 'Card', name: 'Visa', details: '4242', created_at: row.created_at },
      old: {},
    });
    expect(event.commit_timestamp).toMatch(/^\d{4}-\d\d-\d\dT/);
    await arrival(seenByOp, ofRow(row.id));
    // An empty list proves nothing until B has caught up, so the barrier has to come before the
    // check below.
    await barrierForB();
    expect(seenByB.filter(ofRow(row.id))).toEqual([]);
  });

  test('a deletion reaches every subscriber who may read the table, carrying only the primary key', async () => {
    const row = await linkAccount(a.client, a.id, { type: 'Crypto', name: 'Wallet', details: '0xabc' });
    await arrival(seenByA, ofRow(row.id));
    const { error } = await a.client.from('user_wallet_link_cardorbank').delete().eq('id', row.id).eq('user_id', a.id);
    expect(error).toBeNull();
    for (const seen of [seenByA, seenByOp, seenByB]) {
      // The row id alone would find the insert already in the lists of A and the operator, so the
      // event type is part of the condition.
      const deleted = await arrival(seen, (e) => e.eventType === 'DELETE' && ofRow(row.id)(e));
      // Nothing of the row but its key, even for its own member: no user_id, no name.
      expect(deleted).toMatchObject({ new: {}, old: { id: row.id } });
      // The match above tolerates extra fields in the old record, so the list of keys is compared
      // separately.
      expect(Object.keys(deleted.old)).toEqual(['id']);
    }
  });
});

test('an update of a profile gives the new and old values, with numbers as numbers', async () => {
  const m = await newMember(backend, 'Profile');
  // The update must follow a confirmed join, or its event could be missed.
  const { events } = await watch(m.client, 'profiles');
  await m.client.from('profiles').update({ full_name: 'Changed Name' }).eq('id', m.id);
  const event = await arrival(events, (e) => e.eventType === 'UPDATE');
  // The balance must arrive as a JavaScript number; a numeric sent as a string would fail here.
  expect(event.new).toMatchObject({ id: m.id, full_name: 'Changed Name', available_balance: expect.any(Number) });
  // On a table with row security the old record is the primary key only.
  expect(event.old).toEqual({ id: m.id });
  await closeClients(m.client);
});

test('a portfolio change reaches a visitor before sign-in; loan changes do not', async () => {
  // This client has no key of its own passed in and never signs in, so it stands for a visitor.
  const visitor = client(backend);
  const [portfolio, loans] = await Promise.all([watch(visitor, 'portfolio'), watch(visitor, 'user_loans')]);
  // The service role client does the writes that neither the visitor nor the member makes here:
  // deleting the loan and changing the portfolio.
  const service = client(backend, backend.serviceRoleKey);
  const m = await newMember(backend, 'Borrower');
  const { data: loan } = await m.client
    .from('user_loans')
    .insert({
      user_id: m.id,
      loan_type: 'Crypto Unsecured Loan',
      amount: 1000,
      tenure_months: 6,
      interest_rate: 0.15,
      insurance_fee: 20,
      security_deposit: 100,
      net_disbursed: 1000,
      collateral_amount: 0,
      status: 'pending',
      is_defaulter: false,
      due_amount: 1150,
    })
    .select('id')
    .single();
  // The insert's own error is not kept, so this check stops the test before the loan's id is used
  // for the deletion.
  expect(loan).toBeTruthy();
  // A deletion goes to those who may read the table at all: a visitor may not read loans.
  expect((await service.from('user_loans').delete().eq('id', loan!.id)).error).toBeNull();
  const { error } = await service.from('portfolio').update({ total_users: '13,000+' }).neq('total_users', '');
  expect(error).toBeNull();
  // The loan was written and deleted first, so its events would have arrived before the portfolio event.
  await arrival(portfolio.events, (e) => (e.new as { total_users?: string }).total_users === '13,000+');
  expect(loans.events).toEqual([]);
  await closeClients(visitor, m.client, service);
});

describe('eq filters', () => {
  test('deliver only the rows whose column holds the value, and only those the subscriber may read', async () => {
    const a = await newMember(backend, 'Filter A');
    const b = await newMember(backend, 'Filter B');
    const op = await signedIn(backend, OPERATOR);
    const service = client(backend, backend.serviceRoleKey);
    // The three channels use the same filter and differ only in who subscribes: the owner, the
    // operator and another member. Any difference in what they receive comes from read rights and
    // not from the filter.
    const [own, opOnA, bPeeking] = await Promise.all([
      watch(a.client, 'profiles', { filter: `id=eq.${a.id}` }),
      watch(op, 'profiles', { filter: `id=eq.${a.id}` }),
      watch(b.client, 'profiles', { filter: `id=eq.${a.id}` }),
    ]);
    // B's join succeeds although B may not read the row. The rights show in what is delivered, not
    // in the answer to the join.
    expect([own.status, opOnA.status, bPeeking.status]).toEqual(['SUBSCRIBED', 'SUBSCRIBED', 'SUBSCRIBED']);

    await service.from('profiles').update({ full_name: 'B changed' }).eq('id', b.id);
    await service.from('profiles').update({ full_name: 'A changed' }).eq('id', a.id);
    await arrival(own.events, ofRow(a.id));
    await arrival(opOnA.events, ofRow(a.id));
    // B's own change came first: none of the filtered channels carries it.
    expect([...own.events, ...opOnA.events].filter(ofRow(b.id))).toEqual([]);

    // B may not read A's row: filtering never widens delivery. B's own change is the barrier.
    const bOwn = await watch(b.client, 'user_wallet_link_cardorbank', { filter: `user_id=eq.${b.id}` });
    // The second change of A's row uses a new name so that it can be told apart from the first
    // one.
    await service.from('profiles').update({ full_name: 'A again' }).eq('id', a.id);
    await linkAccount(b.client, b.id, { type: 'Bank', name: 'B bank', details: 'b' });
    await arrival(bOwn.events, (e) => (e.new as { user_id?: string }).user_id === b.id);
    // Waiting by row id would return at once with the earlier "A changed" event; only the name
    // shows that the second update arrived.
    await arrival(own.events, (e) => (e.new as { full_name?: string }).full_name === 'A again');
    // This covers both updates of A's row, the one before B's barrier channel was opened and the
    // one after it.
    expect(bPeeking.events).toEqual([]);
    await closeClients(a.client, b.client, op, service);
  });

  test("a filter on another member's values never yields their deletions; a filter on the key still does", async () => {
    const a = await newMember(backend, 'Deleting A');
    const b = await newMember(backend, 'Guessing B');
    // The account is linked before any channel joins, so the first change these channels can hear
    // of is its deletion.
    const row = await linkAccount(a.client, a.id, { type: 'Bank', name: 'A secret bank', details: 'a-1' });
    const table = 'user_wallet_link_cardorbank';
    // B opens four channels on one table, so three of them get topics of their own and the last
    // keeps the default.
    const [byOwner, byName, byKey, everything, ownFilter] = await Promise.all([
      watch(b.client, table, { topic: 'by-owner', filter: `user_id=eq.${a.id}` }),
      watch(b.client, table, { topic: 'by-name', filter: 'name=eq.A secret bank' }),
      watch(b.client, table, { topic: 'by-key', filter: `id=eq.${row.id}` }),
      watch(b.client, table),
      watch(a.client, table, { filter: `user_id=eq.${a.id}` }),
    ]);
    expect([byOwner, byName, byKey, everything, ownFilter].map((w) => w.status)).toEqual(Array(5).fill('SUBSCRIBED'));

    expect((await a.client.from(table).delete().eq('id', row.id).eq('user_id', a.id)).error).toBeNull();
    // Every subscriber of the table hears of the deletion by its key; the filters on the
    // key are answered from that key alone.
    for (const seen of [everything.events, byKey.events]) {
      expect(await arrival(seen, (e) => e.eventType === 'DELETE')).toMatchObject({ old: { id: row.id } });
    }
    // The deletion went to every channel at once: B's own insert after it is the barrier.
    const barrier = await linkAccount(b.client, b.id, { type: 'Bank', name: 'B bank', details: 'b' });
    await arrival(everything.events, ofRow(barrier.id));
    // A's own channel is in this list as well. The deletion carries only the id, which leaves a
    // filter on user_id or name nothing to compare with, even for the owner of the row.
    expect([...byOwner.events, ...byName.events, ...ownFilter.events].filter((e) => e.eventType === 'DELETE')).toEqual([]);
    await closeClients(a.client, b.client);
  });
});

test.each([
  ['a filter other than eq', 'user_loans', { filter: 'user_id=neq.1' }],
  ['an eq filter on a missing column', 'user_loans', { filter: 'nobody=eq.1' }],
  ['a table outside the realtime publication', 'fdrs', {}],
])('%s is refused with a channel error', async (_, table, extra) => {
  const m = await newMember(backend);
  // A refused join still settles the promise, so the test gets CHANNEL_ERROR instead of running
  // into the time-out.
  const { status } = await watch(m.client, table, extra);
  expect(status).toBe('CHANNEL_ERROR');
  await closeClients(m.client);
});

test('signing in on a subscribed client hands the channel the new token, and its rights with it', async () => {
  const m = await newMember(backend, 'Late');
  const c = client(backend);
  // This join happens before sign-in. The same channel is kept through the test, so the event
  // below can arrive only if the new token reached a subscription that was already open.
  const linked = await watch(c, 'user_wallet_link_cardorbank');
  await c.auth.signInWithPassword({ email: m.email, password: 'password123' });
  // A join sent after the token update is answered after the server took the token.
  await watch(c, 'profiles');
  // The row is written through the member's other client, so the event reaches this one by its
  // rights as a reader and not because it made the change.
  const row = await linkAccount(m.client, m.id, { type: 'Bank', name: 'Late bank', details: 'x' });
  await arrival(linked.events, ofRow(row.id));
  await closeClients(c, m.client);
});

describe('the socket protocol itself', () => {
  /** A raw socket: sends frames and collects the answers. */
  async function raw(vsn: string) {
    // Only the first "http" is replaced, which turns http into ws and would turn https into wss.
    // The vsn value selects the frame format.
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend.anonKey}&vsn=${vsn}`);
    const frames: unknown[] = [];
    // The listener is attached before the socket opens, so no early frame is lost.
    ws.on('message', (data: WebSocket.RawData) => frames.push(JSON.parse(data.toString())));
    await new Promise((resolve) => ws.once('open', resolve));
    return { ws, frames };
  }

  test('protocol 1.0.0 frames are objects; the heartbeat is answered', async () => {
    const { ws, frames } = await raw('1.0.0');
    ws.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '1', join_ref: null }));
    while (frames.length === 0) await new Promise((r) => setTimeout(r, 5));
    // The answer repeats the ref of the request, which is how a client pairs a reply with what it
    // sent.
    expect(frames[0]).toEqual({
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
      ref: '1',
      join_ref: null,
    });
    ws.close();
  });

  test('broadcast and presence are refused by name', async () => {
    const { ws, frames } = await raw('2.0.0');
    // In version 2.0.0 a frame is an array of join ref, ref, topic, event and payload. A join that
    // asks for no row changes is accepted too, which makes the topic usable for the broadcast
    // after it.
    ws.send(JSON.stringify(['1', '1', 'realtime:room', 'phx_join', { config: { postgres_changes: [] } }]));
    ws.send(JSON.stringify(['1', '2', 'realtime:room', 'broadcast', { type: 'broadcast', event: 'hi', payload: {} }]));
    while (frames.length < 2) await new Promise((r) => setTimeout(r, 5));
    expect(frames[0]).toEqual(['1', '1', 'realtime:room', 'phx_reply', { status: 'ok', response: {} }]);
    // The refusal carries ref 2, so it belongs to the broadcast, while the join with ref 1 has
    // already been answered with ok.
    expect(frames[1]).toEqual([
      '1',
      '2',
      'realtime:room',
      'phx_reply',
      { status: 'error', response: { reason: 'Not supported by the local backend: broadcast messages' } },
    ]);
    ws.close();
  });

  test('a connection without a valid apikey is refused', async () => {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}/realtime/v1/websocket?vsn=2.0.0`);
    // Node throws an error event that has no listener, so this handler keeps a failed connection
    // from ending the test early.
    ws.on('error', () => undefined);
    // The ws library emits this event when the server answers the upgrade with an ordinary HTTP
    // response, which is where the status can be read.
    const status = await new Promise((resolve) =>
      ws.once('unexpected-response', (_req: unknown, res: { statusCode?: number }) => resolve(res.statusCode)),
    );
    expect(status).toBe(401);
  });
});
