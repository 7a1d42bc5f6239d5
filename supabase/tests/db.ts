/**
 * An embedded database with the backend applied, and a way to run SQL as one of the
 * API roles with the claims of a caller, the way the API runs each request.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { createPGlite, setCaller } from '../../server/db';

const root = join(__dirname, '..', '..');

export const MEMBER_ID = '11111111-1111-4111-8111-111111111111';
export const OPERATOR_ID = '22222222-2222-4222-8222-222222222222';
export const BORROWER_ID = '33333333-3333-4333-8333-333333333333';

/** Seeded rows the tests refer to. */
export const SEED = {
  memberLoanApproved: 'a1000000-0000-4000-8000-000000000001',
  memberLoanPending: 'a1000000-0000-4000-8000-000000000002',
  memberLoanClosed: 'a1000000-0000-4000-8000-000000000003',
  memberLoanRejected: 'a1000000-0000-4000-8000-000000000004',
  borrowerLoan: 'a3000000-0000-4000-8000-000000000001',
  depositPending: 'b1000000-0000-4000-8000-000000000001',
  depositApproved: 'b1000000-0000-4000-8000-000000000002',
  depositRejected: 'b1000000-0000-4000-8000-000000000003',
  withdrawalPending: 'c1000000-0000-4000-8000-000000000001',
  withdrawalApproved: 'c1000000-0000-4000-8000-000000000002',
  transferPending: 'd1000000-0000-4000-8000-000000000001',
  transferApproved: 'd1000000-0000-4000-8000-000000000002',
  repaymentPending: 'e1000000-0000-4000-8000-000000000001',
  repaymentApproved: 'e1000000-0000-4000-8000-000000000002',
  linkedBank: 'f1000000-0000-4000-8000-000000000001',
  linkedCard: 'f1000000-0000-4000-8000-000000000002',
  linkedCrypto: 'f1000000-0000-4000-8000-000000000003',
  dps: '71000000-0000-4000-8000-000000000001',
  fdr: '72000000-0000-4000-8000-000000000001',
  fdrPending: '72000000-0000-4000-8000-000000000002',
  doubleScheme: '73000000-0000-4000-8000-000000000001',
  guarantor1: '74000000-0000-4000-8000-000000000001',
  guarantor2: '74000000-0000-4000-8000-000000000002',
  borrowerGuarantor: '74000000-0000-4000-8000-000000000003',
  portfolio: '75000000-0000-4000-8000-000000000001',
} as const;

/** Every table of the app; a member's rows of each are those whose `ownerColumn` is their id. */
export const TABLES = [
  'profiles',
  'user_loans',
  'user_loan_repay_info',
  'user_withdraw_requests',
  'user_bank_transfer_info',
  'user_addmoney_requests',
  'user_wallet_link_cardorbank',
  'user_activation_info',
  'user_verification_info',
  'user_additional_info',
  'user_guarantor_info',
  'user_dps',
  'fdrs',
  'user_double_schemes',
  'portfolio',
] as const;

/** The four private buckets of the members' uploads. */
export const BUCKETS = [
  'user_addmoney_paymentproof',
  'user_activation_documentandimage',
  'user_verification_documentandimage',
  'user_guarantor_documentandimage',
] as const;

export const ownerColumn = (table: string): 'id' | 'user_id' => (table === 'profiles' ? 'id' : 'user_id');

export function migrationFiles(): string[] {
  const dir = join(root, 'supabase', 'migrations');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => join(dir, f));
}

/** A fresh in-memory database: bootstrap, migrations and (by default) the seed. */
export async function createDatabase(options: { seed?: boolean } = {}): Promise<PGlite> {
  const db = await createPGlite();
  await db.exec(readFileSync(join(root, 'server', 'sql', 'supabase-bootstrap.sql'), 'utf8'));
  for (const file of migrationFiles()) {
    await db.exec(readFileSync(file, 'utf8'));
  }
  if (options.seed !== false) {
    await db.exec(readFileSync(join(root, 'supabase', 'seed.sql'), 'utf8'));
  }
  return db;
}

/**
 * Gives the suite a seeded database of its own: created before its tests (handed to
 * `receive`) and closed after them.
 */
export function databaseForFile(receive: (db: PGlite) => void): void {
  let db: PGlite | undefined;
  // Starting an embedded database takes a few seconds, more when other suites run beside it.
  beforeAll(async () => {
    db = await createDatabase();
    receive(db);
  }, 60_000);
  afterAll(async () => {
    await db?.close();
  });
}

export type Caller =
  | { role: 'anon' }
  | { role: 'service_role' }
  | { role: 'authenticated'; id: string; email?: string; operator?: boolean; extraClaims?: Record<string, unknown> };

export const anon: Caller = { role: 'anon' };
export const serviceRole: Caller = { role: 'service_role' };
export const member = (id: string, email?: string): Caller => ({ role: 'authenticated', id, email });
export const operator = (id: string = OPERATOR_ID): Caller => ({ role: 'authenticated', id, operator: true });

