/** Table reads and writes and procedure calls through supabase-js, as the app makes them. */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../index';
import { client, closeClients, linkAccount, MEMBER, MEMBER_ID, newMember, OPERATOR, signedIn, startBackend } from './support';

/**
 * The offset part is mandatory: `2024-01-02T03:04:05.678+00:00` and `2024-01-02T03:04:05Z` match,
 * while a space in place of the T, or a time with no zone, fails.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/;
/**
 * There is no `i` flag, so ids have to arrive in lower case. The anchors refuse any text around
 * the id.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * One backend serves every test below, so a row stored by one test is still there for the next.
 * Tests that store rows do so under accounts from newMember, which keeps the loans and deposits of
 * MEMBER as the read tests expect them.
 */
let backend: LocalBackend;
let member: SupabaseClient;
let operator: SupabaseClient;

// The order matters: signing in needs the running backend, and both sessions are then shared by
// the whole file.
beforeAll(async () => {
  backend = await startBackend();
  member = await signedIn(backend, MEMBER);
  operator = await signedIn(backend, OPERATOR);
});

afterAll(async () => {
  await closeClients(member, operator);
  // The clients are closed while the server they talk to is still up. The `?.` covers a
  // startBackend that threw, which leaves `backend` unassigned.
  await backend?.stop();
});

