/**
 * Who may read and write which rows: every table and bucket, for a visitor before
 * sign-in, two members and an operator.
 */
import type { PGlite } from '@electric-sql/pglite';
import {
  BORROWER_ID,
  BUCKETS,
  MEMBER_ID,
  OPERATOR_ID,
  SEED,
  TABLES,
  anon,
  ownerColumn,
  peek,
  probe,
  seededBorrower as B,
  seededMember as A,
  seededOperator as OP,
  serviceRole,
  databaseForFile,
  type Caller,
} from './db';

let db: PGlite;
databaseForFile((created) => (db = created));

const callers: Record<string, Caller> = { anon, A, B, OP };

describe('select', () => {
  // "own": exactly the caller's rows; "all": every row; "denied": permission error.
  const expected = (table: string, who: string): 'own' | 'all' | 'denied' => {
    if (table === 'portfolio') return 'all';
    if (who === 'anon') return 'denied';
    if (who === 'OP') return 'all';
    return 'own';
  };
  const cases = TABLES.flatMap((table) => Object.keys(callers).map((who) => [table, who, expected(table, who)] as const));

  test.each(cases)('%s as %s: %s', async (table, who, outcome) => {
    const caller = callers[who];
    const result = await probe(db, caller, `select * from public.${table}`);
    if (outcome === 'denied') {
      expect(result.error).toMatch(/permission denied/);
      return;
    }
    expect(result.error).toBeUndefined();
    const total = await peek<{ n: number }>(db, `select count(*)::int as n from public.${table}`);
    if (outcome === 'all') {
      expect(result.rows).toHaveLength(total[0].n);
      return;
    }
    const id = (caller as { id: string }).id;
    const own = await peek<{ n: number }>(db, `select count(*)::int as n from public.${table} where ${ownerColumn(table)} = $1`, [
      id,
    ]);
    expect(result.rows).toHaveLength(own[0].n);
    expect(result.rows.every((r) => r[ownerColumn(table)] === id)).toBe(true);
  });

  test('the seeded member has rows in every member table, so the cases above see something', async () => {
    for (const table of TABLES.filter((t) => t !== 'portfolio')) {
      const rows = await peek<{ n: number }>(
        db,
        `select count(*)::int as n from public.${table} where ${ownerColumn(table)} = $1`,
        [MEMBER_ID],
      );
      expect(rows[0].n).toBeGreaterThan(0);
    }
  });
});

