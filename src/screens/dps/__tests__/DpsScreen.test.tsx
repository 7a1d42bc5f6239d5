import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import type { Member } from '../../../core/state/__fixtures__/harness';
import { bangladesh, IpCheckerService } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { colors, schemeColors } from '../../../core/theme';
import { navigator } from '../../../ui';
import { createdOn, daysAgo, fundedMember, settle, showPage, snackText, storedBalance } from '../../__fixtures__/schemeScreens';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { DpsScreen } from '../DpsScreen';

const h = screenHarnessForFile();
const PAUSED = { timeout: 4000 };

async function dpsRow(member: Member, fields: Record<string, unknown> = {}): Promise<string> {
  const [row] = await h.insert('user_dps', {
    user_id: member.id,
    monthly_amount: 100,
    interest_rate: 0.08,
    months: 12,
    paid_months: 3,
    status: 'Active',
    created_at: createdOn(daysAgo(20)),
    ...fields,
  });
  return String(row.id);
}

async function openScreen(language: 'en' | 'bn' = 'en'): Promise<void> {
  showPage(<DpsScreen />, language);
  await settle();
}

const card = (id: string) => within(screen.getByTestId(`dps-card-${id}`));
const sheet = (testID: string) => within(screen.getByTestId(testID));
const storedPaid = async (id: string) =>
  (await h.admin.from('user_dps').select('paid_months').eq('id', id).single()).data?.paid_months;

/** Leaves the pause and the request behind. */
async function afterPause(ms = 1300): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  await settle();
}

describe('the DPS screen', () => {
  test('with no plans it shows 0.00 twice and "No DPS schemes found"', async () => {
    await fundedMember(h, 0);
    await openScreen();
    expect(within(screen.getByTestId('dps-summary')).getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('No DPS schemes found')).toBeTruthy();
  });

  test('each status and claim status gets its chip, box or button; the plan of 100 × 12 with 3 paid shows its figures', async () => {
    const member = await fundedMember(h, 0);
    // status, claim status → chip and box text, claim button
    const cases: [string, string | null, string, boolean][] = [
      ['Active', null, 'Active', true],
      ['Active', 'pending', 'Claim Pending', false],
      ['Active', 'rejected', 'Active', true],
      ['Claimed', null, 'Claimed', false],
      ['Rejected', null, 'Claimed', false],
      ['Pending', null, 'Claimed', false],
    ];
    const ids: string[] = [];
    for (const [status, claim_status] of cases)
      ids.push(await dpsRow(member, { status, claim_status, created_at: createdOn('2025-01-31') }));
    await openScreen();
    cases.forEach(([, , badge, claimable], i) => {
      const c = card(ids[i]);
      expect(c.getByText(ids[i].slice(0, 10) + '...')).toBeTruthy();
      expect(c.getAllByText(badge)).toHaveLength(claimable ? 1 : 2);
      expect(c.queryAllByTestId('dps-card-claim')).toHaveLength(claimable ? 1 : 0);
      expect(c.getByText('$100/mo')).toBeTruthy();
      expect(c.getByText('1 Yr (12 Mo)')).toBeTruthy();
      expect(c.getByText('$1252.00')).toBeTruthy();
      expect(c.getByText('Paid Installments: 3/12')).toBeTruthy();
      expect(c.getByText('2025-01-31')).toBeTruthy();
      expect(c.getByText('Certificate')).toBeTruthy();
    });
    // Three active plans of 100 a month, each with a profit of 100 × 0.08/12 × 6 = 4.00.
    const summary = within(screen.getByTestId('dps-summary'));
    expect(summary.getByText('$300.00')).toBeTruthy();
    expect(summary.getByText('$12.00')).toBeTruthy();
  });

  test('in Bengali only the formatted figures show Bengali digits', async () => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { created_at: createdOn('2025-01-31') });
    await openScreen('bn');
    const c = card(id);
    expect(c.getByText('৳১০০/mo')).toBeTruthy();
    expect(c.getByText('১ Yr (১২ Mo)')).toBeTruthy();
    expect(c.getByText('৳১২৫২.০০')).toBeTruthy();
    expect(c.getByText('২০২৫-০১-৩১')).toBeTruthy();
    expect(c.getByText('পরিশোধিত কিস্তি: 3/12')).toBeTruthy();
    expect(within(screen.getByTestId('dps-summary')).getByText('৳৪.০০')).toBeTruthy();
  });

  test('the search matches the id in any case, the instalment as 100.0 and the date', async () => {
    const member = await fundedMember(h, 0);
    const a = await dpsRow(member, { monthly_amount: 100, created_at: createdOn('2025-01-20') });
    const b = await dpsRow(member, { monthly_amount: 12.5, created_at: createdOn('2025-03-02') });
    await openScreen();
    const shown = () => [a, b].filter((id) => screen.queryByTestId(`dps-card-${id}`) !== null);
    const search = (text: string) => fireEvent.changeText(screen.getByTestId('dps-search'), text);
    search('100.0');
    expect(shown()).toEqual([a]);
    search('12.5');
    expect(shown()).toEqual([b]);
    search('2025-01');
    expect(shown()).toEqual([a]);
    search(b.slice(0, 6).toUpperCase());
    expect(shown()).toEqual([b]);
    search('no such plan');
    expect(screen.getByText('No DPS schemes found')).toBeTruthy();
  });
});

