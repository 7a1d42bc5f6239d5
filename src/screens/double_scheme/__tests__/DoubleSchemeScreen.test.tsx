import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import type { Member } from '../../../core/state/__fixtures__/harness';
import { bangladesh, IpCheckerService } from '../../../core/services';
import { appState } from '../../../core/state/MockAppState';
import { navigator } from '../../../ui';
import { createdOn, daysAgo, fundedMember, settle, showPage, snackText, storedBalance } from '../../__fixtures__/schemeScreens';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { DoubleSchemeScreen } from '../DoubleSchemeScreen';

const h = screenHarnessForFile();
const PAUSED = { timeout: 4000 };

async function schemeRow(member: Member, fields: Record<string, unknown> = {}): Promise<string> {
  const [row] = await h.insert('user_double_schemes', {
    user_id: member.id,
    principal: 1000,
    years: 5,
    months: 60,
    status: 'Active',
    created_at: createdOn(daysAgo(10 * 30)),
    ...fields,
  });
  return String(row.id);
}

async function openScreen(language: 'en' | 'bn' = 'en'): Promise<void> {
  showPage(<DoubleSchemeScreen />, language);
  await settle();
}

const card = (id: string) => within(screen.getByTestId(`double-card-${id}`));
const openCreation = () => fireEvent.press(screen.getByRole('button', { name: 'Create Double Scheme' }));

describe('the double-scheme screen', () => {
  test('with no schemes it shows 0 twice and "No Double Schemes found"', async () => {
    await fundedMember(h, 0);
    await openScreen();
    expect(within(screen.getByTestId('double-summary')).getAllByText('$0')).toHaveLength(2);
    expect(screen.getByText('No Double Schemes found')).toBeTruthy();
  });

  test('each status and claim status gets its badge, box or button; only "Active" counts in the sums', async () => {
    const member = await fundedMember(h, 0);
    const cases: [string, string | null, string, boolean][] = [
      ['Active', null, 'Active', true],
      ['Active', 'pending', 'Claim Pending', false],
      ['Active', 'rejected', 'Active', true],
      ['Claimed', null, 'Claimed', false],
      ['Rejected', null, 'Claimed', false],
      ['Pending', null, 'Claimed', false],
    ];
    const ids: string[] = [];
    for (const [status, claim_status] of cases) ids.push(await schemeRow(member, { status, claim_status, principal: 1500 }));
    await openScreen();
    cases.forEach(([, , badge, claimable], i) => {
      const c = card(ids[i]);
      expect(c.getByText(ids[i].slice(0, 10) + '...')).toBeTruthy();
      expect(c.getAllByText(badge)).toHaveLength(claimable ? 1 : 2);
      expect(c.queryAllByTestId('double-card-claim')).toHaveLength(claimable ? 1 : 0);
      for (const text of ['$1500', '5 Yr (60 Mo)', '$3000', 'Elapsed Time: 10/60 Mo', daysAgo(300)])
        expect(c.getByText(text)).toBeTruthy();
    });
    const summary = within(screen.getByTestId('double-summary'));
    expect(summary.getByText('$4500')).toBeTruthy();
    expect(summary.getByText('$9000')).toBeTruthy();
  });

  test('in Bengali the amounts, date and tenure show Bengali digits; the elapsed months do not', async () => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { principal: 2500, created_at: createdOn('2025-01-31') });
    await openScreen('bn');
    const c = card(id);
    for (const text of ['৳২৫০০', '৳৫০০০', '৫ Yr (৬০ Mo)', '২০২৫-০১-৩১']) expect(c.getByText(text)).toBeTruthy();
    expect(c.getByText(/^অতিক্রান্ত সময়: \d+\/60 মাস$/)).toBeTruthy();
  });

  test('the search matches 1000 as 1000.0, the month of creation and the id in any case', async () => {
    const member = await fundedMember(h, 0);
    const a = await schemeRow(member, { principal: 1000, created_at: createdOn('2025-01-20') });
    const b = await schemeRow(member, { principal: 2500, created_at: createdOn('2025-02-03') });
    await openScreen();
    const shown = () => [a, b].filter((id) => screen.queryByTestId(`double-card-${id}`) !== null);
    const search = (text: string) => fireEvent.changeText(screen.getByTestId('double-search'), text);
    search('1000');
    expect(shown()).toEqual([a]);
    search('2025-02');
    expect(shown()).toEqual([b]);
    search(a.slice(0, 8).toUpperCase());
    expect(shown()).toEqual([a]);
    search('none like it');
    expect(screen.getByText('No Double Schemes found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shown().sort()).toEqual([a, b].sort());
  });

  test('the details cut the id at 12 and show the figures in Latin digits', async () => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { principal: 1250 });
    await openScreen('bn');
    fireEvent.press(card(id).getByText('বিস্তারিত দেখুন'));
    const d = within(screen.getByTestId('double-details-sheet'));
    for (const text of [id.slice(0, 12) + '...', '৳1250', '5 Years (60 Months)', '100% Profit (Money Doubles)', '৳2500']) {
      expect(d.getByText(text)).toBeTruthy();
    }
    expect(d.getByText('Claim Double Scheme Payout')).toBeTruthy();
  });
});

