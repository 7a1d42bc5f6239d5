/**
 * The access rules and the attacks through the real client against the local backend:
 * what a visitor, two members and an operator can read, write, upload and call.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../../server/index';
import { client as clientOf, closeClients, startBackend } from '../../server/tests/support';
import { BORROWER_ID, BUCKETS, MEMBER_ID, OPERATOR_ID, SEED, TABLES, ownerColumn } from './db';

let backend: LocalBackend;
let anonClient: SupabaseClient;
let A: SupabaseClient;
let B: SupabaseClient;
let OP: SupabaseClient;
let service: SupabaseClient;

const clients: SupabaseClient[] = [];

function client(key: string): SupabaseClient {
  const c = clientOf(backend, key);
  clients.push(c);
  return c;
}

async function signedIn(email: string, password: string): Promise<SupabaseClient> {
  const c = client(backend.anonKey);
  const { error } = await c.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return c;
}

beforeAll(async () => {
  backend = await startBackend();
  anonClient = client(backend.anonKey);
  service = client(backend.serviceRoleKey);
  A = await signedIn('member@orvane.local', 'member1234');
  B = await signedIn('borrower@orvane.local', 'borrower1234');
  OP = await signedIn('operator@orvane.local', 'operator1234');
  // Starting the backend takes a few seconds, more when other suites run beside it.
}, 60_000);

// Closing the sockets also ends every subscription (removing the channels first would
// start realtime-js's own disconnect, whose timer keeps Jest from exiting).
afterAll(async () => {
  await closeClients(...clients);
  await backend?.stop();
});

async function count(table: string, owner?: string): Promise<number> {
  let query = service.from(table).select('*');
  if (owner) query = query.eq(ownerColumn(table), owner);
  const { data, error } = await query;
  if (error) throw error;
  return data.length;
}

describe('reading each table', () => {
  const cases = TABLES.flatMap((table) => [
    [table, 'anon', table === 'portfolio' ? 'all' : 'denied'],
    [table, 'A', table === 'portfolio' ? 'all' : MEMBER_ID],
    [table, 'B', table === 'portfolio' ? 'all' : BORROWER_ID],
    [table, 'OP', 'all'],
  ]);

  test.each(cases)('%s as %s: %s', async (table, who, outcome) => {
    const c = { anon: anonClient, A, B, OP }[who]!;
    const { data, error } = await c.from(table).select('*');
    if (outcome === 'denied') {
      expect(error?.message).toMatch(/permission denied/);
      return;
    }
    expect(error).toBeNull();
    if (outcome === 'all') {
      expect(data).toHaveLength(await count(table));
    } else {
      expect(data).toHaveLength(await count(table, outcome));
      const key = ownerColumn(table);
      expect(data!.every((r: Record<string, unknown>) => r[key] === outcome)).toBe(true);
    }
  });

  test("another member's rows asked for by id answer nothing", async () => {
    const { data, error } = await B.from('user_loans').select('*').eq('user_id', MEMBER_ID);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    const single = await B.from('profiles').select('available_balance').eq('id', MEMBER_ID).single();
    expect(single.error?.code).toBe('PGRST116');
  });

  test("the operator's deposit review embeds each depositor's name and e-mail", async () => {
    const { data, error } = await OP.from('user_addmoney_requests')
      .select('*, profiles(full_name, email)')
      .eq('status', 'pending');
    expect(error).toBeNull();
    const seeded = data!.find((r) => r.id === SEED.depositPending);
    expect(seeded.profiles).toEqual({ full_name: 'Rahim Uddin', email: 'member@orvane.local' });
  });
});

describe('attacks', () => {
  test('a member cannot raise their own balances', async () => {
    for (const change of [{ available_balance: 1e6 }, { wallet_balance: 1e6 }, { card_number: '0000000000000000' }]) {
      const { error } = await A.from('profiles').update(change).eq('id', MEMBER_ID);
      expect(error?.message).toMatch(/permission denied/);
    }
    const { data } = await service.from('profiles').select('available_balance, wallet_balance').eq('id', MEMBER_ID).single();
    expect(data).toEqual({ available_balance: 25000, wallet_balance: 8500 });
  });

  test('the sign-up profile update of name, e-mail and reference works', async () => {
    const { error } = await A.from('profiles')
      .update({ full_name: 'Rahim Uddin', email: 'member@orvane.local', rm_reference: '01811000000' })
      .eq('id', MEMBER_ID);
    expect(error).toBeNull();
  });

  test('a member cannot approve their own loan, directly or by procedure', async () => {
    const direct = await A.from('user_loans').update({ status: 'approved' }).eq('id', SEED.memberLoanPending);
    expect(direct.error?.message).toMatch(/permission denied/);
    const rpc = await A.rpc('approve_loan', { p_loan_id: SEED.memberLoanPending });
    expect(rpc.error?.message).toBe('operator only');
    const { data } = await service.from('user_loans').select('status').eq('id', SEED.memberLoanPending).single();
    expect(data).toEqual({ status: 'pending' });
  });

  test('a member cannot insert an approved deposit, or one for another member', async () => {
    const row = { amount: 1000, payment_method: 'Bangla QR', sender_number: 'Online Direct', transaction_reference: 'REF999999' };
    const approved = await A.from('user_addmoney_requests').insert({ ...row, user_id: MEMBER_ID, status: 'approved' });
    expect(approved.error?.code).toBe('42501');
    const other = await A.from('user_addmoney_requests').insert({ ...row, user_id: BORROWER_ID, status: 'pending' });
    expect(other.error?.code).toBe('42501');
    const fine = await A.from('user_addmoney_requests')
      .insert({ ...row, user_id: MEMBER_ID, status: 'pending' })
      .select()
      .single();
    expect(fine.error).toBeNull();
    expect(fine.data).toMatchObject({ status: 'pending', amount: 1000 });
  });

  test('no procedure sets a password, for anyone', async () => {
    for (const c of [A, anonClient]) {
      const { error } = await c.rpc('reset_user_password', { p_email: 'borrower@orvane.local', p_new_password: 'hijacked1' });
      expect(error?.code).toBe('PGRST202');
    }
    const again = client(backend.anonKey);
    expect((await again.auth.signInWithPassword({ email: 'borrower@orvane.local', password: 'borrower1234' })).error).toBeNull();
  });

  test("the own password is set through the auth service, which ends the account's other sessions", async () => {
    await backend.createUser({ email: 'reset-api@orvane.local', password: 'first-pass' });
    const earlier = await signedIn('reset-api@orvane.local', 'first-pass');
    const c = await signedIn('reset-api@orvane.local', 'first-pass');
    expect((await c.auth.updateUser({ password: 'second-pass' })).error).toBeNull();
    expect(
      (await client(backend.anonKey).auth.signInWithPassword({ email: 'reset-api@orvane.local', password: 'second-pass' })).error,
    ).toBeNull();
    expect((await earlier.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
    expect((await c.auth.refreshSession()).error).toBeNull();
  });

  test('claiming twice is refused the second time', async () => {
    const first = await A.rpc('claim_double_scheme', { p_scheme_id: SEED.doubleScheme });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({ claim_status: 'pending', is_claimed: true });
    const second = await A.rpc('claim_double_scheme', { p_scheme_id: SEED.doubleScheme });
    expect(second.error?.message).toBe('already claimed');
    // The direct update that the claim could also be made with matches no row now.
    const direct = await A.from('user_double_schemes')
      .update({ claim_status: 'pending', is_claimed: true })
      .eq('id', SEED.doubleScheme)
      .select();
    expect(direct.data).toEqual([]);
  });

  test('the existence checks answer before sign-in; nothing else does', async () => {
    expect((await anonClient.rpc('check_email_exists', { p_email: 'member@orvane.local' })).data).toBe(true);
    expect((await anonClient.rpc('check_rm_reference_exists', { p_phone: '01711000000' })).data).toBe(true);
    expect((await anonClient.rpc('open_fdr', { p_months: 3, p_principal: 1000 })).error).not.toBeNull();
  });
});

describe('money moves through the client', () => {
  test('opening an FDR takes the deposit from the stored balance and answers the new row', async () => {
    const before = (await A.from('profiles').select('available_balance').eq('id', MEMBER_ID).single()).data!.available_balance;
    const { data, error } = await A.rpc('open_fdr', { p_months: 3, p_principal: 1000 });
    expect(error).toBeNull();
    expect(typeof data.row.id).toBe('string');
    expect(data.available_balance).toBe(before - 1000);
    const after = await A.from('profiles').select('available_balance').eq('id', MEMBER_ID).single();
    expect(after.data!.available_balance).toBe(before - 1000);
  });

  test('an operator approves a deposit once; the repeat reports "not pending"', async () => {
    const before = (await service.from('profiles').select('available_balance').eq('id', MEMBER_ID).single()).data!
      .available_balance;
    const first = await OP.rpc('approve_deposit', { p_request_id: SEED.depositPending });
    expect(first.error).toBeNull();
    expect(first.data.available_balance).toBe(before + 2000);
    const second = await OP.rpc('approve_deposit', { p_request_id: SEED.depositPending });
    expect(second.error?.message).toBe('not pending');
    const after = (await service.from('profiles').select('available_balance').eq('id', MEMBER_ID).single()).data!
      .available_balance;
    expect(after).toBe(before + 2000);
  });

  test('50 parallel instalments and withdrawal approvals leave the balances exact', async () => {
    const member = await backend.createUser({ email: 'parallel@orvane.local', password: 'parallel-pass' });
    await service.from('profiles').update({ available_balance: 300, wallet_balance: 1000 }).eq('id', member.id);
    const c = await signedIn('parallel@orvane.local', 'parallel-pass');
    const plan = await c.rpc('open_dps', { p_months: 60, p_monthly_amount: 10 });
    expect(plan.error).toBeNull();
    const withdrawals = [];
    for (let i = 0; i < 25; i++) {
      const { data } = await c
        .from('user_withdraw_requests')
        .insert({ user_id: member.id, amount: 50, payment_method: 'bKash', account_details: '01711000000', status: 'pending' })
        .select('id')
        .single();
      withdrawals.push(data!.id as string);
    }
    const results = await Promise.all([
      ...Array.from({ length: 25 }, () => c.rpc('pay_dps_installment', { p_plan_id: plan.data.row.id, p_month_number: 1 })),
      ...withdrawals.map((id) => OP.rpc('approve_withdrawal', { p_request_id: id })),
    ]);
    const instalments = results.slice(0, 25);
    const approvals = results.slice(25);
    // 300 − 10 at opening leaves 290: 25 instalments of 10 all fit. 1000 covers 20 withdrawals of 50.
    expect(instalments.filter((r) => !r.error)).toHaveLength(25);
    expect(approvals.filter((r) => !r.error)).toHaveLength(20);
    expect(new Set(approvals.filter((r) => r.error).map((r) => r.error!.message))).toEqual(
      new Set(['insufficient wallet balance']),
    );
    const { data } = await service.from('profiles').select('available_balance, wallet_balance').eq('id', member.id).single();
    expect(data).toEqual({ available_balance: 40, wallet_balance: 0 });
  });
});

describe('storage', () => {
  const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  test.each(BUCKETS)('%s: own folder only, images only, operators read all, nobody else', async (bucket) => {
    const own = `${MEMBER_ID}/${Date.now()}.jpg`;
    const up = await A.storage.from(bucket).upload(own, image, { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();

    expect(
      (await A.storage.from(bucket).upload(`${BORROWER_ID}/${Date.now()}.jpg`, image, { contentType: 'image/jpeg' })).error,
    ).not.toBeNull();
    expect(
      (await A.storage.from(bucket).upload(`${MEMBER_ID}/${Date.now()}.html`, image, { contentType: 'text/html' })).error,
    ).not.toBeNull();
    expect((await anonClient.storage.from(bucket).upload(`${MEMBER_ID}/${Date.now()}.jpg`, image)).error).not.toBeNull();

    expect((await A.storage.from(bucket).download(own)).error).toBeNull();
    expect((await OP.storage.from(bucket).download(own)).error).toBeNull();
    expect((await B.storage.from(bucket).download(own)).error).not.toBeNull();
    expect((await anonClient.storage.from(bucket).download(own)).error).not.toBeNull();
    expect((await B.storage.from(bucket).createSignedUrl(own, 60)).error).not.toBeNull();
  });
});

describe('membership upsert', () => {
  test('merges on user_id while pending and is refused once approved', async () => {
    const row = {
      user_id: BORROWER_ID,
      name: 'Karim Hossain',
      email: 'borrower@orvane.local',
      phone: '01811000000',
      status: 'pending',
    };
    expect((await B.from('user_verification_info').upsert(row)).error).toBeNull();
    expect((await B.from('user_verification_info').upsert({ ...row, name: 'Karim H.' })).error).toBeNull();
    const { data } = await B.from('user_verification_info').select('name, status').eq('user_id', BORROWER_ID);
    expect(data).toEqual([{ name: 'Karim H.', status: 'pending' }]);

    await service.from('user_verification_info').update({ status: 'approved' }).eq('user_id', BORROWER_ID);
    const refused = await B.from('user_verification_info').upsert({ ...row, name: 'Someone Else' });
    expect(refused.error?.code).toBe('42501');
  });

  test('the profile completion is not upserted directly: submit_profile_completion stores it', async () => {
    const row = { user_id: BORROWER_ID, address: 'Dhaka', occupation: 'Farmer', emergency_contact: '1', status: 'pending' };
    const refused = await B.from('user_additional_info').upsert(row);
    expect(refused.error?.code).toBe('42501');
    const { data } = await service.from('user_additional_info').select('user_id').eq('user_id', BORROWER_ID);
    expect(data).toEqual([]);
  });
});

describe('operator panel identity', () => {
  test('only an account whose app_metadata says operator is one', async () => {
    const { data } = await OP.rpc('guarantor_defaulter_status');
    expect(data).toEqual({ is_guarantor_of_defaulter: false, defaulter_name: null });
    expect(OPERATOR_ID).toBe((await OP.auth.getUser()).data.user?.id);
    // A member who writes "operator" into their own user data stays a member.
    await A.auth.updateUser({ data: { role: 'operator' } });
    const c = await signedIn('member@orvane.local', 'member1234');
    expect((await c.rpc('reject_loan', { p_loan_id: SEED.memberLoanPending })).error?.message).toBe('operator only');
  });
});

describe('realtime', () => {
  function subscribe(c: SupabaseClient, name: string, table: string) {
    const events: Record<string, unknown>[] = [];
    let notify: () => void = () => undefined;
    const channel = c.channel(name).on('postgres_changes', { event: '*', schema: 'public', table }, (payload) => {
      events.push(payload.new as Record<string, unknown>);
      notify();
    });
    const joined = new Promise<void>((resolve, reject) =>
      channel.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
      }),
    );
    const until = (test: () => boolean) =>
      new Promise<void>((resolve) => {
        notify = () => test() && resolve();
        if (test()) resolve();
      });
    return { events, joined, until };
  }

  test("a member hears their own loan's change and never another member's", async () => {
    const a = subscribe(A, 'public:user_loans', 'user_loans');
    const b = subscribe(B, 'public:user_loans', 'user_loans');
    await Promise.all([a.joined, b.joined]);

    // A's change first, then B's own: events arrive in order, so B seeing its own
    // change with nothing before it shows that A's was not delivered.
    await service.from('user_loans').update({ is_defaulter: false }).eq('id', SEED.memberLoanApproved);
    await service.from('user_loans').update({ is_defaulter: false }).eq('id', SEED.borrowerLoan);

    await a.until(() => a.events.some((e) => e.id === SEED.memberLoanApproved));
    await b.until(() => b.events.some((e) => e.id === SEED.borrowerLoan));
    expect(b.events.map((e) => e.user_id)).toEqual([BORROWER_ID]);
    expect(a.events.every((e) => e.user_id === MEMBER_ID)).toBe(true);
  });
});