describe('insert', () => {
  const requestRow: Record<string, Record<string, unknown>> = {
    user_loans: {
      loan_type: 'Unsecured Loan',
      amount: 10000,
      tenure_months: 12,
      interest_rate: 0.15,
      insurance_fee: 200,
      security_deposit: 1000,
      net_disbursed: 10000,
      collateral_amount: 0,
      collateral_crypto: null,
      status: 'pending',
      is_defaulter: false,
      due_amount: 11500,
    },
    user_withdraw_requests: { amount: 500, payment_method: 'bKash', account_details: '01711000000', status: 'pending' },
    user_bank_transfer_info: {
      amount: 300,
      bank_name: 'BRAC Bank',
      account_number: '1',
      account_holder_name: 'X',
      routing_swift: '',
      country: 'Bangladesh',
      status: 'pending',
    },
    user_addmoney_requests: {
      amount: 1000,
      payment_method: 'Bangla QR',
      sender_number: 'Online Direct',
      transaction_reference: 'REF123456',
      payment_proof_url: 'http://x/y.jpg',
      status: 'pending',
    },
    user_wallet_link_cardorbank: { type: 'Bank', name: 'BRAC Bank', details: '123' },
    user_guarantor_info: { name: 'G', relationship: 'Friend', doc_type: 'National ID', phone: '1', email: 'g@x' },
    user_loan_repay_info: { loan_id: SEED.memberLoanApproved, amount: 100, status: 'pending' },
    user_dps: { monthly_amount: 100, interest_rate: 0.08, months: 12, paid_months: 1, status: 'Active' },
    fdrs: { principal: 1000, interest_rate: 0.1, months: 12, status: 'Active' },
    user_double_schemes: { principal: 1000, years: 5, months: 60, status: 'Active' },
    portfolio: { country: '1', total_users: '2', disbursement: '3' },
  };

  function insertSql(table: string, row: Record<string, unknown>) {
    const cols = Object.keys(row);
    return {
      sql: `insert into public.${table} (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning *`,
      params: cols.map((c) => row[c]),
    };
  }

  type Case = [string, string, string, boolean, Record<string, unknown>];
  const withUser = (table: string, userId: string | undefined, extra: Record<string, unknown> = {}) =>
    table === 'portfolio' ? { ...requestRow[table], ...extra } : { user_id: userId, ...requestRow[table], ...extra };

  const cases: Case[] = [
    // The member's own requests with the starting status.
    ...[
      'user_loans',
      'user_withdraw_requests',
      'user_bank_transfer_info',
      'user_addmoney_requests',
      'user_wallet_link_cardorbank',
    ].map((t): Case => [t, 'A', 'own row', true, withUser(t, MEMBER_ID)]),
    // Guarantors go in only with the whole profile completion (submit_profile_completion).
    ['user_guarantor_info', 'A', 'own row', false, withUser('user_guarantor_info', MEMBER_ID)],
    // An operator is a member too: its own requests go in like anyone's.
    ['user_withdraw_requests', 'OP', 'own row', true, withUser('user_withdraw_requests', OPERATOR_ID)],
    // Another member's id.
    ...[
      'user_loans',
      'user_withdraw_requests',
      'user_bank_transfer_info',
      'user_addmoney_requests',
      'user_wallet_link_cardorbank',
      'user_guarantor_info',
    ].map((t): Case => [t, 'A', "B's id", false, withUser(t, BORROWER_ID)]),
    ['user_addmoney_requests', 'OP', "A's id", false, withUser('user_addmoney_requests', MEMBER_ID)],
    // A decided status at once.
    ...['user_loans', 'user_withdraw_requests', 'user_bank_transfer_info', 'user_addmoney_requests'].map((t): Case => [
      t,
      'A',
      'status approved',
      false,
      withUser(t, MEMBER_ID, { status: 'approved' }),
    ]),
    ['user_loans', 'A', 'is_defaulter true', false, withUser('user_loans', MEMBER_ID, { is_defaulter: true })],
    [
      'user_loans',
      'A',
      'refund already pending',
      false,
      withUser('user_loans', MEMBER_ID, { security_deposit_withdraw: 'pending' }),
    ],
    ['user_loans', 'A', 'net_disbursed above amount', false, withUser('user_loans', MEMBER_ID, { net_disbursed: 1e9 })],
    ['user_loans', 'A', 'due below amount', false, withUser('user_loans', MEMBER_ID, { due_amount: 1 })],
    ['user_withdraw_requests', 'A', 'negative amount', false, withUser('user_withdraw_requests', MEMBER_ID, { amount: -500 })],
    [
      'user_addmoney_requests',
      'A',
      'created_at chosen by the member',
      false,
      withUser('user_addmoney_requests', MEMBER_ID, { created_at: '2020-01-01' }),
    ],
    // Rows that only procedures write.
    ...['user_loan_repay_info', 'user_dps', 'fdrs', 'user_double_schemes'].map((t): Case => [
      t,
      'A',
      'own row',
      false,
      withUser(t, MEMBER_ID),
    ]),
    ['profiles', 'A', 'a second profile', false, { id: MEMBER_ID, full_name: 'X', card_number: '1' }],
    ['portfolio', 'A', 'a row', false, withUser('portfolio', undefined)],
    ['portfolio', 'OP', 'a row', false, withUser('portfolio', undefined)],
    ['portfolio', 'anon', 'a row', false, withUser('portfolio', undefined)],
    ['portfolio', 'service', 'a row', true, withUser('portfolio', undefined)],
    // Before sign-in nothing goes in.
    ...['user_withdraw_requests', 'user_addmoney_requests', 'user_wallet_link_cardorbank'].map((t): Case => [
      t,
      'anon',
      'a row',
      false,
      withUser(t, MEMBER_ID),
    ]),
  ];

  test.each(cases)('%s as %s, %s: allowed %s', async (table, who, _what, allowed, row) => {
    const caller = who === 'service' ? serviceRole : callers[who];
    const { sql, params } = insertSql(table, row);
    const result = await probe(db, caller, sql, params);
    if (allowed) {
      expect(result.error).toBeUndefined();
      expect(result.rows).toHaveLength(1);
      // The backend fills the id and the time.
      expect(typeof result.rows[0].id).toBe('string');
      if (table !== 'portfolio') expect(result.rows[0].created_at).toBeDefined();
    } else {
      expect(result.error).toMatch(/row-level security|permission denied|violates check constraint|invalid loan terms/);
    }
  });
});

