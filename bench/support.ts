/** What the benches share: one member's data in bulk, timing runs and their figures. */
import type { Connection } from '../server/db';

/**
 * All four are in the unit of the samples, which is milliseconds for the benches' durations.
 */
export type Stats = { median: number; p95: number; min: number; max: number };

/**
 * Needs at least one sample: with an empty array every figure is undefined, and `ms` would then
 * throw.
 */
export function stats(samples: number[]): Stats {
  // Sorts a copy, so the caller's array keeps its run order. The comparator is needed because the
  // default sort compares numbers as text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation. With 20 samples, 0.95 gives ceil(19) - 1 = index 18, the
  // 19th smallest, and 0.5 gives index 9, the lower of the two middle values. The clamps keep the
  // index inside a non-empty array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return { median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted[sorted.length - 1] };
}

/** A duration for a column of figures. */
export const ms = (n: number) => `${n.toFixed(1).padStart(8)} ms`;

/** `run` `warmup` times unmeasured, then `runs` times measured: the measured durations. */
export async function time(run: () => Promise<unknown>, runs: number, warmup: number): Promise<number[]> {
  // Awaited one at a time, as are the measured runs, so runs never overlap. A rejection in either
  // loop passes to the caller and no samples are returned.
  for (let i = 0; i < warmup; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

/**
 * Gives the member `rows` rows in each of their tables (dated a minute apart, statuses
 * mixed), one activation, verification and additional-info row, and `portfolioRows`
 * portfolio rows.
 */
export async function fillMember(
  db: Pick<Connection, 'exec' | 'query'>,
  userId: string,
  rows: number,
  portfolioRows: number,
): Promise<void> {
  // `g` numbers the rows from 1 and drives the amounts, dates and statuses below. With `rows` at 0
  // the series is empty, and only the single-row inserts and the portfolio rows remain.
  const series = `generate_series(1, ${rows}) as g`;
  // Row 1 is the newest, one minute old, and higher numbers are older, which gives queries ordered
  // by `created_at` distinct dates to sort.
  const when = `now() - make_interval(mins => g)`;
  // Postgres arrays start at 1, so the remainder is shifted by one: g = 1 is approved, 2 rejected,
  // 3 pending, then it repeats. Of 1,000 rows, 334 are approved.
  const statusOf = `(array['pending','approved','rejected'])[1 + g % 3]`;
  // Loans go in first because every repayment looks up one of the member's loans for its
  // `loan_id`. That lookup has no ordering, so do not rely on which loan it picks. Portfolio rows
  // carry no user id, so filling a second member adds to the same set.
  await db.exec(`
    insert into public.user_loans (user_id, loan_type, amount, tenure_months, interest_rate, insurance_fee, security_deposit,
                                   net_disbursed, collateral_amount, status, is_defaulter, due_amount, created_at)
      select '${userId}', 'Secured Loan', 1000 + g, 12, 0.1, 20, 100, 1000 + g, 0, ${statusOf}, false, 1100 + g, ${when} from ${series};
    insert into public.user_loan_repay_info (user_id, loan_id, amount, status, created_at)
      select '${userId}', (select id from public.user_loans where user_id = '${userId}' limit 1), 10 + g, 'approved', ${when} from ${series};
    insert into public.user_withdraw_requests (user_id, amount, payment_method, account_details, status, created_at)
      select '${userId}', 5 + g, 'bKash', '0171' || g, ${statusOf}, ${when} from ${series};
    insert into public.user_bank_transfer_info (user_id, amount, bank_name, account_number, account_holder_name, routing_swift, country, status, created_at)
      select '${userId}', 7 + g, 'City Bank', '12' || g, 'Bench Member', '', 'Bangladesh', ${statusOf}, ${when} from ${series};
    insert into public.user_addmoney_requests (user_id, amount, payment_method, sender_number, transaction_reference, status, created_at)
      select '${userId}', 9 + g, 'Bangla QR', 'Online Direct', 'REF' || g, ${statusOf}, ${when} from ${series};
    insert into public.user_wallet_link_cardorbank (user_id, type, name, details, created_at)
      select '${userId}', 'Bank', 'Bank ' || g, 'acct ' || g, ${when} from ${series};
    insert into public.user_guarantor_info (user_id, name, relationship, doc_type, phone, email, created_at)
      select '${userId}', 'Guarantor ' || g, 'Friend', 'National ID', '0180' || g, 'g' || g || '@bench.local', ${when} from ${series};
    insert into public.user_dps (user_id, monthly_amount, months, created_at)
      select '${userId}', 100 + g, 12, ${when} from ${series};
    insert into public.fdrs (user_id, principal, months, created_at)
      select '${userId}', 1000 + g, 12, ${when} from ${series};
    insert into public.user_double_schemes (user_id, principal, created_at)
      select '${userId}', 1000 + g, ${when} from ${series};
    insert into public.portfolio (country, total_users, disbursement)
      select '50', '12,000+', '$5 Million' from generate_series(1, ${portfolioRows});
    insert into public.user_activation_info (user_id, payment_type, fiat_method, transaction_id, amount_usd, status)
      values ('${userId}', 'Fiat', 'bKash', 'TX1', 5, 'pending');
    insert into public.user_verification_info (user_id, name, status) values ('${userId}', 'Bench', 'pending');
    insert into public.user_additional_info (user_id, address, status) values ('${userId}', 'Dhaka', 'pending');
  `);
}
