/**
 * Request keys through the real client against the local backend: a keyed money move sent twice
 * (one after the other, or at once) moves money once and answers the first outcome; two keys move it
 * twice; another member's key is not a match; a call without a key behaves as before. Also the
 * whole-cent rule of the amounts members send.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import type { LocalBackend } from '../../server/index';
import { client as clientOf, closeClients, newMember as signUp, startBackend } from '../../server/tests/support';

type Row = Record<string, any>;

let backend: LocalBackend;
let service: SupabaseClient;
const clients: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
  service = clientOf(backend, backend.serviceRoleKey);
  clients.push(service);
}, 60_000);

afterAll(async () => {
  await closeClients(...clients);
  await backend?.stop();
});

interface Member {
  id: string;
  client: SupabaseClient;
}

/** A new member holding `available` in their available balance. */
async function newMember(available = 10_000): Promise<Member> {
  const m = await signUp(backend);
  clients.push(m.client);
  const { error } = await service.from('profiles').update({ available_balance: available }).eq('id', m.id);
  if (error) throw error;
  return m;
}

async function availableBalance(m: Member): Promise<number> {
  const { data, error } = await service.from('profiles').select('available_balance').eq('id', m.id).single();
  if (error) throw error;
  return data.available_balance as number;
}

async function countOf(table: string, m: Member): Promise<number> {
  const { data, error } = await service.from(table).select('id').eq('user_id', m.id);
  if (error) throw error;
  return data.length;
}

async function insertAsService(table: string, row: Row): Promise<string> {
  const { data, error } = await service.from(table).insert(row).select('id').single();
  if (error) throw error;
  return data.id as string;
}

/**
 * Each money procedure: what a member needs before the call, its parameters, where its rows land,
 * and what one call costs.
 */
const procedures: [string, (m: Member) => Promise<Row>, string, number][] = [
  ['open_fdr', async () => ({ p_months: 6, p_principal: 1000 }), 'fdrs', 1000],
  ['open_dps', async () => ({ p_months: 12, p_monthly_amount: 250 }), 'user_dps', 250],
  ['open_double_scheme', async () => ({ p_principal: 1500 }), 'user_double_schemes', 1500],
  [
    'pay_dps_installment',
    async (m) => {
      const plan = await insertAsService('user_dps', {
        user_id: m.id,
        monthly_amount: 300,
        interest_rate: 0.08,
        months: 12,
        paid_months: 1,
        status: 'Active',
      });
      return { p_plan_id: plan, p_month_number: 2 };
    },
    'user_dps',
    300,
  ],
  [
    'repay_loan',
    async (m) => {
      const loan = await insertAsService('user_loans', {
        user_id: m.id,
        loan_type: 'Secured Loan',
        amount: 5000,
        tenure_months: 12,
        interest_rate: 0.12,
        insurance_fee: 0,
        security_deposit: 0,
        net_disbursed: 5000,
        collateral_amount: 0,
        status: 'approved',
        is_defaulter: false,
        due_amount: 5600,
      });
      return { p_loan_id: loan, p_amount: 700 };
    },
    'user_loan_repay_info',
    700,
  ],
];

describe.each(procedures)('%s with a request key', (name, prepare, table, cost) => {
  /** The rows the procedure writes, and for the instalment the months paid. */
  async function effect(m: Member): Promise<unknown> {
    if (name !== 'pay_dps_installment') return countOf(table, m);
    const { data } = await service.from('user_dps').select('paid_months').eq('user_id', m.id);
    return data;
  }

  test('sent twice with one key moves the money once and answers the first outcome both times', async () => {
    const m = await newMember();
    const args = await prepare(m);
    const before = await effect(m);
    const key = randomUUID();
    const first = await m.client.rpc(name, { ...args, p_request_key: key });
    expect(first.error).toBeNull();
    const afterFirst = await effect(m);
    const second = await m.client.rpc(name, { ...args, p_request_key: key });
    expect(second.error).toBeNull();
    expect(second.data).toEqual(first.data);
    expect(await availableBalance(m)).toBe(10_000 - cost);
    expect(await effect(m)).toEqual(afterFirst);
    expect(afterFirst).not.toEqual(before);
  });

  test('sent twice at once with one key moves the money once', async () => {
    const m = await newMember();
    const args = await prepare(m);
    const key = randomUUID();
    const answers = await Promise.all([1, 2, 3].map(() => m.client.rpc(name, { ...args, p_request_key: key })));
    expect(answers.map((a) => a.error)).toEqual([null, null, null]);
    expect(answers[1].data).toEqual(answers[0].data);
    expect(answers[2].data).toEqual(answers[0].data);
    expect(await availableBalance(m)).toBe(10_000 - cost);
  });

  test('two keys, or no key twice, move the money twice', async () => {
    for (const keys of [
      [randomUUID(), randomUUID()],
      [undefined, undefined],
    ]) {
      const m = await newMember();
      const args = await prepare(m);
      for (const key of keys) {
        const answer = await m.client.rpc(name, key === undefined ? args : { ...args, p_request_key: key });
        expect(answer.error).toBeNull();
      }
      // The instalment's second call pays the month after the first.
      expect(await availableBalance(m)).toBe(10_000 - 2 * cost);
    }
  });

  test("another member's key is not a match", async () => {
    const key = randomUUID();
    const a = await newMember();
    const b = await newMember();
    expect((await a.client.rpc(name, { ...(await prepare(a)), p_request_key: key })).error).toBeNull();
    const theirs = await b.client.rpc(name, { ...(await prepare(b)), p_request_key: key });
    expect(theirs.error).toBeNull();
    expect(await availableBalance(b)).toBe(10_000 - cost);
  });

  test('a refused call keeps nothing of its key: the same key goes through once the refusal is gone', async () => {
    const m = await newMember(cost - 1);
    const args = await prepare(m);
    const key = randomUUID();
    const refused = await m.client.rpc(name, { ...args, p_request_key: key });
    expect(refused.error?.message).toBe('insufficient available balance');
    await service.from('profiles').update({ available_balance: cost }).eq('id', m.id);
    expect((await m.client.rpc(name, { ...args, p_request_key: key })).error).toBeNull();
    expect(await availableBalance(m)).toBe(0);
  });
});

