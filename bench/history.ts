/**
 * `npm run bench:history`: the history tab's filter and sort over 10,000
 * lines of every type spread over several years. For each change a member
 * makes (a search typed character by character and then cleared, each
 * category, a day chosen and cleared, each sort) the time to the new list,
 * median and p95 over many rounds, beside the goal of one 60 Hz frame.
 * Prints figures only.
 */
import { performance } from 'node:perf_hooks';

import { formatYmd } from '../src/core/dates';
import { TransactionModel } from '../src/core/models/TransactionModel';
import {
  filterHistory,
  HISTORY_CATEGORIES,
  HISTORY_SORTS,
  INITIAL_HISTORY_FILTER,
  type HistoryFilter,
} from '../src/screens/history/historyFilter';
import { ms, stats } from './support';

const LINES = 10_000;
const ROUNDS = 60;
const WARMUP = 5;
const GOAL_MS = 16;

/** The kinds of line the state layer merges, with their titles, signs and id forms. */
const KINDS: readonly { type: string; title: (i: number) => string; sign: number; id: (i: number) => string }[] = [
  { type: 'Loan Application', title: () => 'Secured Loan Request', sign: 1, id: (i) => hex(i, 32) },
  {
    type: 'Refund Request',
    title: () => 'Unsecured Loan Security Deposit Refund Request',
    sign: 1,
    id: (i) => 'SDW_' + hex(i, 32),
  },
  { type: 'Repayment', title: () => 'Loan Repayment', sign: -1, id: (i) => hex(i, 32) },
  { type: 'Repayment', title: () => 'Withdrawal Request', sign: -1, id: (i) => hex(i, 32) },
  {
    type: 'Repayment',
    title: (i) => 'Transfer to ' + ['Sonali Bank', 'BRAC Bank', 'Dutch-Bangla Bank'][i % 3],
    sign: -1,
    id: (i) => hex(i, 32),
  },
  { type: 'Top-up', title: (i) => 'Add Money via Bangla QR - Ref: BQR' + (100000 + i), sign: 1, id: (i) => hex(i, 8) },
  { type: 'FDR', title: () => 'FDR Created (12 Months)', sign: -1, id: (i) => hex(i, 8) },
  { type: 'FDR', title: () => 'FDR Payout Claim Request', sign: 1, id: (i) => 'CLM_' + hex(i, 4) },
  { type: 'DPS', title: () => 'DPS Created (12 Months)', sign: -1, id: (i) => hex(i, 8) },
  { type: 'Double Scheme', title: () => 'Double Scheme Created (5 Years)', sign: -1, id: (i) => hex(i, 8) },
];
const STATUSES = ['Pending', 'Approved', 'Declined', 'Paid'];

function hex(i: number, length: number): string {
  let text = '';
  let x = (i * 2654435761) >>> 0;
  while (text.length < length) {
    text += (x & 0xf).toString(16);
    x = (x * 1103515245 + 12345) >>> 0 || 1;
  }
  return text;
}

/** Ten thousand lines, newest first as the state layer holds them, over about six years. */
function history(): TransactionModel[] {
  const lines: TransactionModel[] = [];
  const start = new Date(2021, 0, 1);
  for (let i = 0; i < LINES; i++) {
    const kind = KINDS[i % KINDS.length];
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.floor((i * 2200) / LINES));
    lines.push(
      new TransactionModel({
        id: kind.id(i),
        title: kind.title(i),
        amount: kind.sign * (50 + ((i * 37) % 20000) + (i % 100) / 100),
        dateSubmitted: formatYmd(day.getFullYear(), day.getMonth() + 1, day.getDate()),
        status: STATUSES[i % STATUSES.length],
        type: kind.type,
      }),
    );
  }
  return lines.reverse();
}

interface Change {
  label: string;
  /** The filter before the change and after it; the change is timed from the first to the second list. */
  to: HistoryFilter;
}

function changes(lines: readonly TransactionModel[]): Change[] {
  const list: Change[] = [];
  const base = INITIAL_HISTORY_FILTER;
  const typed = 'transfer';
  for (let n = 1; n <= typed.length; n++)
    list.push({ label: `search "${typed.slice(0, n)}"`, to: { ...base, search: typed.slice(0, n) } });
  for (let n = typed.length - 1; n >= 0; n--)
    list.push({ label: `search cleared to "${typed.slice(0, n)}"`, to: { ...base, search: typed.slice(0, n) } });
  list.push({ label: 'search part of an id', to: { ...base, search: lines[1234].id.slice(0, 8) } });
  for (const category of HISTORY_CATEGORIES) list.push({ label: `category ${category}`, to: { ...base, category } });
  const [y, m, d] = lines[4321].dateSubmitted.split('-').map(Number);
  list.push({ label: 'day chosen', to: { ...base, day: new Date(y, m - 1, d) } });
  list.push({ label: 'day cleared', to: base });
  for (const sort of HISTORY_SORTS) list.push({ label: `sort ${sort}`, to: { ...base, sort } });
  return list;
}

function main(): void {
  const lines = history();
  console.log(`History filter and sort: ${lines.length} lines, ${ROUNDS} rounds per change (after ${WARMUP} unmeasured)`);
  console.log(`goal: ${GOAL_MS} ms per change (one frame at 60 Hz)\n`);
  const all: number[] = [];
  let worstP95 = 0;
  for (const change of changes(lines)) {
    const samples: number[] = [];
    let shown = 0;
    for (let r = 0; r < WARMUP + ROUNDS; r++) {
      const start = performance.now();
      shown = filterHistory(lines, change.to).length;
      const elapsed = performance.now() - start;
      if (r >= WARMUP) samples.push(elapsed);
    }
    const { median, p95 } = stats(samples);
    worstP95 = Math.max(worstP95, p95);
    all.push(...samples);
    const verdict = p95 <= GOAL_MS ? 'within goal' : 'OVER GOAL';
    console.log(
      `${change.label.padEnd(34)} ${String(shown).padStart(6)} lines   median ${ms(median)}   p95 ${ms(p95)}   ${verdict}`,
    );
  }
  const { median, p95 } = stats(all);
  console.log(
    `\nall changes                                      median ${ms(median)}   p95 ${ms(p95)}   worst p95 ${ms(worstP95)}`,
  );
}

main();
