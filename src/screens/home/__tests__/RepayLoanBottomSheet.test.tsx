import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import { loanRow, type Member } from '../../../core/state/__fixtures__/harness';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, snackBars } from '../../../ui';
import { RepayLoanBottomSheet } from '../RepayLoanBottomSheet';
import { repaymentCheck } from '../repaymentChecks';
import { endMoneyCase, openOnHost, startMoneyCase } from '../__fixtures__/moneySheets';

const h = screenHarnessForFile();
beforeEach(() => {
  startMoneyCase();
});
afterEach(endMoneyCase);

const unsecured = (extra: Record<string, unknown>) => ({
  loan_type: 'Unsecured Loan',
  interest_rate: 0.15,
  security_deposit: 100,
  insurance_fee: 20,
  ...extra,
});

async function member(balance: number, loans: Record<string, unknown>[]): Promise<Member> {
  const m = await h.newMember();
  await h.updateProfile(m, { available_balance: balance });
  for (const extra of loans) await h.insert('user_loans', loanRow(m, 1000, unsecured(extra)));
  return m;
}

async function open() {
  await openOnHost(() => RepayLoanBottomSheet.show());
  await waitFor(() => expect(screen.queryByTestId('repay-loading')).toBeNull(), { timeout: 10000 });
}

const field = () => screen.getByTestId('repay-amount');
const snack = () => snackBars.current()?.text;
const loanOf = async (m: Member) =>
  ((await h.admin.from('user_loans').select('*').eq('user_id', m.id)).data as Record<string, unknown>[])[0];