describe('update', () => {
  type Case = [table: string, who: string, set: string, rowId: string, changed: boolean];
  const cases: Case[] = [
    ['profiles', 'A', 'available_balance = 1000000', MEMBER_ID, false],
    ['profiles', 'A', 'wallet_balance = 1000000', MEMBER_ID, false],
    ['profiles', 'A', "card_number = '0000000000000000'", MEMBER_ID, false],
    ['profiles', 'A', "phone_number = '01999999999'", MEMBER_ID, false],
    ['profiles', 'A', "email = 'borrower@orvane.local'", MEMBER_ID, false],
    ['profiles', 'A', "full_name = 'Rahim U.', email = 'member@orvane.local', rm_reference = '01811000000'", MEMBER_ID, true],
    ['profiles', 'A', "email = 'Member@Orvane.local'", MEMBER_ID, true],
    ['profiles', 'B', "full_name = 'Hacked'", MEMBER_ID, false],
    ['profiles', 'OP', "full_name = 'Hacked'", MEMBER_ID, false],
    ['profiles', 'OP', 'wallet_balance = 0', MEMBER_ID, false],
    ['profiles', 'anon', "full_name = 'Hacked'", MEMBER_ID, false],
    ['user_loans', 'A', "status = 'approved'", SEED.memberLoanPending, false],
    ['user_loans', 'A', 'is_defaulter = true', SEED.memberLoanApproved, false],
    ['user_loans', 'A', 'due_amount = 0', SEED.memberLoanApproved, false],
    ['user_loans', 'A', "security_deposit_withdraw = 'pending'", SEED.memberLoanClosed, true],
    ['user_loans', 'A', "security_deposit_withdraw = 'approved'", SEED.memberLoanClosed, false],
    ['user_loans', 'A', "security_deposit_withdraw = 'pending'", SEED.memberLoanApproved, false],
    ['user_loans', 'B', "security_deposit_withdraw = 'pending'", SEED.memberLoanClosed, false],
    ['user_loans', 'OP', "status = 'approved'", SEED.memberLoanPending, false],
    ['user_loans', 'OP', 'is_defaulter = true', SEED.memberLoanApproved, false],
    ['user_addmoney_requests', 'A', "status = 'approved'", SEED.depositPending, false],
    ['user_addmoney_requests', 'A', 'amount = 999999', SEED.depositPending, false],
    ['user_addmoney_requests', 'OP', "status = 'approved'", SEED.depositPending, false],
    ['user_withdraw_requests', 'A', "status = 'approved'", SEED.withdrawalPending, false],
    ['user_withdraw_requests', 'OP', "status = 'approved'", SEED.withdrawalPending, false],
    ['user_bank_transfer_info', 'A', "status = 'approved'", SEED.transferPending, false],
    ['user_loan_repay_info', 'A', "status = 'approved'", SEED.repaymentPending, false],
    ['user_loan_repay_info', 'A', 'amount = 999999', SEED.repaymentPending, false],
    ['user_wallet_link_cardorbank', 'A', "details = 'x'", SEED.linkedBank, false],
    ['user_guarantor_info', 'A', "name = 'x'", SEED.guarantor1, false],
    ['fdrs', 'A', "claim_status = 'pending'", SEED.fdr, true],
    ['fdrs', 'A', "claim_status = 'approved'", SEED.fdr, false],
    ['fdrs', 'A', "status = 'Claimed'", SEED.fdr, false],
    ['fdrs', 'A', 'principal = 999999', SEED.fdr, false],
    ['fdrs', 'A', "claim_status = 'pending'", SEED.fdrPending, false],
    ['fdrs', 'B', "claim_status = 'pending'", SEED.fdr, false],
    ['user_dps', 'A', "claim_status = 'pending', is_claimed = true", SEED.dps, true],
    ['user_dps', 'A', 'paid_months = 12', SEED.dps, false],
    ['user_dps', 'OP', "claim_status = 'pending'", SEED.dps, false],
    ['user_double_schemes', 'A', "claim_status = 'pending', is_claimed = true", SEED.doubleScheme, true],
    ['user_double_schemes', 'A', "status = 'Claimed'", SEED.doubleScheme, false],
    ['user_verification_info', 'A', "status = 'pending'", MEMBER_ID, false],
    ['user_activation_info', 'A', "status = 'approved'", MEMBER_ID, false],
    ['user_additional_info', 'B', "address = 'x'", MEMBER_ID, false],
    ['portfolio', 'A', "total_users = '1'", SEED.portfolio, false],
    ['portfolio', 'OP', "total_users = '1'", SEED.portfolio, false],
    ['portfolio', 'anon', "total_users = '1'", SEED.portfolio, false],
    ['portfolio', 'service', "total_users = '1'", SEED.portfolio, true],
  ];

  const keyedByMember = ['user_activation_info', 'user_verification_info', 'user_additional_info'];
  const keyOf = (table: string) => (keyedByMember.includes(table) ? 'user_id' : 'id');

  test.each(cases)('%s as %s: set %s on %s changes it: %s', async (table, who, set, rowId, changed) => {
    const caller = who === 'service' ? serviceRole : callers[who];
    const key = keyOf(table);
    const before = await peek(db, `select * from public.${table} where ${key} = $1`, [rowId]);
    expect(before).toHaveLength(1);
    const result = await probe(db, caller, `update public.${table} set ${set} where ${key} = $1`, [rowId], {
      sql: `select * from public.${table} where ${key} = $1`,
      params: [rowId],
    });
    if (changed) {
      expect(result.error).toBeUndefined();
      expect(result.after[0]).not.toEqual(before[0]);
    } else {
      expect(result.after[0]).toEqual(before[0]);
    }
  });
});

