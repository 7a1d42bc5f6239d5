/**
 * Many money moves on one member at once: every balance must end at its starting
 * figure plus exactly what was accepted, with nothing lost or counted twice.
 */
import type { PGlite } from '@electric-sql/pglite';
import { MEMBER_ID, balancesOf, peek, rpc, seededMember as A, seededOperator as OP, databaseForFile } from './db';

let db: PGlite;
databaseForFile((created) => (db = created));

async function settle<T>(calls: Promise<T>[]) {
  const results = await Promise.allSettled(calls);
  const accepted = results.filter((r) => r.status === 'fulfilled').length;
  const reasons = results.flatMap((r) => (r.status === 'rejected' ? [(r.reason as Error).message] : []));
  return { accepted, reasons };
}

const balances = () => balancesOf(db);

test('50 scheme openings against a balance that covers 23 of them', async () => {
  await db.query('update public.profiles set available_balance = 23500 where id = $1', [MEMBER_ID]);
  const fdrsBefore = await peek<{ n: number }>(db, 'select count(*)::int as n from public.fdrs where user_id = $1', [MEMBER_ID]);

  const { accepted, reasons } = await settle(
    Array.from({ length: 50 }, () => rpc(db, A, 'open_fdr', { p_months: 3, p_principal: 1000 })),
  );

  expect(accepted).toBe(23);
  expect(new Set(reasons)).toEqual(new Set(['insufficient available balance']));
  expect((await balances()).available_balance).toBe(500);
  const fdrsAfter = await peek<{ n: number }>(db, 'select count(*)::int as n from public.fdrs where user_id = $1', [MEMBER_ID]);
  expect(fdrsAfter[0].n - fdrsBefore[0].n).toBe(23);
});

test('mixed debits and credits at once: instalments, repayments and deposit approvals', async () => {
  await db.query('update public.profiles set available_balance = 1000 where id = $1', [MEMBER_ID]);
  const plan = (
    await db.query<{ id: string }>(
      `insert into public.user_dps (user_id, monthly_amount, months, paid_months) values ($1, 10, 60, 1) returning id`,
      [MEMBER_ID],
    )
  ).rows[0].id;
  const loan = (
    await db.query<{ id: string }>(
      `insert into public.user_loans (user_id, loan_type, amount, tenure_months, interest_rate, insurance_fee,
         security_deposit, net_disbursed, status, due_amount)
       values ($1, 'Unsecured Loan', 10000, 12, 0.1, 0, 0, 10000, 'approved', 11000) returning id`,
      [MEMBER_ID],
    )
  ).rows[0].id;
  const deposits = [];
  for (let i = 0; i < 10; i++) {
    deposits.push(
      (
        await db.query<{ id: string }>(
          `insert into public.user_addmoney_requests (user_id, amount, payment_method, transaction_reference)
           values ($1, 100, 'Bangla QR', 'REF-' || $2) returning id`,
          [MEMBER_ID, i],
        )
      ).rows[0].id,
    );
  }

  const calls: Promise<unknown>[] = [];
  for (let i = 0; i < 20; i++) calls.push(rpc(db, A, 'pay_dps_installment', { p_plan_id: plan, p_month_number: 1 }));
  for (let i = 0; i < 20; i++) calls.push(rpc(db, A, 'repay_loan', { p_loan_id: loan, p_amount: 25 }));
  // Each deposit approved twice: the second tap must not credit again.
  for (const id of [...deposits, ...deposits]) calls.push(rpc(db, OP, 'approve_deposit', { p_request_id: id }));
  const { accepted, reasons } = await settle(calls);

  // 1000 + 10 × 100 credited = 2000 available; 20 × 10 + 20 × 25 = 700 wanted, all covered.
  expect(accepted).toBe(50);
  expect(reasons.filter((r) => r !== 'not pending')).toEqual([]);
  expect((await balances()).available_balance).toBe(2000 - 700);
  const [dps] = await peek<{ paid_months: number }>(db, 'select paid_months from public.user_dps where id = $1', [plan]);
  expect(dps.paid_months).toBe(21);
  const [repaid] = await peek<{ due_amount: number; n: number }>(
    db,
    `select l.due_amount, (select count(*)::int from public.user_loan_repay_info r where r.loan_id = l.id) as n
       from public.user_loans l where l.id = $1`,
    [loan],
  );
  expect(repaid).toEqual({ due_amount: 11000 - 500, n: 20 });
});

test('50 withdrawal approvals against a wallet that covers 42 of them', async () => {
  await db.query('update public.profiles set wallet_balance = 8500 where id = $1', [MEMBER_ID]);
  const ids: string[] = [];
  for (let i = 0; i < 50; i++) {
    ids.push(
      (
        await db.query<{ id: string }>(
          `insert into public.user_withdraw_requests (user_id, amount, payment_method, account_details)
           values ($1, 200, 'bKash', '01711000000') returning id`,
          [MEMBER_ID],
        )
      ).rows[0].id,
    );
  }

  const { accepted, reasons } = await settle(ids.map((id) => rpc(db, OP, 'approve_withdrawal', { p_request_id: id })));

  expect(accepted).toBe(42);
  expect(new Set(reasons)).toEqual(new Set(['insufficient wallet balance']));
  expect((await balances()).wallet_balance).toBe(100);
  const statuses = await peek<{ status: string; n: number }>(
    db,
    'select status, count(*)::int as n from public.user_withdraw_requests where id = any($1::uuid[]) group by status order by status',
    [ids],
  );
  expect(statuses).toEqual([
    { status: 'approved', n: 42 },
    { status: 'pending', n: 8 },
  ]);
});

test('50 approvals of one loan credit the wallet once', async () => {
  await db.query('update public.profiles set wallet_balance = 0 where id = $1', [MEMBER_ID]);
  const [{ id }] = (
    await db.query<{ id: string }>(
      `insert into public.user_loans (user_id, loan_type, amount, tenure_months, interest_rate, insurance_fee,
         security_deposit, net_disbursed, status, due_amount)
       values ($1, 'Unsecured Loan', 3000, 12, 0.1, 0, 0, 3000, 'pending', 3300) returning id`,
      [MEMBER_ID],
    )
  ).rows;
  const { accepted, reasons } = await settle(Array.from({ length: 50 }, () => rpc(db, OP, 'approve_loan', { p_loan_id: id })));
  expect(accepted).toBe(1);
  expect(new Set(reasons)).toEqual(new Set(['not pending']));
  expect((await balances()).wallet_balance).toBe(3000);
});