/** The seeded accounts as callers (with their sign-in e-mails). */
export const seededMember = member(MEMBER_ID, 'member@orvane.local');
export const seededBorrower = member(BORROWER_ID, 'borrower@orvane.local');
export const seededOperator = operator(OPERATOR_ID);

function claimsOf(caller: Caller): Record<string, unknown> {
  if (caller.role !== 'authenticated') return { role: caller.role };
  return {
    sub: caller.id,
    role: 'authenticated',
    email: caller.email,
    app_metadata: caller.operator
      ? { provider: 'email', providers: ['email'], role: 'operator' }
      : { provider: 'email', providers: ['email'] },
    ...caller.extraClaims,
  };
}

/** Makes the rest of the transaction run as the caller, the way the API runs a request. */
function actAs(tx: Transaction, caller: Caller): Promise<void> {
  return setCaller(tx, { role: caller.role, claims: claimsOf(caller) });
}

/** Runs `work` in one transaction as the caller; a failure rolls everything back. */
export async function as<T>(db: PGlite, caller: Caller, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await actAs(tx, caller);
    return work(tx);
  });
}

/** One statement as the caller: its rows, or the error's message. */
export async function run<R = Record<string, unknown>>(
  db: PGlite,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<{ rows: R[]; error?: undefined } | { rows?: undefined; error: string }> {
  try {
    const rows = await as(db, caller, async (tx) => (await tx.query<R>(sql, params)).rows);
    return { rows };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/** Calls a procedure as the caller with named parameters; answers its value or throws. */
export async function rpc<T = unknown>(db: PGlite, caller: Caller, name: string, args: Record<string, unknown> = {}): Promise<T> {
  const names = Object.keys(args);
  if (!/^[a-z_]+$/.test(name) || names.some((n) => !/^[a-z_]+$/.test(n))) throw new Error('bad name');
  const list = names.map((n, i) => `${n} => $${i + 1}`).join(', ');
  return as(db, caller, async (tx) => {
    const res = await tx.query<{ result: T }>(
      `select public.${name}(${list}) as result`,
      names.map((n) => args[n]),
    );
    return res.rows[0].result;
  });
}

/** The error message of a procedure call that must fail. */
export async function rpcError(db: PGlite, caller: Caller, name: string, args: Record<string, unknown> = {}): Promise<string> {
  try {
    await rpc(db, caller, name, args);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error(`${name} was expected to fail`);
}

/** Reads as the superuser (no row policies). */
export async function peek<R = Record<string, unknown>>(db: PGlite, sql: string, params: unknown[] = []): Promise<R[]> {
  return (await db.query<R>(sql, params)).rows;
}

/** A member's stored balances, read as the superuser. */
export async function balancesOf(
  db: PGlite,
  id: string = MEMBER_ID,
): Promise<{ available_balance: number; wallet_balance: number }> {
  const [row] = await peek<{ available_balance: number; wallet_balance: number }>(
    db,
    'select available_balance, wallet_balance from public.profiles where id = $1',
    [id],
  );
  return row;
}

/** Creates an account the way the auth service does; the profile trigger fills its profile. */
export async function createAccount(
  db: PGlite,
  account: { id?: string; email: string; password?: string; fullName?: string; rmReference?: string },
): Promise<string> {
  const meta: Record<string, string> = {};
  if (account.fullName) meta.full_name = account.fullName;
  if (account.rmReference) meta.rm_reference = account.rmReference;
  const res = await db.query<{ id: string }>(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data)
     values (coalesce($1::uuid, gen_random_uuid()), $2, crypt($3, gen_salt('bf')), now(), $4::jsonb,
             '{"provider":"email","providers":["email"]}'::jsonb)
     returning id`,
    [account.id ?? null, account.email, account.password ?? 'password123', JSON.stringify(meta)],
  );
  return res.rows[0].id;
}

/**
 * Runs one statement as the caller, then reads `check` as the superuser in the same
 * transaction, and rolls everything back: the database is left as it was.
 */
export async function probe<R = Record<string, unknown>>(
  db: PGlite,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
  check?: { sql: string; params?: unknown[] },
): Promise<{ error?: string; rows: Record<string, unknown>[]; affected: number; after: R[] }> {
  let outcome: { error?: string; rows: Record<string, unknown>[]; affected: number; after: R[] } = {
    rows: [],
    affected: 0,
    after: [],
  };
  await db.transaction(async (tx) => {
    await actAs(tx, caller);
    await tx.exec('savepoint attempt');
    try {
      const res = await tx.query<Record<string, unknown>>(sql, params);
      outcome.rows = res.rows;
      outcome.affected = res.affectedRows ?? 0;
      await tx.exec('reset role');
    } catch (e) {
      outcome.error = (e as Error).message;
      await tx.exec('rollback to savepoint attempt; reset role');
    }
    if (check) outcome.after = (await tx.query<R>(check.sql, check.params ?? [])).rows;
    await tx.rollback();
  });
  return outcome;
}