describe('opening a DPS', () => {
  test.each([
    [4.99, 'dps-insufficient-sheet'],
    [5, 'create-dps-sheet'],
  ])('with %p available the add button opens %s', async (balance, testID) => {
    await fundedMember(h, balance);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the preview of 100 a month at 12 and 60 months; the checks run in order; the plan is stored and paid for', async () => {
    const member = await fundedMember(h, 150);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    expect(screen.getByTestId('dps-amount').props.value).toBe('5');
    fireEvent.changeText(screen.getByTestId('dps-amount'), '100');
    const s = () => sheet('create-dps-sheet');
    for (const text of ['$100', '1 Years (12 Months)', '8.0% APY', '$1200', '$52.00', '$1252.00'])
      expect(s().getByText(text)).toBeTruthy();
    fireEvent.press(s().getByText('5 Yr'));
    for (const text of ['5 Years (60 Months)', '$6000', '$1220.00', '$7220.00']) expect(s().getByText(text)).toBeTruthy();
    fireEvent.press(s().getByText('1 Yr'));

    fireEvent.changeText(screen.getByTestId('dps-amount'), '4.99');
    fireEvent.press(screen.getByTestId('dps-submit'));
    expect(await snackText('error')).toBe('Minimum monthly deposit is $5');
    expect(screen.getByTestId('create-dps-sheet')).toBeTruthy();

    // An empty field keeps the last number it held.
    fireEvent.changeText(screen.getByTestId('dps-amount'), '50');
    fireEvent.changeText(screen.getByTestId('dps-amount'), '');
    fireEvent.press(screen.getByTestId('dps-submit'));
    expect(screen.getByTestId('dps-submit-busy')).toBeTruthy();
    const success = await waitFor(() => screen.getByTestId('dps-success-sheet'), PAUSED);
    expect(within(success).getByText('Your monthly DPS of $50 for 12 months has been created.')).toBeTruthy();
    await settle();
    const { data } = await h.admin.from('user_dps').select('*').eq('user_id', member.id);
    expect(data).toEqual([expect.objectContaining({ monthly_amount: 50, months: 12, paid_months: 1, status: 'Active' })]);
    expect(await storedBalance(h, member)).toBe(100);
    expect(appState.availableBalance.value).toBe(100);
    expect(screen.getByTestId(`dps-card-${String(data![0].id)}`, BEHIND)).toBeTruthy();
  });

  test('an instalment above the balance hands over to the insufficient-balance sheet', async () => {
    await fundedMember(h, 20);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    fireEvent.changeText(screen.getByTestId('dps-amount'), '20.01');
    fireEvent.press(screen.getByTestId('dps-submit'));
    expect(screen.queryByTestId('create-dps-sheet')).toBeNull();
    expect(screen.getByText('Insufficient Available Balance')).toBeTruthy();
    const ip = jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    await act(async () => {
      fireEvent.press(screen.getByText('Add Money'));
    });
    expect(screen.queryByTestId('dps-insufficient-sheet')).toBeNull();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
    ip.mockRestore();
  });

  test('closing the sheet during the pause creates nothing', async () => {
    const member = await fundedMember(h, 100);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    fireEvent.press(screen.getByTestId('dps-submit'));
    act(() => {
      navigator.pop();
    });
    await afterPause();
    expect(screen.queryByTestId('dps-success-sheet')).toBeNull();
    const { data } = await h.admin.from('user_dps').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
    expect(appState.availableBalance.value).toBe(100);
  });

  test('a refusal keeps the sheet open with its entries and gives the figure back', async () => {
    const member = await fundedMember(h, 100);
    await openScreen();
    await h.updateProfile(member, { available_balance: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    fireEvent.changeText(screen.getByTestId('dps-amount'), '40');
    fireEvent.press(screen.getByTestId('dps-submit'));
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe('Could not create the DPS. Please try again.');
    await settle();
    expect(screen.getByTestId('dps-amount').props.value).toBe('40');
    expect(screen.getByTestId('dps-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('dps-success-sheet')).toBeNull();
    expect(appState.availableBalance.value).toBe(100);
  });

  test('a lost reply says so; the retry, with the balance already taken, opens no second plan', async () => {
    const member = await fundedMember(h, 40);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create DPS Scheme' }));
    fireEvent.changeText(screen.getByTestId('dps-amount'), '40');
    const { lost } = loseNextReply('/rpc/open_dps');
    fireEvent.press(screen.getByTestId('dps-submit'));
    await lost;
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    await settle();
    expect(appState.availableBalance.value).toBe(0);
    expect(appState.dpsPlans.value).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dps-submit'));
    await waitFor(() => screen.getByTestId('dps-success-sheet'), PAUSED);
    await settle();
    const { data } = await h.admin.from('user_dps').select('monthly_amount').eq('user_id', member.id);
    expect(data).toEqual([{ monthly_amount: 40 }]);
    expect(await storedBalance(h, member)).toBe(0);
  });
});

describe('instalments', () => {
  test('the timeline shows 3 of 12 paid with their target dates', async () => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { created_at: createdOn('2025-01-31') });
    await openScreen();
    fireEvent.press(card(id).getByText('View Timeline'));
    const t = sheet('dps-timeline-sheet');
    expect(t.getByText('3 / 12 Months')).toBeTruthy();
    expect(t.getByText('$300')).toBeTruthy();
    expect(t.getAllByText('Paid')).toHaveLength(3);
    expect(t.getAllByText('Pay Due')).toHaveLength(9);
    expect(t.getByText('Month 2 (Target: 3 Mar 2025)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dps-month-2'));
    expect(sheet('dps-paid-sheet').getByText('Already Paid')).toBeTruthy();
  });

  test.each([
    // month, balance → rows shown, charged, stored paid months
    [4, 100, null, 100, 4],
    [8, 500, ['4–8', '$500'], 500, 8],
  ])('paying month %i at p = 3 with %p available', async (month, balance, extraRows, charged, paid) => {
    const member = await fundedMember(h, balance);
    const id = await dpsRow(member);
    await openScreen();
    fireEvent.press(card(id).getByText('View Timeline'));
    fireEvent.press(screen.getByTestId(`dps-month-${month}`));
    const pay = sheet('dps-pay-sheet');
    expect(pay.getByText(`Month ${month}`)).toBeTruthy();
    expect(pay.getByText('$100')).toBeTruthy();
    if (extraRows) {
      expect(pay.getByText('Months Covered')).toBeTruthy();
      for (const text of extraRows) expect(pay.getByText(text)).toBeTruthy();
    } else {
      expect(pay.queryByText('Months Covered')).toBeNull();
    }
    expect(screen.getByTestId('dps-pay-balance').props.children).toBe(`$${balance}.00`);
    fireEvent.press(screen.getByTestId('dps-pay-now'));
    const success = await waitFor(() => screen.getByTestId('dps-payment-success-sheet'), PAUSED);
    expect(
      within(success).getByText(
        `Installment for Month ${month} ($${charged}) has been paid successfully from your available balance.`,
      ),
    ).toBeTruthy();
    await settle();
    expect(await storedPaid(id)).toBe(paid);
    expect(await storedBalance(h, member)).toBe(balance - charged);
    // The card under the success sheet.
    expect(within(screen.getByTestId(`dps-card-${id}`, BEHIND)).getByText(`Paid Installments: ${paid}/12`, BEHIND)).toBeTruthy();
    // The timeline beneath follows the plan: the month just paid shows as paid.
    expect(within(screen.getByTestId('dps-timeline-sheet', BEHIND)).getAllByText('Paid', BEHIND)).toHaveLength(paid);
  });

  test.each([
    [100, true],
    [99.99, false],
  ])(
    'with %p available (enough: %p) the balance shows green and pays, else red and the insufficient sheet',
    async (balance, enough) => {
      const member = await fundedMember(h, balance);
      await dpsRow(member);
      await openScreen();
      fireEvent.press(screen.getByText('View Timeline'));
      fireEvent.press(screen.getByTestId('dps-month-4'));
      const shown = screen.getByTestId('dps-pay-balance');
      expect(shown.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ color: enough ? schemeColors.darkGreen : colors.error })]),
      );
      fireEvent.press(screen.getByTestId('dps-pay-now'));
      if (enough) {
        await waitFor(() => screen.getByTestId('dps-payment-success-sheet'), PAUSED);
      } else {
        expect(screen.getByText('Insufficient Available Balance')).toBeTruthy();
        expect(screen.queryByTestId('dps-pay-sheet')).toBeNull();
      }
    },
  );

  test('closing the pay sheet during the pause still pays, without a success sheet', async () => {
    const member = await fundedMember(h, 100);
    const id = await dpsRow(member);
    await openScreen();
    fireEvent.press(card(id).getByText('View Timeline'));
    fireEvent.press(screen.getByTestId('dps-month-4'));
    fireEvent.press(screen.getByTestId('dps-pay-now'));
    act(() => {
      navigator.pop();
    });
    await afterPause();
    expect(await storedPaid(id)).toBe(4);
    expect(screen.queryByTestId('dps-payment-success-sheet')).toBeNull();
  });

  test('a lost reply says so and the open sheet reads the month back as "Already Paid"; the next month is a new payment', async () => {
    const member = await fundedMember(h, 200);
    const id = await dpsRow(member);
    await openScreen();
    fireEvent.press(card(id).getByText('View Timeline'));
    fireEvent.press(screen.getByTestId('dps-month-4'));
    const { lost } = loseNextReply('/rpc/pay_dps_installment');
    fireEvent.press(screen.getByTestId('dps-pay-now'));
    await lost;
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    await settle();
    expect(sheet('dps-paid-sheet').getByText('Already Paid')).toBeTruthy();
    expect(await storedPaid(id)).toBe(4);
    // The plan beneath the open sheet (hidden from assistive technology while the sheet is up).
    expect(appState.dpsPlans.value.find((p) => p.id === id)?.paidMonths).toBe(4);
    expect(appState.availableBalance.value).toBe(100);

    act(() => {
      navigator.pop();
    });
    fireEvent.press(screen.getByTestId('dps-month-5'));
    fireEvent.press(screen.getByTestId('dps-pay-now'));
    await waitFor(() => screen.getByTestId('dps-payment-success-sheet'), PAUSED);
    await settle();
    expect(await storedPaid(id)).toBe(5);
    expect(await storedBalance(h, member)).toBe(0);
  });

  test('a payment refused by the backend says so in red and changes nothing', async () => {
    const member = await fundedMember(h, 500);
    const id = await dpsRow(member);
    await openScreen();
    await h.admin.from('user_dps').update({ status: 'Rejected' }).eq('id', id);
    fireEvent.press(card(id).getByText('View Timeline'));
    fireEvent.press(screen.getByTestId('dps-month-4'));
    fireEvent.press(screen.getByTestId('dps-pay-now'));
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe('Could not pay the installment. Please try again.');
    await settle();
    expect(screen.queryByTestId('dps-payment-success-sheet')).toBeNull();
    expect(await storedPaid(id)).toBe(3);
    expect(appState.availableBalance.value).toBe(500);
  });
});