test('a key used for one procedure is refused by another', async () => {
  const m = await newMember();
  const key = randomUUID();
  expect((await m.client.rpc('open_fdr', { p_months: 3, p_principal: 1000, p_request_key: key })).error).toBeNull();
  const other = await m.client.rpc('open_double_scheme', { p_principal: 1000, p_request_key: key });
  expect(other.error?.message).toBe('request key reused');
  expect(await availableBalance(m)).toBe(9000);
});

/** Each direct insert with a key, as the app sends it, and what one insert costs. */
const inserts: [string, (m: Member) => Row, number][] = [
  [
    'user_loans',
    (m) => ({
      user_id: m.id,
      loan_type: 'Unsecured Loan',
      amount: 1000,
      tenure_months: 12,
      interest_rate: 0.15,
      insurance_fee: 20,
      security_deposit: 100,
      net_disbursed: 1000,
      collateral_amount: 0,
      collateral_crypto: null,
      status: 'pending',
      is_defaulter: false,
      due_amount: 1150,
    }),
    120,
  ],
  [
    'user_withdraw_requests',
    (m) => ({ user_id: m.id, amount: 400, payment_method: 'bKash', account_details: '01711000000', status: 'pending' }),
    0,
  ],
  [
    'user_bank_transfer_info',
    (m) => ({
      user_id: m.id,
      amount: 250.5,
      bank_name: 'Sonali Bank',
      account_number: '1234567890',
      account_holder_name: 'Test Member',
      routing_swift: '',
      country: 'Bangladesh',
      status: 'pending',
    }),
    0,
  ],
  [
    'user_addmoney_requests',
    (m) => ({
      user_id: m.id,
      amount: 1200,
      payment_method: 'Bangla QR',
      sender_number: 'Online Direct',
      transaction_reference: 'TRX-1',
      payment_proof_url: null,
      status: 'pending',
    }),
    0,
  ],
];

describe.each(inserts)('%s with a request key', (table, row, fees) => {
  test('a second insert with the key is a unique violation and the stored row reads back by it', async () => {
    const m = await newMember();
    const key = randomUUID();
    const first = await m.client
      .from(table)
      .insert({ ...row(m), request_key: key })
      .select('id')
      .single();
    expect(first.error).toBeNull();
    const second = await m.client.from(table).insert({ ...row(m), request_key: key });
    expect(second.status).toBe(409);
    expect(second.error?.code).toBe('23505');
    const stored = await m.client.from(table).select('id').eq('request_key', key).maybeSingle();
    expect(stored.data).toEqual(first.data);
    expect(await countOf(table, m)).toBe(1);
    expect(await availableBalance(m)).toBe(10_000 - fees);
  });

  test('sent three times at once with one key stores one row', async () => {
    const m = await newMember();
    const key = randomUUID();
    const answers = await Promise.all([1, 2, 3].map(() => m.client.from(table).insert({ ...row(m), request_key: key })));
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
    expect(await countOf(table, m)).toBe(1);
    expect(await availableBalance(m)).toBe(10_000 - fees);
  });

  test("two keys, no key twice, and another member's key each store their own row", async () => {
    const m = await newMember();
    const other = await newMember();
    const key = randomUUID();
    for (const extra of [{ request_key: key }, { request_key: randomUUID() }, {}, {}]) {
      expect((await m.client.from(table).insert({ ...row(m), ...extra })).error).toBeNull();
    }
    expect((await other.client.from(table).insert({ ...row(other), request_key: key })).error).toBeNull();
    expect(await countOf(table, m)).toBe(4);
    expect(await countOf(table, other)).toBe(1);
    expect(await availableBalance(m)).toBe(10_000 - 4 * fees);
  });

  test.each([
    [10.005, 'invalid amount'],
    [0.001, 'invalid amount'],
    [10.05, null],
    [0.1, null],
  ])('an amount of %s is answered with the refusal %p', async (amount, message) => {
    const m = await newMember();
    const fields = table === 'user_loans' ? loanFigures(amount) : { amount };
    const answer = await m.client.from(table).insert({ ...row(m), ...fields });
    expect(answer.error?.message ?? null).toBe(message);
    expect(await countOf(table, m)).toBe(message === null ? 1 : 0);
  });
});

/** A fiat unsecured application's figures for `amount`, as the app works them out. */
function loanFigures(amount: number): Row {
  return {
    amount,
    insurance_fee: amount * 0.02,
    security_deposit: amount * 0.1,
    net_disbursed: amount,
    due_amount: amount * 1.15,
  };
}

test.each([0.01, 0.1, 0.07, 19.99, 1234.56, 99999.99])('a procedure takes an amount of %s', async (amount) => {
  const m = await newMember(100_000);
  const answer = await m.client.rpc('open_fdr', { p_months: 3, p_principal: amount });
  expect(answer.error).toBeNull();
});