describe('delete', () => {
  type Case = [table: string, who: string, rowId: string, deleted: boolean];
  const cases: Case[] = [
    ['user_wallet_link_cardorbank', 'A', SEED.linkedCard, true],
    ['user_wallet_link_cardorbank', 'B', SEED.linkedCard, false],
    ['user_wallet_link_cardorbank', 'OP', SEED.linkedCard, false],
    ['user_wallet_link_cardorbank', 'anon', SEED.linkedCard, false],
    ['user_loans', 'A', SEED.memberLoanApproved, false],
    ['user_loan_repay_info', 'A', SEED.repaymentApproved, false],
    ['user_withdraw_requests', 'A', SEED.withdrawalApproved, false],
    ['user_bank_transfer_info', 'A', SEED.transferApproved, false],
    ['user_addmoney_requests', 'A', SEED.depositRejected, false],
    ['user_addmoney_requests', 'OP', SEED.depositPending, false],
    ['user_guarantor_info', 'A', SEED.guarantor1, false],
    ['user_dps', 'A', SEED.dps, false],
    ['fdrs', 'A', SEED.fdr, false],
    ['user_double_schemes', 'A', SEED.doubleScheme, false],
    ['portfolio', 'OP', SEED.portfolio, false],
  ];

  test.each(cases)('%s as %s: deleted %s', async (table, who, rowId, deleted) => {
    const result = await probe(db, callers[who], `delete from public.${table} where id = $1`, [rowId], {
      sql: `select id from public.${table} where id = $1`,
      params: [rowId],
    });
    expect(result.after).toHaveLength(deleted ? 0 : 1);
  });

  test.each(['profiles', 'user_verification_info', 'user_activation_info', 'user_additional_info'])(
    '%s: the member cannot delete their own row',
    async (table) => {
      const key = table === 'profiles' ? 'id' : 'user_id';
      const result = await probe(db, A, `delete from public.${table} where ${key} = $1`, [MEMBER_ID], {
        sql: `select 1 from public.${table} where ${key} = $1`,
        params: [MEMBER_ID],
      });
      expect(result.after).toHaveLength(1);
    },
  );
});

