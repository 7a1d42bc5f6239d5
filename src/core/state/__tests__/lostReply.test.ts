/**
 * A reply lost after the backend committed, then the member's retry, for every money-moving write of
 * the state layer (the repayment, which its sheet sends itself, is in RepayLoanBottomSheet.test.tsx):
 * the first send ends as "no answer" (not a refusal), the family it touched is read back, and the
 * retry with the same key stores nothing more and succeeds.
 */
import { appState } from '../MockAppState';
import { isNoAnswer } from '../../backend/query';
import { loseNextReply } from '../../backend/__fixtures__/lostReply';
import { harnessForFile, type Member } from '../__fixtures__/harness';
import { instalmentKey } from '../requestKey';

// Jest lifts these calls above the imports, so each factory loads its fixture with `require`
// inside instead of using an imported name.
jest.mock('expo-image-manipulator', () => require('../../storage/__fixtures__/imageModules').imageManipulatorModule());
jest.mock('expo-image-picker', () => require('../../storage/__fixtures__/imageModules').imagePickerModule());
jest.mock('../../../platform/objectUrl', () => ({ revokeObjectUrl: jest.fn() }));

const h = harnessForFile();

/**
 * Reads the stored rows past `appState`, so the test compares what the backend holds and not what
 * the phone shows. It throws on an error, since a failed read must not pass for an unchanged
 * table.
 */
async function rowsOf(table: string, member: Member): Promise<Record<string, unknown>[]> {
  const { data, error } = await h.admin.from(table).select('*').eq('user_id', member.id);
  if (error) throw new Error(error.message);
  return data;
}

async function storedBalances(member: Member): Promise<{ available_balance: number; wallet_balance: number }> {
  const { data, error } = await h.admin.from('profiles').select('available_balance, wallet_balance').eq('id', member.id).single();
  if (error) throw new Error(error.message);
  return data;
}

/**
 * One write as the shared test runs it: `prepare` once, then `send` twice with the same key, with
 * `shown` read after each send.
 */
interface Case {
  /** Where the write's request goes. */
  path: string;
  /**
   * The table compared before and after. The write has to change it, by a new row or an updated
   * one, because the test expects a difference after the first send.
   */
  table: string;
  /** The balance the write takes from the available balance. */
  cost: number;
  /**
   * Runs before the rows are first recorded, so what it inserts is not mistaken for an effect of
   * the write.
   */
  prepare?: (m: Member) => Promise<void>;
  send: (m: Member, key: string) => Promise<unknown>;
  /** What the phone shows once the lost reply was read back: the write's row in its list. */
  shown: () => number;
}

/**
 * Gives each case its own key, so that only the retry repeats one. `slice(2)` drops the leading
 * "0.": 0.5 is "0.i" in base 36 and gives "k-i".
 */
const key = () => `k-${Math.random().toString(36).slice(2)}`;
/**
 * Carries the plan's id from `prepare` to `send` and `shown`, as the table of cases is built
 * before any plan exists.
 */
let planId = '';