describe('reads', () => {
  test('whole rows arrive with numbers as numbers, ids as text and timestamps with an offset', async () => {
    const { data, error } = await member.from('user_loans').select('*').eq('user_id', MEMBER_ID);
    expect(error).toBeNull();
    // Without this check an empty answer would pass, because the loop below would run zero times.
    // The single() test on several rows also relies on this member having more than one loan.
    expect(data!.length).toBeGreaterThan(1);
    for (const row of data!) {
      expect(row.id).toMatch(UUID);
      expect(row.user_id).toBe(MEMBER_ID);
      expect(typeof row.amount).toBe('number');
      expect(typeof row.interest_rate).toBe('number');
      expect(typeof row.tenure_months).toBe('number');
      expect(typeof row.is_defaulter).toBe('boolean');
      expect(row.created_at).toMatch(ISO_WITH_OFFSET);
    }
  });

  test('a column list answers only those columns; two equality filters combine', async () => {
    const { data, error } = await member.from('user_loans').select('amount').eq('user_id', MEMBER_ID).eq('status', 'approved');
    expect(error).toBeNull();
    expect(data!.length).toBeGreaterThan(0);
    // toEqual on the key list fails if a filter column leaks into the answer: `user_id` and
    // `status` are filtered on but not selected.
    for (const row of data!) expect(Object.keys(row)).toEqual(['amount']);
  });

  test('a column may be renamed with an alias', async () => {
    // The form is alias first, column second. toEqual makes the test fail if `full_name` comes
    // back beside `name`.
    const { data } = await member.from('profiles').select('name:full_name').eq('id', MEMBER_ID).single();
    expect(data).toEqual({ name: expect.any(String) });
  });

  test('ordering by created_at descending with nulls last, and a limit', async () => {
    // PostgreSQL puts nulls first in a descending order, so nulls last has to be asked for
    // explicitly with `nullsFirst: false`.
    const { data } = await member
      .from('fdrs')
      .select('*')
      .eq('user_id', MEMBER_ID)
      .order('created_at', { ascending: false, nullsFirst: false });
    const dates = data!.map((r) => Date.parse(r.created_at));
    // sort() works in place, so the copy is essential: sorting `dates` itself would compare the
    // array with itself and pass for any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // This member has several loans, so a length of one shows that the limit was applied.
    const limited = await member.from('user_loans').select('*').limit(1);
    expect(limited.data).toHaveLength(1);
  });

  // `details` is a string in one row and a pattern in the other; toMatch takes both and treats the
  // string as a substring. The pattern wants a first digit from 2 to 9, so a count of 3 passes and
  // 0 or 1 does not.
  test.each([
    ['no row', 'a0000000-0000-4000-8000-00000000ffff', 'The result contains 0 rows'],
    ['several rows', undefined, /The result contains [2-9]\d* rows/],
  ])('single() fails with PGRST116 on %s', async (_, id, details) => {
    let query = member.from('user_loans').select('id');
    // An undefined id leaves the query unfiltered, so it finds all the loans the member can see
    // and produces the several-rows case.
    if (id) query = query.eq('id', id);
    const { data, error, status } = await query.single();
    expect(data).toBeNull();
    // single() asks for the object media type through the Accept header. A result that is not
    // exactly one row cannot be given in that form, hence 406 Not Acceptable rather than 404.
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' });
    expect(error!.details).toMatch(details);
  });

  test('single() answers the one row as an object', async () => {
    const { data, error } = await member.from('profiles').select('available_balance').eq('id', MEMBER_ID).single();
    expect(error).toBeNull();
    expect(data).toEqual({ available_balance: expect.any(Number) });
  });

  test('maybeSingle() answers null for no row and fails for several', async () => {
    const none = await member.from('profiles').select('full_name').eq('id', '00000000-0000-4000-8000-000000000000').maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    // maybeSingle() forgives zero rows but not two. It does not pick the first row, so a query
    // that may find several needs limit(1) before it, as the portfolio read further down does.
    const many = await member.from('user_loans').select('id').maybeSingle();
    expect(many.error).toMatchObject({ code: 'PGRST116' });
  });

  test("the deposit review embeds each depositor's profile", async () => {
    // The embed follows the reference from a request to its depositor, so each row carries one
    // profile as an object and not as an array. The operator's session is used because the review
    // spans the requests of other users.
    const { data, error } = await operator
      .from('user_addmoney_requests')
      .select('*, profiles(full_name, email)')
      .eq('status', 'pending')
      .order('created_at', { ascending: false });
    expect(error).toBeNull();
    expect(data!.length).toBeGreaterThan(0);
    for (const row of data!) {
      expect(row.status).toBe('pending');
      expect(typeof row.amount).toBe('number');
      // Array comparison is sensitive to order, so this also checks that embedded columns come in
      // the order of the select list.
      expect(Object.keys(row.profiles)).toEqual(['full_name', 'email']);
    }
    // The starting data must hold a pending deposit of MEMBER. A test that approved or rejected it
    // would break this line.
    expect(data!.some((r) => r.profiles.email === MEMBER.email)).toBe(true);
  });

  test('embeds follow the foreign key: many rows as an array, a keyed one-row table as an object', async () => {
    // The same kind of reference is read from its other end here. Many loans can point to one
    // profile, so they form an array; the activation table is keyed by the user, at most one row
    // can match, and the embed is a plain object.
    const { data, error } = await operator
      .from('profiles')
      .select('full_name, user_loans(amount), user_activation_info(status)')
      .eq('id', MEMBER_ID)
      .single();
    expect(error).toBeNull();
    expect(Array.isArray(data!.user_loans)).toBe(true);
    expect(data!.user_loans.length).toBeGreaterThan(1);
    expect(data!.user_activation_info).toEqual({ status: expect.any(String) });
  });

  test('in() lists and exact counts', async () => {
    const { data, count, error } = await member
      .from('user_loans')
      .select('status', { count: 'exact' })
      .in('status', ['approved', 'closed']);
    expect(error).toBeNull();
    // Comparing sets checks both directions: no other status slips through, and the member must
    // own at least one approved and one closed loan.
    expect(new Set(data!.map((r) => r.status))).toEqual(new Set(['approved', 'closed']));
    // The exact count covers the rows that match the filter. No limit is set here, so it has to
    // equal the number of rows delivered.
    expect(count).toBe(data!.length);
    // `head: true` sends a HEAD request, whose answer has no body. The count travels in a header,
    // which is why `data` is null while `count` is a number.
    const head = await member.from('user_loans').select('*', { count: 'exact', head: true });
    expect(head).toMatchObject({ error: null, data: null, count: expect.any(Number) });
    // This holds as long as the member also has a loan that is neither approved nor closed.
    expect(head.count).toBeGreaterThan(data!.length);
  });

  test('row policies decide: a member sees only their own rows, anon reads portfolio only', async () => {
    const other = await newMember(backend);
    // Row policies filter a read silently: a signed-in member with no loans gets an empty list and
    // no error.
    const { data } = await other.client.from('user_loans').select('*');
    expect(data).toEqual([]);
    const anon = client(backend);
    const portfolio = await anon.from('portfolio').select('*').limit(1).maybeSingle();
    expect(portfolio.error).toBeNull();
    expect(portfolio.data).toMatchObject({ country: expect.anything() });
    // The anon role is turned away from this table altogether, which is an error and not an empty
    // list. The same code 42501 comes with 401 here, where nobody is signed in, and with 403 for a
    // signed-in member in the tests below.
    const denied = await anon.from('user_loans').select('*');
    expect(denied.status).toBe(401);
    expect(denied.error).toMatchObject({ code: '42501' });
    await closeClients(other.client);
  });
});