describe('every table for every caller', () => {
  // One row of member A per table, and a change to it that nobody may make directly.
  const targets: Record<string, { key: string; id: string; set: string }> = {
    profiles: { key: 'id', id: MEMBER_ID, set: 'available_balance = available_balance + 1' },
    user_loans: { key: 'id', id: SEED.memberLoanPending, set: "status = 'approved'" },
    user_loan_repay_info: { key: 'id', id: SEED.repaymentPending, set: "status = 'approved'" },
    user_withdraw_requests: { key: 'id', id: SEED.withdrawalPending, set: "status = 'approved'" },
    user_bank_transfer_info: { key: 'id', id: SEED.transferPending, set: "status = 'approved'" },
    user_addmoney_requests: { key: 'id', id: SEED.depositPending, set: "status = 'approved'" },
    user_wallet_link_cardorbank: { key: 'id', id: SEED.linkedBank, set: "details = 'changed'" },
    user_activation_info: { key: 'user_id', id: MEMBER_ID, set: "status = 'rejected'" },
    user_verification_info: { key: 'user_id', id: MEMBER_ID, set: "status = 'rejected'" },
    user_additional_info: { key: 'user_id', id: MEMBER_ID, set: "status = 'rejected'" },
    user_guarantor_info: { key: 'id', id: SEED.guarantor1, set: "email = 'attacker@orvane.local'" },
    user_dps: { key: 'id', id: SEED.dps, set: 'paid_months = months' },
    fdrs: { key: 'id', id: SEED.fdr, set: "status = 'Claimed'" },
    user_double_schemes: { key: 'id', id: SEED.doubleScheme, set: "status = 'Claimed'" },
    portfolio: { key: 'id', id: SEED.portfolio, set: "total_users = '1'" },
  };
  const who = Object.keys(callers);
  const matrix = TABLES.flatMap((table) => who.map((w) => [table, w] as const));

  test.each(matrix)('%s as %s: the decision, balance or figure cannot be changed', async (table, w) => {
    const { key, id, set } = targets[table];
    const check = { sql: `select * from public.${table} where ${key} = $1`, params: [id] };
    const before = await peek(db, check.sql, check.params);
    const result = await probe(db, callers[w], `update public.${table} set ${set} where ${key} = $1`, [id], check);
    expect(result.after).toEqual(before);
  });

  test.each(matrix)('%s as %s: deleting the row of member A', async (table, w) => {
    const { key, id } = targets[table];
    const check = { sql: `select 1 from public.${table} where ${key} = $1`, params: [id] };
    const result = await probe(db, callers[w], `delete from public.${table} where ${key} = $1`, [id], check);
    const deletable = table === 'user_wallet_link_cardorbank' && w === 'A';
    expect(result.after).toHaveLength(deletable ? 0 : 1);
  });

  test.each(matrix.filter(([, w]) => w !== 'A'))(
    '%s as %s: inserting a row in the name of member A is refused',
    async (table, w) => {
      const column = table === 'profiles' ? 'id' : table === 'portfolio' ? 'country' : 'user_id';
      const value = table === 'portfolio' ? 'x' : MEMBER_ID;
      const result = await probe(db, callers[w], `insert into public.${table} (${column}) values ($1)`, [value]);
      expect(result.error).toMatch(/row-level security|permission denied/);
    },
  );
});