describe('opening a double scheme', () => {
  test.each([
    [999.99, 'double-insufficient-sheet'],
    [1000, 'create-double-sheet'],
  ])('with %p available the "+" button opens %s', async (balance, testID) => {
    await fundedMember(h, balance);
    await openScreen();
    openCreation();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test.each([
    [2500, '2500', '$2500', '$5000'],
    [1500.7, '1501', '$1501', '$3001'],
  ])('a balance of %p prefills %p with the summary %s and %s', async (balance, field, amount, maturity) => {
    await fundedMember(h, balance);
    await openScreen();
    openCreation();
    expect(screen.getByTestId('double-amount').props.value).toBe(field);
    const s = within(screen.getByTestId('create-double-sheet'));
    expect(s.getByText(amount)).toBeTruthy();
    expect(s.getByText(maturity)).toBeTruthy();
  });

  test('an untouched prefill deposits the unrounded balance; the scheme is stored and paid from the stored balance', async () => {
    const member = await fundedMember(h, 1500.7);
    await openScreen();
    openCreation();
    fireEvent.press(screen.getByTestId('double-submit'));
    expect(screen.getByTestId('double-submit-busy')).toBeTruthy();
    const success = await waitFor(() => screen.getByTestId('double-success-sheet'), PAUSED);
    expect(within(success).getByText('Your deposit of $1501 for 5 years will mature to $3001.')).toBeTruthy();
    await settle();
    const { data } = await h.admin.from('user_double_schemes').select('*').eq('user_id', member.id);
    expect(data).toEqual([expect.objectContaining({ principal: 1500.7, months: 60, years: 5, status: 'Active' })]);
    expect(await storedBalance(h, member)).toBe(0);
    expect(screen.getByTestId(`double-card-${String(data![0].id)}`, BEHIND)).toBeTruthy();
  });

  test.each([
    ['999.99', '$1000'],
    ['-500', '$0'],
  ])('%p shows %p and is refused with the minimum text', async (typed, shown) => {
    await fundedMember(h, 5000);
    await openScreen();
    openCreation();
    fireEvent.changeText(screen.getByTestId('double-amount'), typed);
    expect(within(screen.getByTestId('create-double-sheet')).getAllByText(shown).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('double-submit'));
    expect(await snackText('error')).toBe('Minimum Double Scheme deposit is $1,000');
    expect(screen.getByTestId('create-double-sheet')).toBeTruthy();
  });

  test('an exponent reads as a number; above the balance it hands over to the insufficient-balance sheet', async () => {
    await fundedMember(h, 1500);
    await openScreen();
    openCreation();
    fireEvent.changeText(screen.getByTestId('double-amount'), '2e3');
    expect(within(screen.getByTestId('create-double-sheet')).getByText('$4000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('double-submit'));
    expect(screen.queryByTestId('create-double-sheet')).toBeNull();
    expect(
      screen.getByText('You need at least $1,000 in your available balance to create a Double Scheme. Please add money first.'),
    ).toBeTruthy();
    const ip = jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    await act(async () => {
      fireEvent.press(screen.getByText('Add Money'));
    });
    expect(screen.queryByTestId('double-insufficient-sheet')).toBeNull();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
    ip.mockRestore();
  });

  test('closing the sheet during the pause creates nothing', async () => {
    const member = await fundedMember(h, 2000);
    await openScreen();
    openCreation();
    fireEvent.press(screen.getByTestId('double-submit'));
    act(() => {
      navigator.pop();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1300));
    });
    await settle();
    const { data } = await h.admin.from('user_double_schemes').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
    expect(screen.queryByTestId('double-success-sheet')).toBeNull();
  });

  test('a refusal keeps the sheet open with its entries and gives the figure back', async () => {
    const member = await fundedMember(h, 2000);
    await openScreen();
    await h.updateProfile(member, { available_balance: 10 });
    openCreation();
    fireEvent.changeText(screen.getByTestId('double-amount'), '1200');
    fireEvent.press(screen.getByTestId('double-submit'));
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe('Could not create the Double Scheme. Please try again.');
    await settle();
    expect(screen.getByTestId('double-amount').props.value).toBe('1200');
    expect(screen.queryByTestId('double-success-sheet')).toBeNull();
    expect(appState.availableBalance.value).toBe(2000);
  });

  test('a lost reply says so; the retry, with the whole balance already taken, opens no second scheme', async () => {
    const member = await fundedMember(h, 1200);
    await openScreen();
    openCreation();
    fireEvent.changeText(screen.getByTestId('double-amount'), '1200');
    const { lost } = loseNextReply('/rpc/open_double_scheme');
    fireEvent.press(screen.getByTestId('double-submit'));
    await lost;
    expect(await waitFor(() => snackText('error'), PAUSED)).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    await settle();
    expect(appState.availableBalance.value).toBe(0);
    expect(appState.doubleSchemes.value).toHaveLength(1);
    fireEvent.press(screen.getByTestId('double-submit'));
    await waitFor(() => screen.getByTestId('double-success-sheet'), PAUSED);
    await settle();
    const { data } = await h.admin.from('user_double_schemes').select('principal').eq('user_id', member.id);
    expect(data).toEqual([{ principal: 1200 }]);
    expect(await storedBalance(h, member)).toBe(0);
    expect(appState.doubleSchemes.value).toHaveLength(1);
  });
});

describe('claiming a double scheme', () => {
  test.each([
    [58, 'Your Double Scheme will mature after 2 more months (5 Years total). You cannot claim before maturity.'],
    [59, 'Your Double Scheme will mature after 1 more month (5 Years total). You cannot claim before maturity.'],
  ])('at %i × 30 days it is not matured yet', async (months, text) => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { created_at: createdOn(daysAgo(months * 30)) });
    await openScreen();
    expect(card(id).getByText(`Elapsed Time: ${months}/60 Mo`)).toBeTruthy();
    fireEvent.press(card(id).getByTestId('double-card-claim'));
    expect(screen.getByText('Not Matured Yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('at 60 × 30 days it is claimed from the details: the row is pending and the card says so', async () => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { principal: 1000, created_at: createdOn(daysAgo(62 * 30)) });
    await openScreen();
    expect(card(id).getByText('Elapsed Time: 60/60 Mo')).toBeTruthy();
    fireEvent.press(card(id).getByText('View Details'));
    fireEvent.press(screen.getByTestId('double-details-claim'));
    expect(screen.getByText('Are you sure you want to claim your matured Double Scheme payout of $2000?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('success')).toBe('Double Scheme Claim application submitted successfully!');
    const { data } = await h.admin.from('user_double_schemes').select('claim_status').eq('id', id).single();
    expect(data).toEqual({ claim_status: 'pending' });
    expect(card(id).getAllByText('Claim Pending')).toHaveLength(2);
  });

  test('a refused claim says so in red', async () => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { created_at: createdOn(daysAgo(61 * 30)) });
    await openScreen();
    await h.admin.from('user_double_schemes').update({ status: 'Rejected' }).eq('id', id);
    fireEvent.press(card(id).getByTestId('double-card-claim'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('error')).toBe('Could not submit the claim. Please try again.');
  });

  test('a claim already pending in the list counts as done and sends nothing', async () => {
    const member = await fundedMember(h, 0);
    const id = await schemeRow(member, { created_at: createdOn(daysAgo(61 * 30)) });
    await openScreen();
    fireEvent.press(card(id).getByTestId('double-card-claim'));
    await h.admin.from('user_double_schemes').update({ claim_status: 'pending' }).eq('id', id);
    await act(async () => {
      await appState.syncDoubleSchemes();
    });
    const rpc = jest.spyOn(backend(), 'rpc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('claim-confirm'));
    });
    expect(await snackText('success')).toBe('Double Scheme Claim application submitted successfully!');
    expect(rpc).not.toHaveBeenCalled();
    rpc.mockRestore();
  });
});