describe('writes', () => {
  // This block writes under an account of its own. Its tests share that account and their rows add
  // up, so each one reads back by a user, id, type or name that singles out what it wrote.
  let me: { id: string; client: SupabaseClient };
  beforeAll(async () => {
    me = await newMember(backend);
  });
  afterAll(() => closeClients(me.client));

  test('an insert without select answers nothing; with select().single() it answers the new row', async () => {
    const plain = await me.client
      .from('user_withdraw_requests')
      .insert({ user_id: me.id, amount: 120.5, payment_method: 'bKash', account_details: '017', status: 'pending' });
    expect(plain).toMatchObject({ error: null, data: null, status: 201 });

    // Chaining select() asks for the stored row back, and single() unwraps it from its array. `id`
    // and `created_at` are not in the insert, so checking them shows that values filled in on the
    // server are part of the answer.
    const { data, error } = await me.client
      .from('user_wallet_link_cardorbank')
      .insert({ user_id: me.id, type: 'Bank', name: 'City Bank', details: '1234' })
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ user_id: me.id, type: 'Bank', name: 'City Bank', details: '1234' });
    expect(data.id).toMatch(UUID);
    expect(data.created_at).toMatch(ISO_WITH_OFFSET);
  });

  test('an update matching no row succeeds and changes nothing', async () => {
    // A filter that finds nothing is no failure for an update. `data` is null because no select()
    // asked for rows, not because none matched.
    const { error, data } = await me.client
      .from('profiles')
      .update({ full_name: 'Nobody' })
      .eq('id', '00000000-0000-4000-8000-000000000000');
    expect(error).toBeNull();
    expect(data).toBeNull();
    // This profile exists, but it belongs to someone else. The row policies keep it out of the
    // update's reach, so the answer is an empty list instead of a 403; with select() the result is
    // [] where the update above gave null.
    const selected = await me.client.from('profiles').update({ full_name: 'Nobody' }).eq('id', MEMBER_ID).select();
    expect(selected).toMatchObject({ error: null, data: [] });
  });

  test('an update of named columns by id', async () => {
    const { error } = await me.client.from('profiles').update({ full_name: 'Renamed Member' }).eq('id', me.id);
    expect(error).toBeNull();
    // The update answers no row, so a second query is needed to see that the new name was stored.
    const { data } = await me.client.from('profiles').select('full_name').eq('id', me.id).single();
    expect(data).toEqual({ full_name: 'Renamed Member' });
  });

  test('upsert without a conflict column merges on the primary key', async () => {
    const first = {
      user_id: me.id,
      payment_type: 'Fiat',
      fiat_method: 'bKash',
      transaction_id: 'T1',
      amount_usd: 5,
      status: 'pending',
    };
    expect((await me.client.from('user_activation_info').upsert(first)).error).toBeNull();
    // The second call repeats the row with another transaction id and names no conflict column.
    // Exactly one row holding T2 must remain: two rows would mean a plain insert, and T1 would
    // mean the conflict was ignored.
    expect((await me.client.from('user_activation_info').upsert({ ...first, transaction_id: 'T2' })).error).toBeNull();
    const { data } = await me.client.from('user_activation_info').select('*').eq('user_id', me.id);
    expect(data).toHaveLength(1);
    expect(data![0]).toMatchObject({ transaction_id: 'T2', amount_usd: 5, status: 'pending' });
  });

  test('upsert with an array column keeps the array', async () => {
    // Two elements in a known order show that the column comes back as a real array, neither
    // joined into text nor reordered.
    const urls = ['a/1.jpg', 'a/2.jpg'];
    const { error } = await me.client
      .from('user_verification_info')
      .upsert({ user_id: me.id, name: 'N', additional_doc_urls: urls, status: 'pending' });
    expect(error).toBeNull();
    const { data } = await me.client.from('user_verification_info').select('additional_doc_urls').eq('user_id', me.id).single();
    expect(data).toEqual({ additional_doc_urls: urls });
  });

  test('delete filtered by id and user_id', async () => {
    const row = await linkAccount(me.client, me.id, { type: 'Card', name: 'Visa', details: '4242' });
    const { error } = await me.client.from('user_wallet_link_cardorbank').delete().eq('id', row.id).eq('user_id', me.id);
    expect(error).toBeNull();
    // A delete that matches nothing also reports no error, so reading the id again is what proves
    // the row is gone.
    const { data } = await me.client.from('user_wallet_link_cardorbank').select('id').eq('id', row.id);
    expect(data).toEqual([]);
  });

  test('a refused insert is an error, and a failed single() undoes the write', async () => {
    // The withdrawal in the first write test, with status `pending`, is accepted; this one arrives
    // already `approved` and is stopped by the row policy. The 403 fits a caller who is signed in.
    const refused = await me.client
      .from('user_withdraw_requests')
      .insert({ user_id: me.id, amount: 10, payment_method: 'x', account_details: 'y', status: 'approved' });
    expect(refused.status).toBe(403);
    expect(refused.error).toMatchObject({ code: '42501', message: expect.stringMatching(/row-level security/) });

    // Two rows asked back as one object: 406, and neither row stays.
    const two = [
      { user_id: me.id, type: 'Crypto', name: 'W1', details: 'd' },
      { user_id: me.id, type: 'Crypto', name: 'W2', details: 'd' },
    ];
    const multi = await me.client.from('user_wallet_link_cardorbank').insert(two).select().single();
    expect(multi.error).toMatchObject({ code: 'PGRST116' });
    // No other test in this block links an account of type Crypto, so an empty list means that
    // both inserted rows were rolled back.
    const { data } = await me.client.from('user_wallet_link_cardorbank').select('id').eq('type', 'Crypto');
    expect(data).toEqual([]);
  });

  test('with Prefer: tx=rollback a write answers as usual and leaves nothing stored', async () => {
    // The requests below use plain fetch, so the member's token is taken from the session and sent
    // by hand; without it they would not run as this member. Inside this test the name `signedIn`
    // hides the imported helper.
    const { data: signedIn } = await me.client.auth.getSession();
    const headers = {
      apikey: backend.anonKey,
      Authorization: `Bearer ${signedIn.session!.access_token}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation,tx=rollback',
    };
    const row = { user_id: me.id, type: 'Card', name: 'Never kept', details: '1' };
    // An array in the body gives an array in the answer, with the usual 201, although the
    // transaction is rolled back.
    const many = await fetch(`${backend.url}/rest/v1/user_wallet_link_cardorbank`, {
      method: 'POST',
      headers,
      body: JSON.stringify([row, { ...row, details: '2' }]),
    });
    expect(many.status).toBe(201);
    expect(await many.json()).toMatchObject([{ name: 'Never kept' }, { name: 'Never kept' }]);
    // The Accept header asks for one object, the form single() uses, so this covers the rollback
    // on that path as well.
    const one = await fetch(`${backend.url}/rest/v1/user_wallet_link_cardorbank`, {
      method: 'POST',
      headers: { ...headers, Accept: 'application/vnd.pgrst.object+json' },
      body: JSON.stringify(row),
    });
    expect(await one.json()).toMatchObject({ name: 'Never kept' });
    // The two requests sent three rows under this name. None may be visible to a later query.
    const { data } = await me.client.from('user_wallet_link_cardorbank').select('id').eq('name', 'Never kept');
    expect(data).toEqual([]);
  });
});

describe('procedures', () => {
  test.each([
    [MEMBER.email, true],
    ['nobody@nowhere.test', false],
  ])('check_email_exists(%s) answers %s, also before sign-in', async (email, expected) => {
    // A fresh client has no session and calls as anon. The procedure's boolean is the whole
    // answer, so toBe compares it directly, with no row or object around it.
    const { data, error } = await client(backend).rpc('check_email_exists', { p_email: email });
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  // P0001 is PostgreSQL's code for a plain raised exception and maps to 400; 42501 is insufficient
  // privilege and maps to 403 for this signed-in member. A term of 5 months is refused, while the
  // parallel test at the end opens deposits with 3.
  test.each([
    ['a raised refusal', 'open_fdr', { p_months: 5, p_principal: 100 }, 400, 'P0001', 'invalid term'],
    ['a caller check', 'approve_loan', { p_loan_id: '00000000-0000-4000-8000-000000000000' }, 403, '42501', 'operator only'],
  ])('%s reaches the member with its message and status', async (_, name, args, status, code, message) => {
    const result = await member.rpc(name, args);
    expect(result.status).toBe(status);
    expect(result.error).toMatchObject({ code, message });
  });

  test('a procedure answering JSON keeps its numbers as numbers', async () => {
    const me = await newMember(backend);
    const { data, error } = await me.client.rpc('guarantor_defaulter_status');
    expect(error).toBeNull();
    // `false` must arrive as a boolean, and `defaulter_name` must be present as null: toEqual
    // would not accept an answer without that key.
    expect(data).toEqual({ is_guarantor_of_defaulter: false, defaulter_name: null });
    await closeClients(me.client);
  });

  test('an unknown procedure or parameter name is a 404', async () => {
    // The procedure exists, but its parameter is called `p_email`. Arguments are matched by name,
    // so a wrong name means no matching procedure, the same 404 as for an unknown one.
    const { error, status } = await member.rpc('check_email_exists', { email: 'x' });
    expect(status).toBe(404);
    expect(error).toMatchObject({ code: 'PGRST202' });
  });
});

describe('refused requests', () => {
  // Each request is a function of the client because this table is built before beforeAll runs,
  // when `member` is still undefined. PromiseLike fits the supabase-js builders, which are
  // thenables. The five-character codes 42703 and 22P02 are PostgreSQL's own; the PGRST ones
  // belong to the REST layer, and 501 marks features it does not offer.
  test.each<[string, (c: SupabaseClient) => PromiseLike<{ error: unknown; status: number }>, number, string]>([
    ['an unknown table', (c) => c.from('no_such_table').select('*'), 404, 'PGRST205'],
    ['an unknown column', (c) => c.from('user_loans').select('nope'), 400, '42703'],
    ['a bad value for the column type', (c) => c.from('user_loans').select('*').eq('id', 'not-a-uuid'), 400, '22P02'],
    ['an insert of an unknown column', (c) => c.from('user_wallet_link_cardorbank').insert({ bogus: 1 }), 400, 'PGRST204'],
    ['or() filters', (c) => c.from('user_loans').select('*').or('status.eq.approved,status.eq.closed'), 501, 'PGRST501'],
    [
      'filters on an embedded table',
      (c) => c.from('user_addmoney_requests').select('*, profiles(email)').eq('profiles.email', 'x'),
      501,
      'PGRST501',
    ],
    ['CSV answers', (c) => c.from('user_loans').select('*').csv(), 501, 'PGRST501'],
    [
      'containment filters',
      (c) => c.from('user_verification_info').select('*').contains('additional_doc_urls', ['a']),
      501,
      'PGRST501',
    ],
    ['another schema', (c) => c.schema('auth').from('users').select('*'), 406, 'PGRST106'],
  ])('%s', async (_, request, status, code) => {
    const result = await request(member);
    expect(result.status).toBe(status);
    expect(result.error).toMatchObject({ code });
  });

  test('a token not signed by this server is refused', async () => {
    // Only the last four characters change, and they belong to the token's signature, so the
    // claims still read as before. Anon may read `portfolio`, so the refusal comes from the
    // signature check and not from a policy.
    const forged = client(backend, backend.anonKey.slice(0, -4) + 'AAAA');
    const { status, error } = await forged.from('portfolio').select('*');
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: 'PGRST301' });
  });
});

describe('requests made together', () => {
  test('50 parallel debits and repeated decisions leave the balance exactly right', async () => {
    const me = await newMember(backend, 'Parallel');
    const service = client(backend, backend.serviceRoleKey);
    // The starting balance is set with the service role key so that the sums below have a known
    // base of 1000.
    expect((await service.from('profiles').update({ available_balance: 1000 }).eq('id', me.id)).error).toBeNull();
    const { data: deposit } = await me.client
      .from('user_addmoney_requests')
      .insert({ user_id: me.id, amount: 200, payment_method: 'Bangla QR', transaction_reference: 'R1', status: 'pending' })
      .select('id')
      .single();

    // supabase-js builders send their request when awaited, so these two lines only prepare the
    // calls. Promise.all then starts all 60 without waiting for one to finish, and how debits and
    // approvals interleave is left open.
    const debits = Array.from({ length: 50 }, () => me.client.rpc('open_fdr', { p_months: 3, p_principal: 30 }));
    const approvals = Array.from({ length: 10 }, () => operator.rpc('approve_deposit', { p_request_id: deposit!.id }));
    const [debitResults, approvalResults] = await Promise.all([Promise.all(debits), Promise.all(approvals)]);

    const accepted = debitResults.filter((r) => r.error === null).length;
    // Each refused debit must have failed for lack of balance. Any other error, such as a
    // deadlock, fails the test.
    expect(debitResults.filter((r) => r.error !== null).every((r) => r.error!.message === 'insufficient available balance')).toBe(
      true,
    );
    // The ten approvals name the same request: one may credit the 200, and the other nine must
    // find it already decided.
    expect(approvalResults.filter((r) => r.error === null)).toHaveLength(1);
    expect(approvalResults.filter((r) => r.error?.message === 'not pending')).toHaveLength(9);

    const { data: profile } = await me.client.from('profiles').select('available_balance').eq('id', me.id).single();
    // Lost updates would show here. If 33 debits pass, 1200 - 990 leaves 210; if 40 pass, 1200 -
    // 1200 leaves 0.
    expect(profile!.available_balance).toBe(1000 + 200 - 30 * accepted);
    const { data: fdrs } = await me.client.from('fdrs').select('id').eq('user_id', me.id);
    // Each accepted debit must have opened exactly one deposit, so money taken and deposits opened
    // stay in step.
    expect(fdrs).toHaveLength(accepted);
    // 33 fit the first 1000; up to 40 when the approved deposit came in between.
    expect(accepted).toBeGreaterThanOrEqual(33);
    expect(accepted).toBeLessThanOrEqual(40);
    await closeClients(me.client, service);
  });
});