describe('membership submissions', () => {
  const tables = {
    user_activation_info: { payment_type: 'Fiat', fiat_method: 'Bangla QR', transaction_id: 'TX1', amount_usd: 5 },
    user_verification_info: {
      name: 'Karim',
      email: 'borrower@orvane.local',
      phone: '01811000000',
      additional_doc_urls: ['a', 'b'],
    },
    user_additional_info: { address: 'Dhaka', occupation: 'Farmer', emergency_contact: '1', monthly_income: 100 },
  } as const;

  function upsert(table: string, row: Record<string, unknown>) {
    const cols = Object.keys(row);
    return {
      sql: `insert into public.${table} (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')})
            on conflict (user_id) do update set ${cols.map((c) => `${c} = excluded.${c}`).join(', ')} returning *`,
      params: cols.map((c) => row[c]),
    };
  }

  // The profile completion is stored by submit_profile_completion only: members write the table not at all.
  const refusal = (table: string) =>
    table === 'user_additional_info' ? /permission denied for table user_additional_info/ : /row-level security/;
  const upserted = Object.entries(tables).filter(([table]) => table !== 'user_additional_info');

  test('user_additional_info: a direct upsert of the own row is refused', async () => {
    const row = upsert('user_additional_info', { user_id: BORROWER_ID, ...tables.user_additional_info, status: 'pending' });
    const result = await probe(db, B, row.sql, row.params, {
      sql: 'select 1 from public.user_additional_info where user_id = $1',
      params: [BORROWER_ID],
    });
    expect(result.error).toMatch(refusal('user_additional_info'));
    expect(result.after).toEqual([]);
  });

  test.each(upserted)('%s: upsert inserts, then merges on user_id while not approved', async (table, fields) => {
    const first = upsert(table, { user_id: BORROWER_ID, ...fields, status: 'pending' });
    await db.exec('begin');
    try {
      await db.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify({ sub: BORROWER_ID, role: 'authenticated' }),
      ]);
      await db.exec('set local role authenticated');
      await db.query(first.sql, first.params);
      const again = upsert(table, { user_id: BORROWER_ID, ...fields, status: 'pending' });
      const merged = await db.query(again.sql, again.params);
      expect(merged.rows).toHaveLength(1);
      await db.exec('reset role');
      const stored = await db.query(`select count(*)::int as n from public.${table} where user_id = $1`, [BORROWER_ID]);
      expect(stored.rows[0]).toEqual({ n: 1 });
    } finally {
      await db.exec('rollback');
    }
  });

  test.each(Object.keys(tables))('%s: a submission cannot approve itself or go in for someone else', async (table) => {
    const fields = tables[table as keyof typeof tables];
    const selfApproved = upsert(table, { user_id: BORROWER_ID, ...fields, status: 'approved' });
    expect((await probe(db, B, selfApproved.sql, selfApproved.params)).error).toMatch(refusal(table));
    const forOther = upsert(table, { user_id: OPERATOR_ID, ...fields, status: 'pending' });
    expect((await probe(db, B, forOther.sql, forOther.params)).error).toMatch(refusal(table));
  });

  test.each(Object.keys(tables))('%s: an approved submission cannot be replaced', async (table) => {
    const fields = tables[table as keyof typeof tables];
    const resubmit = upsert(table, { user_id: MEMBER_ID, ...fields, status: 'pending' });
    const result = await probe(db, A, resubmit.sql, resubmit.params, {
      sql: `select status from public.${table} where user_id = $1`,
      params: [MEMBER_ID],
    });
    expect(result.error).toMatch(refusal(table));
    expect(result.after).toEqual([{ status: 'approved' }]);
  });
});

