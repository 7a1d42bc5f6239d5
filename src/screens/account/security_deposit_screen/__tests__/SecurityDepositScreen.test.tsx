import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../../core/backend/client';
import { LocalizationService } from '../../../../core/localization';
import { loanRow, type Member } from '../../../../core/state/__fixtures__/harness';
import { screenHarnessForFile } from '../../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../../core/state/MockAppState';
import { navigator, snackBars, UiHost } from '../../../../ui';
import { SecurityDepositScreen } from '../SecurityDepositScreen';

const h = screenHarnessForFile();
afterEach(() => {
  act(() => {
    snackBars.hide();
    navigator.resetForTests();
  });
  LocalizationService.currentLanguage.value = 'en';
});

const deposit = (extra: Record<string, unknown>) => ({
  loan_type: 'Unsecured Loan',
  interest_rate: 0.15,
  insurance_fee: 20,
  security_deposit: 100,
  ...extra,
});

async function open(loans: Record<string, unknown>[]): Promise<Member> {
  const m = await h.newMember();
  for (const extra of loans) await h.insert('user_loans', loanRow(m, 1000, extra));
  await appState.syncLoans();
  render(<UiHost />);
  await act(async () => {
    void navigator.push(<SecurityDepositScreen />);
  });
  return m;
}

async function openSheet() {
  fireEvent.press(screen.getAllByTestId(/^deposit-card-/)[0]);
  await act(async () => undefined);
  return within(screen.getByTestId('deposit-claim-sheet'));
}

test('only loans with a deposit are listed; the total counts refunded and rejected applications too', async () => {
  await open([
    deposit({ status: 'rejected' }),
    deposit({ status: 'closed', security_deposit_withdraw: 'approved' }),
    { status: 'approved' },
  ]);
  expect(screen.getAllByTestId(/^deposit-card-/)).toHaveLength(2);
  expect(screen.getByTestId('deposit-total').props.children).toBe('$200.00');
});

test('no deposit: the empty state', async () => {
  await open([{ status: 'closed' }]);
  expect(screen.getByText('No unsecured loan security deposits found.')).toBeTruthy();
});

test.each([
  ['pending', null, 'Active Loan', 'Loan Incomplete', 'Claim Security Deposit', false, 'Loan is not completed yet.'],
  ['approved', null, 'Active Loan', 'Loan Incomplete', 'Claim Security Deposit', false, 'Loan is not completed yet.'],
  ['rejected', null, 'Active Loan', 'Loan Incomplete', 'Claim Security Deposit', false, 'Loan is not completed yet.'],
  ['closed', null, 'Loan Completed', 'Eligible', 'Claim Security Deposit', true, null],
  ['closed', 'rejected', 'Loan Completed', 'Rejected', 'Claim Security Deposit', true, null],
  ['closed', 'pending', 'Loan Completed', 'Claim Pending', 'Deposit Claim Request Pending', false, 'Your security deposit claim'],
  ['closed', 'approved', 'Loan Completed', 'Refunded', 'Security Deposit Refunded', false, 'This security deposit has been'],
])('status %p, claim %p: %p, %p, button %p (enabled %p), note %p', async (status, claim, chip, badge, button, enabled, note) => {
  await open([deposit({ status, security_deposit_withdraw: claim })]);
  expect(screen.getByText(chip)).toBeTruthy();
  expect(screen.getByText(badge)).toBeTruthy();
  const sheet = await openSheet();
  expect(sheet.getByText(button)).toBeTruthy();
  expect(sheet.getByTestId('deposit-claim').props.accessibilityState.disabled).toBe(!enabled);
  if (note === null) expect(sheet.queryByTestId('deposit-note')).toBeNull();
  else expect(within(sheet.getByTestId('deposit-note')).getByText(new RegExp(note))).toBeTruthy();
});

// After a lost reply the member's first claim is stored but the screen still offers it; the retry is refused as "already claimed".
test.each([
  ['', false],
  [' (its own earlier claim stored, the answer lost)', true],
])('a claim%s marks the row pending, closes the sheet, and the card follows', async (_case, storedEarlier) => {
  const m = await open([deposit({ status: 'closed' })]);
  const sheet = await openSheet();
  if (storedEarlier) {
    const { error } = await backend().rpc('claim_security_deposit', { p_loan_id: appState.loans.value[0].id });
    expect(error).toBeNull();
  }
  await act(async () => fireEvent.press(sheet.getByTestId('deposit-claim')));
  await waitFor(() => expect(snackBars.current()?.text).toBe('Security Deposit refund request submitted successfully!'));
  expect(snackBars.current()?.kind).toBe('success');
  expect(screen.queryByTestId('deposit-claim-sheet')).toBeNull();
  expect(screen.getByText('Claim Pending')).toBeTruthy();
  const row = (await h.admin.from('user_loans').select('security_deposit_withdraw').eq('user_id', m.id).single()).data!;
  expect(row.security_deposit_withdraw).toBe('pending');
});

test('a refused claim keeps the sheet open with the reason, ready to try again', async () => {
  const m = await open([deposit({ status: 'closed' })]);
  const sheet = await openSheet();
  await h.admin.from('user_loans').delete().eq('user_id', m.id);
  await act(async () => fireEvent.press(sheet.getByTestId('deposit-claim')));
  await waitFor(() => expect(snackBars.current()?.text).toMatch(/^Failed to submit request: ./));
  expect(screen.getByTestId('deposit-claim-sheet')).toBeTruthy();
  expect(sheet.getByTestId('deposit-claim').props.accessibilityState.disabled).toBe(false);
});

test('Bengali texts', async () => {
  LocalizationService.currentLanguage.value = 'bn';
  await open([deposit({ status: 'closed', security_deposit_withdraw: 'rejected' })]);
  expect(screen.getByText('মোট সিকিউরিটি ডিপোজিট')).toBeTruthy();
  expect(screen.getByText('৳১০০.০০')).toBeTruthy();
  expect(screen.getByText('বাতিলকৃত')).toBeTruthy();
});