describe('what the sheet opens on', () => {
  test('one approved loan: its form with the due in the field, no "Change"', async () => {
    await member(0, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    expect(screen.getByTestId('repay-form')).toBeTruthy();
    expect(field().props.value).toBe('1150.00');
    expect(screen.queryByTestId('repay-change')).toBeNull();
  });

  test('one approved and one refundable loan: the list; only the paid-off form offers "Change"', async () => {
    await member(0, [
      { status: 'approved', due_amount: 1150 },
      { status: 'closed', due_amount: 0, security_deposit_withdraw: 'rejected' },
    ]);
    await open();
    expect(screen.getByTestId('repay-list')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    fireEvent.press(screen.getByText('Unsecured Loan'));
    expect(screen.queryByTestId('repay-change')).toBeNull();
    expect(field().props.value).toBe('1150.00');
    await act(async () => undefined);
  });

  test('no approved and one refundable loan: the paid-off form', async () => {
    await member(0, [{ status: 'closed', due_amount: 0 }]);
    await open();
    expect(screen.getByTestId('repay-paid-off')).toBeTruthy();
    expect(screen.getByText('Eligible for Refund')).toBeTruthy();
  });

  test('refunded, deposit-free, pending and rejected loans only: the empty state, whose button runs the gate', async () => {
    await member(0, [
      { status: 'closed', due_amount: 0, security_deposit_withdraw: 'approved' },
      { status: 'closed', due_amount: 0, security_deposit: 0 },
      { status: 'pending' },
      { status: 'rejected' },
    ]);
    await open();
    expect(screen.getByText('You do not have any outstanding loan to repay at this time.')).toBeTruthy();
    appState.isVerified.value = false;
    fireEvent.press(screen.getByTestId('repay-apply'));
    expect(screen.getByTestId('verify-activate-reminder')).toBeTruthy();
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('checks', () => {
  test.each([
    [0, 1000, 100, 'invalid'],
    [-5, 1000, 100, 'invalid'],
    [100.01, 100, 200, 'balance'],
    [100, 100, 200, null],
    [100.01, 1000, 100, null],
    [100.02, 1000, 100, 'due'],
  ])('amount %p, balance %p, due %p: %p', (amount, balance, due, outcome) => {
    expect(repaymentCheck(amount, balance, due)).toBe(outcome);
  });

  test.each(['', 'abc', '0', '-5', '৫০০'])('%p is not a valid amount; nothing is sent', async (typed) => {
    const m = await member(1000, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    fireEvent.changeText(field(), typed);
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    expect(snack()).toBe('Please enter a valid amount');
    expect((await loanOf(m)).due_amount).toBe(1150);
  });
});

describe('repayment', () => {
  test.each([
    ['100.01', 'closed', 0],
    ['99.99', 'approved', 0.01],
  ])('a due of 100 and %p: %p with %p left; the balance is debited once', async (typed, status, left) => {
    const m = await member(500, [{ status: 'approved', due_amount: 100 }]);
    await open();
    fireEvent.changeText(field(), typed);
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await waitFor(() => expect(screen.getByTestId('repayment-completed')).toBeTruthy(), { timeout: 10000 });
    const loan = await loanOf(m);
    expect(loan.status).toBe(status);
    expect(loan.due_amount as number).toBeCloseTo(left, 6);
    const profile = (await h.admin.from('profiles').select('available_balance').eq('id', m.id).single()).data!;
    expect(profile.available_balance).toBeCloseTo(500 - Number(typed), 6);
    const repayments = (await h.admin.from('user_loan_repay_info').select('*').eq('user_id', m.id)).data!;
    expect(repayments).toMatchObject([{ amount: Number(typed), status: 'pending' }]);
    expect(appState.availableBalance.value).toBeCloseTo(500 - Number(typed), 6);
    expect(
      screen.getByText(
        `Your repayment of $${Number(typed).toFixed(2)} has been processed successfully. Your balance has been adjusted.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('repay-sheet')).toBeNull();
  });

  test('a stored balance lowered behind the phone: the refusal shows and the amount stays', async () => {
    const m = await member(1000, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    await h.updateProfile(m, { available_balance: 50 });
    fireEvent.changeText(field(), '300');
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await waitFor(() => expect(snack()).toBe('Failed to submit repayment: insufficient available balance'), { timeout: 10000 });
    expect(field().props.value).toBe('300');
    expect(screen.getByTestId('repay-confirm').props.accessibilityState).toMatchObject({ disabled: false });
    expect((await loanOf(m)).due_amount).toBe(1150);
  });

  test('an amount of less than a cent is refused by the backend and moves nothing', async () => {
    const m = await member(500, [{ status: 'approved', due_amount: 100 }]);
    await open();
    fireEvent.changeText(field(), '99.995');
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await waitFor(() => expect(snack()).toBe('Failed to submit repayment: invalid amount'), { timeout: 10000 });
    expect((await loanOf(m)).due_amount).toBe(100);
  });

  test('a lost reply says the server could not be reached, keeps the amount, and the retry repays once', async () => {
    const m = await member(1000, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    fireEvent.changeText(field(), '300');
    const { lost } = loseNextReply('/rpc/repay_loan');
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await lost;
    await waitFor(
      () =>
        expect(snack()).toBe(
          'Failed to submit repayment: Could not reach the server. Please check your connection and try again.',
        ),
      { timeout: 10000 },
    );
    expect(field().props.value).toBe('300');
    // Read back: the figures the backend holds.
    await waitFor(() => expect(appState.availableBalance.value).toBe(700), { timeout: 10000 });

    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await waitFor(() => expect(screen.getByTestId('repayment-completed')).toBeTruthy(), { timeout: 10000 });
    const repayments = (await h.admin.from('user_loan_repay_info').select('amount').eq('user_id', m.id)).data!;
    expect(repayments).toEqual([{ amount: 300 }]);
    expect((await loanOf(m)).due_amount).toBe(850);
    expect(appState.availableBalance.value).toBe(700);
  });

  test('a second tap before the sheet redraws sends nothing', async () => {
    const m = await member(1000, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    const rpc = jest.spyOn(backend(), 'rpc');
    fireEvent.changeText(field(), '300');
    const confirm = screen.getByTestId('repay-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(screen.getByTestId('repayment-completed')).toBeTruthy(), { timeout: 10000 });
    expect(rpc.mock.calls.filter(([name]) => name === 'repay_loan')).toHaveLength(1);
    expect((await loanOf(m)).due_amount).toBe(850);
  });

  test.each([
    ['stored', 1000, 'repayment-completed', 850],
    ['refused', 50, 'Failed to submit repayment: insufficient available balance', 1150],
  ])('closed mid-request, a %s repayment still shows its outcome beneath', async (_what, stored, outcome, due) => {
    const m = await member(1000, [{ status: 'approved', due_amount: 1150 }]);
    await open();
    await h.updateProfile(m, { available_balance: stored });
    fireEvent.changeText(field(), '300');
    // Closed before the session read, the first thing the repayment waits for.
    fireEvent.press(screen.getByTestId('repay-confirm'));
    act(() => navigator.pop());
    expect(screen.queryByTestId('repay-sheet')).toBeNull();
    if (outcome === 'repayment-completed') {
      await waitFor(() => expect(screen.getByTestId(outcome)).toBeTruthy(), { timeout: 10000 });
      expect(navigator.layers()).toHaveLength(1);
    } else await waitFor(() => expect(snack()).toBe(outcome), { timeout: 10000 });
    expect((await loanOf(m)).due_amount).toBe(due);
  });

  test('a partly repaid loan (due 575): the total stays 1150.00, the shares fill parts of the due', async () => {
    await member(1000, [{ status: 'approved', due_amount: 575 }]);
    await open();
    expect(screen.getByText('$1150.00')).toBeTruthy();
    for (const [share, filled] of [
      [25, '143.75'],
      [50, '287.50'],
      [100, '575.00'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`repay-share-${share}`));
      expect(field().props.value).toBe(filled);
    }
    await act(async () => fireEvent.press(screen.getByTestId('repay-confirm')));
    await waitFor(() => expect(screen.getByTestId('repayment-completed')).toBeTruthy(), { timeout: 10000 });
  });
});

describe('refund claim', () => {
  test('a claim marks the deposit pending and closes the sheet', async () => {
    const m = await member(0, [{ status: 'closed', due_amount: 0 }]);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('repay-claim')));
    await waitFor(() => expect(snack()).toBe('Security Deposit refund request submitted successfully!'), { timeout: 10000 });
    expect((await loanOf(m)).security_deposit_withdraw).toBe('pending');
    expect(navigator.layers()).toHaveLength(0);
  });

  test.each([
    ['stored', null, 'Security Deposit refund request submitted successfully!', 'pending'],
    // The deposit was taken off the loan meanwhile: the backend refuses the claim.
    ['refused', { security_deposit: 0 }, 'Failed to submit request: no security deposit', null],
  ])('closed mid-claim, a %s claim still shows its outcome beneath', async (_what, changed, outcome, claim) => {
    const m = await member(0, [{ status: 'closed', due_amount: 0 }]);
    await open();
    if (changed) await h.admin.from('user_loans').update(changed).eq('user_id', m.id);
    fireEvent.press(screen.getByTestId('repay-claim'));
    act(() => navigator.pop());
    expect(screen.queryByTestId('repay-sheet')).toBeNull();
    await waitFor(() => expect(snack()).toBe(outcome), { timeout: 10000 });
    expect((await loanOf(m)).security_deposit_withdraw).toBe(claim);
  });
});