describe('storage', () => {
  test('the four buckets exist and are private', async () => {
    const rows = await peek<{ id: string; public: boolean }>(db, 'select id, public from storage.buckets order by id');
    expect(rows).toEqual([...BUCKETS].sort().map((id) => ({ id, public: false })));
  });

  const insertObject = `insert into storage.objects (bucket_id, name, owner) values ($1, $2, $3) returning id`;

  type Case = [bucket: string, who: string, name: string, allowed: boolean];
  const insertCases: Case[] = BUCKETS.flatMap((bucket): Case[] => [
    [bucket, 'A', `${MEMBER_ID}/1767225600000.jpg`, true],
    [bucket, 'A', `${MEMBER_ID}/selfie_1767225600000.png`, true],
    [bucket, 'A', `${BORROWER_ID}/1767225600000.jpg`, false],
    [bucket, 'A', `1767225600000.jpg`, false],
    [bucket, 'A', `${MEMBER_ID}/1767225600000.html`, false],
    [bucket, 'A', `${MEMBER_ID}/1767225600000.jpg.exe`, false],
    [bucket, 'A', `${MEMBER_ID}/1767225600000`, false],
    [bucket, 'OP', `${MEMBER_ID}/1767225600000.jpg`, false],
    [bucket, 'anon', `${MEMBER_ID}/1767225600000.jpg`, false],
  ]);
  insertCases.push(['some_other_bucket', 'A', `${MEMBER_ID}/1.jpg`, false]);

  test.each(insertCases)('upload to %s as %s: %s allowed %s', async (bucket, who, name, allowed) => {
    if (bucket === 'some_other_bucket') {
      await db.query(`insert into storage.buckets (id, name) values ($1, $1) on conflict do nothing`, [bucket]);
    }
    const caller = callers[who];
    const result = await probe(db, caller, insertObject, [bucket, name, 'id' in caller ? caller.id : null]);
    if (allowed) expect(result.error).toBeUndefined();
    else expect(result.error).toMatch(/row-level security|permission denied/);
  });

  test.each(['jpg', 'jpeg', 'png', 'webp', 'heic'])('the extension %s is allowed', async (ext) => {
    const result = await probe(db, A, insertObject, [BUCKETS[0], `${MEMBER_ID}/1.${ext}`, MEMBER_ID]);
    expect(result.error).toBeUndefined();
  });

  describe('reading and changing stored objects', () => {
    beforeAll(async () => {
      for (const bucket of BUCKETS) {
        await db.query(insertObject, [bucket, `${MEMBER_ID}/1767225600000.jpg`, MEMBER_ID]);
        await db.query(insertObject, [bucket, `${BORROWER_ID}/1767225600001.jpg`, BORROWER_ID]);
      }
    });

    test.each(
      BUCKETS.flatMap(
        (bucket) =>
          [
            [bucket, 'A', [`${MEMBER_ID}/1767225600000.jpg`]],
            [bucket, 'B', [`${BORROWER_ID}/1767225600001.jpg`]],
            [bucket, 'OP', [`${MEMBER_ID}/1767225600000.jpg`, `${BORROWER_ID}/1767225600001.jpg`]],
            [bucket, 'anon', []],
          ] as [string, string, string[]][],
      ),
    )('%s as %s reads %j', async (bucket, who, names) => {
      const result = await probe(db, callers[who], 'select name from storage.objects where bucket_id = $1 order by name', [
        bucket,
      ]);
      expect((result.rows ?? []).map((r) => r.name)).toEqual(names);
    });

    test.each([
      ['A', `${MEMBER_ID}/1767225600000.jpg`, true],
      ['A', `${BORROWER_ID}/1767225600001.jpg`, false],
      ['OP', `${BORROWER_ID}/1767225600001.jpg`, false],
    ] as [string, string, boolean][])('overwrite as %s of %s: %s', async (who, name, changed) => {
      const result = await probe(
        db,
        callers[who],
        `update storage.objects set metadata = '{"size": 1}' where bucket_id = $1 and name = $2`,
        [BUCKETS[1], name],
        { sql: 'select metadata from storage.objects where bucket_id = $1 and name = $2', params: [BUCKETS[1], name] },
      );
      expect(result.after[0].metadata).toEqual(changed ? { size: 1 } : null);
    });

    test('an object cannot be renamed out of the own folder or to another extension', async () => {
      for (const to of [`${BORROWER_ID}/x.jpg`, `${MEMBER_ID}/x.svg`]) {
        const result = await probe(db, A, `update storage.objects set name = $3 where bucket_id = $1 and name = $2`, [
          BUCKETS[2],
          `${MEMBER_ID}/1767225600000.jpg`,
          to,
        ]);
        expect(result.error).toMatch(/row-level security/);
      }
    });

    test.each(['A', 'OP', 'B'])('nobody but the service deletes: %s', async (who) => {
      const name = `${MEMBER_ID}/1767225600000.jpg`;
      const result = await probe(
        db,
        callers[who],
        'delete from storage.objects where bucket_id = $1 and name = $2',
        [BUCKETS[3], name],
        {
          sql: 'select 1 from storage.objects where bucket_id = $1 and name = $2',
          params: [BUCKETS[3], name],
        },
      );
      expect(result.after).toHaveLength(1);
    });
  });
});

