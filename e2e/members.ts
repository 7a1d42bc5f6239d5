import assert from 'node:assert/strict';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { createMember, SHOWN, signIn } from './session';

/** New members made by the service role for the browser tests, and the clients that make them. */

export const PASSWORD = 'secret-pass-1';

export function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\``);
  return value;
}

export function client(key: string): SupabaseClient {
  return createClient(required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL'), key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket of its own; nothing here subscribes, but the client is built with one.
    realtime: { transport: WebSocket as never },
  });
}

export interface Member {
  id: string;
  email: string;
}

let counter = 0;

/** A new member whom the service role has verified and activated, with this stored available balance. */
export async function activeMember(admin: SupabaseClient, balance: number): Promise<Member> {
  counter += 1;
  const email = `e2e.member.${Date.now()}.${counter}@orvane.test`;
  await createMember(email, PASSWORD, 'E2E Borrower');
  const { data, error } = await admin.from('profiles').select('id').eq('email', email).single();
  assert.equal(error, null);
  const id = (data as { id: string }).id;
  const writes = await Promise.all([
    admin.from('profiles').update({ available_balance: balance }).eq('id', id),
    admin.from('user_verification_info').insert({ user_id: id, name: 'E2E Borrower', email, status: 'approved' }),
    admin.from('user_activation_info').insert({ user_id: id, payment_type: 'Fiat', status: 'approved' }),
  ]);
  for (const write of writes) assert.equal(write.error, null);
  return { id, email };
}

export async function signInAs(page: Page, member: Member): Promise<void> {
  await signIn(page, member.email, PASSWORD);
  // The sign-in's snack bar lies over the foot of the sheets opened next.
  await page.getByText('Logged in successfully!').waitFor({ state: 'hidden', ...SHOWN });
}

/** The member's rows of `table`, with these columns, as the service role reads them. */
export async function storedRows(
  admin: SupabaseClient,
  table: string,
  member: Member,
  columns: string,
): Promise<Record<string, unknown>[]> {
  const { data, error } = await admin.from(table).select(columns).eq('user_id', member.id);
  assert.equal(error, null);
  return data as unknown as Record<string, unknown>[];
}

export async function availableBalanceOf(admin: SupabaseClient, member: Member): Promise<number> {
  const { data } = await admin.from('profiles').select('available_balance').eq('id', member.id).single();
  return (data as { available_balance: number }).available_balance;
}

/** An approved six-month unsecured loan of 1,000 for the member, 1,150 still due: a row to repay, claim or default. */
export const unsecuredLoan = (member: Member) => ({
  user_id: member.id,
  loan_type: 'Unsecured Loan',
  amount: 1000,
  tenure_months: 6,
  interest_rate: 0.15,
  insurance_fee: 20,
  security_deposit: 100,
  net_disbursed: 1000,
  status: 'approved',
  due_amount: 1150,
});