const cases: [string, Case][] = [
  [
    'an FDR opening',
    {
      path: '/rpc/open_fdr',
      table: 'fdrs',
      cost: 1000,
      send: (_m, k) => appState.submitFdrRequest(6, 1000, k),
      shown: () => appState.fdrList.value.length,
    },
  ],
  [
    'a DPS opening',
    {
      path: '/rpc/open_dps',
      table: 'user_dps',
      cost: 250,
      send: (_m, k) => appState.submitDpsRequest(12, 250, k),
      shown: () => appState.dpsPlans.value.length,
    },
  ],
  [
    'a double-scheme opening',
    {
      path: '/rpc/open_double_scheme',
      table: 'user_double_schemes',
      cost: 1500,
      send: (_m, k) => appState.submitDoubleSchemeRequest(1500, k),
      shown: () => appState.doubleSchemes.value.length,
    },
  ],
  [
    'a DPS instalment',
    {
      path: '/rpc/pay_dps_installment',
      table: 'user_dps',
      cost: 300,
      // The plan starts with one month paid, so the write under test pays one more month for 300.
      prepare: async (m) => {
        const [plan] = await h.insert('user_dps', {
          user_id: m.id,
          monthly_amount: 300,
          interest_rate: 0.08,
          months: 12,
          paid_months: 1,
          status: 'Active',
        });
        planId = plan.id as string;
        await appState.syncDps();
      },
      // The key the paying sheet makes from the plan it was opened on.
      send: () => appState.payDpsInstallment(planId, 2, instalmentKey(planId, 1)),
      // An instalment updates a plan and adds no row, so the paid months are read where the other
      // cases count lines.
      shown: () => appState.dpsPlans.value.find((p) => p.id === planId)?.paidMonths ?? 0,
    },
  ],
  [
    'a loan application',
    {
      path: '/rest/v1/user_loans',
      table: 'user_loans',
      cost: 120,
      // The cost of 120 equals 1000 × (0.02 + 0.1); the 0.15 takes nothing from the balance at
      // this point.
      send: (_m, k) => appState.submitLoanRequest(12, 'Unsecured Loan', 1000, 0.02, 0.15, 0.1, k),
      shown: () => appState.loans.value.length,
    },
  ],
  [
    'a withdrawal',
    {
      path: '/rest/v1/user_withdraw_requests',
      table: 'user_withdraw_requests',
      cost: 0,
      send: (_m, k) => appState.submitWithdrawRequest('01711000000', 'bKash', 400, k),
      shown: () => appState.withdrawRequests.value.length,
    },
  ],
  [
    'a bank transfer',
    {
      path: '/rest/v1/user_bank_transfer_info',
      table: 'user_bank_transfer_info',
      cost: 0,
      send: (_m, k) =>
        appState.submitBankTransfer(
          {
            amount: 250,
            bank_name: 'City Bank PLC',
            account_number: '123',
            account_holder_name: '',
            routing_swift: '',
            country: 'Bangladesh',
            status: 'pending',
          },
          k,
        ),
      shown: () => appState.bankTransfers.value.length,
    },
  ],
  [
    'an add-money report',
    {
      path: '/rest/v1/user_addmoney_requests',
      table: 'user_addmoney_requests',
      cost: 0,
      send: (_m, k) =>
        appState.submitAddMoneyRequest({ uri: 'file:///receipt.jpg', width: 10, height: 10 }, 1200, 'bKash', 'TXN-1', k),
      // The history holds lines of several families, so only the top-up lines are counted.
      shown: () => appState.transactions.value.filter((l) => l.type === 'Top-up').length,
    },
  ],
];

describe.each(cases)('%s', (_what, c) => {
  test('a lost reply is no answer, the family is read back, and the retry with the key stores nothing more', async () => {
    const m = await h.newMember('Lost Reply');
    await h.updateProfile(m, { available_balance: 10000, wallet_balance: 5000 });
    await appState.syncAvailableBalance();
    await appState.syncWalletBalance();
    await c.prepare?.(m);
    // Taken after `prepare`, so the plan of the instalment case is already part of it.
    const before = await rowsOf(c.table, m);
    const k = key();

    const lost = loseNextReply(c.path);
    // Turns the rejection into a value the test can inspect; a send that resolves leaves null.
    const failure = await c.send(m, k).then(
      () => null,
      (error: unknown) => error,
    );
    // A status below 300 shows that the backend had accepted the write before its reply was lost.
    expect(await lost.lost).toBeLessThan(300);
    expect(isNoAnswer(failure)).toBe(true);
    const afterFirst = await rowsOf(c.table, m);
    expect(afterFirst).not.toEqual(before);
    // Read back: the phone shows what the backend holds.
    expect(appState.availableBalance.value).toBe(10000 - c.cost);
    expect(c.shown()).toBeGreaterThan(0);
    const shownAfterFirst = c.shown();

    const retried = await c.send(m, k);
    // A write may also report failure by resolving to false or null, so a retry that merely does
    // not throw is not enough.
    expect(retried === false || retried === null).toBe(false);
    // Compares whole rows and not their number, so a second instalment, which would only raise the
    // paid months from 2 to 3, is caught too.
    expect(await rowsOf(c.table, m)).toEqual(afterFirst);
    // A retry charged again would leave 8000 instead of 9000 for the FDR. Where the cost is 0, the
    // row comparison above is what reveals a second write.
    expect((await storedBalances(m)).available_balance).toBe(10000 - c.cost);
    expect(appState.availableBalance.value).toBe(10000 - c.cost);
    expect(c.shown()).toBe(shownAfterFirst);
  });
});