describe('the shape of the security model', () => {
  test('every table of the app has row-level security', async () => {
    const rows = await peek<{ relname: string; relrowsecurity: boolean }>(
      db,
      `select c.relname, c.relrowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind = 'r' order by c.relname`,
    );
    expect(rows.map((r) => r.relname).sort()).toEqual([...TABLES].sort());
    expect(rows.every((r) => r.relrowsecurity)).toBe(true);
  });

  test('before sign-in only the two existence checks (and the operator test) can be called', async () => {
    const rows = await peek<{ proname: string }>(
      db,
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute')
          -- functions of extensions (pgcrypto) are the extension's own
          and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
        order by p.proname`,
    );
    expect(rows.map((r) => r.proname)).toEqual([
      'check_email_exists',
      'check_rm_reference_exists',
      'has_image_extension',
      'is_member_document_bucket',
      'is_operator',
      'is_own_object',
    ]);
  });

  test('the internal helpers cannot be called by members', async () => {
    const rows = await peek<{ proname: string }>(
      db,
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and has_function_privilege('authenticated', p.oid, 'execute')
          and (p.proname like '\\_%' or p.proname in ('handle_new_user', 'new_card_number'))`,
    );
    expect(rows).toEqual([]);
  });

  test('realtime publishes the eight tables, each logging only its key as the identity of a deletion', async () => {
    const rows = await peek<{ tablename: string; relreplident: string }>(
      db,
      `select t.tablename, c.relreplident from pg_publication_tables t
         join pg_class c on c.relname = t.tablename
         join pg_namespace n on n.oid = c.relnamespace and n.nspname = t.schemaname
        where t.pubname = 'supabase_realtime' order by t.tablename`,
    );
    expect(rows).toEqual(
      [
        'portfolio',
        'profiles',
        'user_addmoney_requests',
        'user_bank_transfer_info',
        'user_loan_repay_info',
        'user_loans',
        'user_wallet_link_cardorbank',
        'user_withdraw_requests',
      ].map((tablename) => ({ tablename, relreplident: 'd' })),
    );
  });
});