describe('claiming a DPS', () => {
  test.each([
    [10, 'You have 2 unpaid installments left. Please complete all installments before claiming maturity payout.'],
    [11, 'You have 1 unpaid installment left. Please complete all installments before claiming maturity payout.'],
  ])('with %i of 12 paid the plan is not completed', async (paid, text) => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { paid_months: paid });
    await openScreen();
    fireEvent.press(card(id).getByTestId('dps-card-claim'));
    expect(screen.getByText('DPS Not Completed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a fully paid plan is claimed: the row is pending and the card says "Claim Pending"', async () => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { paid_months: 12 });
    await openScreen();
    fireEvent.press(card(id).getByTestId('dps-card-claim'));
    expect(screen.getByText('Are you sure you want to claim your matured DPS payout of $1252.00?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('success')).toBe('DPS Claim application submitted successfully!');
    const { data } = await h.admin.from('user_dps').select('claim_status, is_claimed').eq('id', id).single();
    expect(data).toEqual({ claim_status: 'pending', is_claimed: true });
    expect(card(id).getAllByText('Claim Pending')).toHaveLength(2);
  });

  test('a refused claim says so in red', async () => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { paid_months: 12 });
    await openScreen();
    await h.admin.from('user_dps').update({ status: 'Claimed' }).eq('id', id);
    fireEvent.press(card(id).getByTestId('dps-card-claim'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('error')).toBe('Could not submit the claim. Please try again.');
  });

  test('a claim that is already pending in the list counts as done and sends nothing', async () => {
    const member = await fundedMember(h, 0);
    const id = await dpsRow(member, { paid_months: 12 });
    await openScreen();
    fireEvent.press(card(id).getByTestId('dps-card-claim'));
    await h.admin.from('user_dps').update({ claim_status: 'pending' }).eq('id', id);
    await act(async () => {
      await appState.syncDps();
    });
    const rpc = jest.spyOn(backend(), 'rpc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('success')).toBe('DPS Claim application submitted successfully!');
    expect(rpc).not.toHaveBeenCalled();
    rpc.mockRestore();
  });
});
