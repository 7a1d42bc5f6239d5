import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import { loanRow, type Member } from '../../../core/state/__fixtures__/harness';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { MyLoanScreen } from '../MyLoanScreen';

const h = screenHarnessForFile();
afterEach(() => {
  LocalizationService.currentLanguage.value = 'en';
});

// 20 Feb 2025, noon, Dhaka time.
const now = () => new Date(2025, 1, 20, 12, 0, 0);

async function memberWith(loans: Record<string, unknown>[]): Promise<Member> {
  const m = await h.newMember();
  for (const extra of loans) await h.insert('user_loans', loanRow(m, 1000, extra));
  return m;
}

async function show() {
  render(<MyLoanScreen now={now} />);
  await act(async () => {
    await appState.syncLoans();
  });
}

const text = (id: string) => screen.getByTestId(id).props.children;
const cards = () => screen.queryAllByTestId(/^my-loan-card-/).length;

test('no loans: 0 in both figures and every tab empty', async () => {
  await memberWith([]);
  await show();
  expect([text('my-loan-outstanding'), text('my-loan-next')]).toEqual(['$0', '$0']);
  for (const tab of ['all', 'active', 'pending', 'history']) {
    fireEvent.press(screen.getByTestId(`my-loan-tab-${tab}`));
    expect(screen.getByText('No loan requests found')).toBeTruthy();
  }
});

test('two approved loans: next instalment 378 from 192 and 187; each card its own dates', async () => {
  await memberWith([
    {
      loan_type: 'Unsecured Loan',
      interest_rate: 0.15,
      tenure_months: 6,
      status: 'approved',
      due_amount: 1150,
      created_at: '2025-01-15T04:00:00+00:00',
    },
    {
      amount: 500,
      net_disbursed: 500,
      interest_rate: 0.12,
      tenure_months: 3,
      status: 'approved',
      due_amount: 560,
      created_at: '2025-01-31T04:00:00+00:00',
    },
  ]);
  await show();
  expect([text('my-loan-outstanding'), text('my-loan-next')]).toEqual(['$1710', '$378']);
  expect(screen.getByText('$192')).toBeTruthy();
  expect(screen.getByText('$187')).toBeTruthy();
  expect(screen.getByText('15 Jan, 2025')).toBeTruthy();
  expect(screen.getByText('15 Jul, 2025')).toBeTruthy();
  expect(screen.getByText('15 Mar, 2025')).toBeTruthy();
  expect(screen.getByText('28 Feb, 2025')).toBeTruthy();
  expect(screen.getAllByText('Next Repayment Date')).toHaveLength(2);
});

test('filters: each tab lists its statuses; pending and closed loans have no next-repayment line', async () => {
  await memberWith([
    { status: 'approved', due_amount: 1100 },
    { status: 'pending' },
    { status: 'rejected' },
    { status: 'closed', due_amount: 0, net_disbursed: 0 },
  ]);
  await show();
  expect(cards()).toBe(4);
  expect(screen.getAllByText('Next Repayment Date')).toHaveLength(1);
  expect(screen.getAllByText('Disbursed Amount')).toHaveLength(3);
  for (const [tab, count, badge] of [
    ['active', 1, 'Approved'],
    ['pending', 1, 'Pending'],
    ['history', 2, 'Completed'],
  ] as const) {
    fireEvent.press(screen.getByTestId(`my-loan-tab-${tab}`));
    expect(cards()).toBe(count);
    expect(screen.getByTestId(`my-loan-tab-${tab}`).props.accessibilityState).toMatchObject({ selected: true });
    const badges = screen.getAllByTestId(/^my-loan-card-/).flatMap((c) => within(c).queryAllByText(badge));
    expect(badges).toHaveLength(1);
  }
  expect(screen.getByText('Rejected')).toBeTruthy();
});

test('a loan approved elsewhere shows without a tap', async () => {
  const m = await memberWith([{ status: 'pending' }]);
  await show();
  const badge = () => within(screen.getAllByTestId(/^my-loan-card-/)[0]);
  expect(badge().getByText('Pending')).toBeTruthy();
  await h.admin.from('user_loans').update({ status: 'approved', due_amount: 1100 }).eq('user_id', m.id);
  await act(async () => {
    await appState.syncLoans();
  });
  await waitFor(() => expect(badge().getByText('Approved')).toBeTruthy());
});

test('Bengali: dates, tenure and amounts in Bengali digits', async () => {
  await memberWith([
    { status: 'approved', interest_rate: 0.15, tenure_months: 6, due_amount: 1150, created_at: '2025-01-05T04:00:00+00:00' },
  ]);
  LocalizationService.currentLanguage.value = 'bn';
  await show();
  const card = within(screen.getAllByTestId(/^my-loan-card-/)[0]);
  expect(card.getByText('৫ জানুয়ারি, ২০২৫')).toBeTruthy();
  expect(card.getByText('৬ মাস')).toBeTruthy();
  expect(card.getByText('৳১১৫০.০০')).toBeTruthy();
  expect(card.getByText('অনুমোদিত')).toBeTruthy();
  expect(screen.getByText('আমার লোন')).toBeTruthy();
});
