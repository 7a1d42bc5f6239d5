import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import type { Member } from '../../../core/state/__fixtures__/harness';
import { bangladesh, IpCheckerService } from '../../../core/services';
import { tr } from '../../../core/localization';
import { appState } from '../../../core/state/MockAppState';
import { navigator } from '../../../ui';
import { createdOn, daysAgo, fundedMember, settle, showPage, snackText, storedBalance } from '../../__fixtures__/schemeScreens';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { FdrScreen } from '../FdrScreen';

const h = screenHarnessForFile();

async function fdrRow(member: Member, fields: Record<string, unknown> = {}): Promise<string> {
  const [row] = await h.insert('fdrs', {
    user_id: member.id,
    principal: 1000,
    interest_rate: 0.1,
    months: 12,
    status: 'Active',
    created_at: createdOn(daysAgo(10)),
    ...fields,
  });
  return String(row.id);
}

async function openTab(language: 'en' | 'bn' = 'en'): Promise<void> {
  showPage(<FdrScreen />, language);
  await settle();
}

const card = (id: string) => within(screen.getByTestId(`fdr-card-${id}`));

describe('the FDR tab', () => {
  test('with no FDRs it shows 0.00 twice and "No FDRs found"', async () => {
    await fundedMember(h, 0);
    await openTab();
    expect(within(screen.getByTestId('fdr-summary')).getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('No FDRs found')).toBeTruthy();
  });

  test('each status and claim status gets its badge and claim button; only "Active" counts in the sums', async () => {
    const member = await fundedMember(h, 0);
    // status, claim status → badge text, Claim button shown
    const cases: [string, string | null, string, boolean][] = [
      ['Active', null, 'Active', true],
      ['Active', 'pending', 'Claim Pending', false],
      ['Active', 'rejected', 'Active', true],
      ['Claimed', null, 'Claim', false],
      ['Rejected', null, 'Claim', false],
      ['Pending', null, 'Claim', false],
    ];
    const ids: string[] = [];
    for (const [status, claim_status] of cases) {
      ids.push(await fdrRow(member, { status, claim_status, principal: 1000, created_at: createdOn(daysAgo(65)) }));
    }
    await openTab();
    cases.forEach(([status, claim_status, badge, claimable], i) => {
      const c = card(ids[i]);
      expect(c.getByText(ids[i].slice(0, 10) + '...')).toBeTruthy();
      expect(
        c.getByTestId(
          `status-${status === 'Active' && claim_status !== 'pending' ? 'active' : claim_status === 'pending' ? 'pendingClaim' : 'closed'}`,
        ),
      ).toBeTruthy();
      expect(c.getByText(badge)).toBeTruthy();
      expect(c.queryAllByTestId('fdr-card-claim').length).toBe(claimable ? 1 : 0);
      expect(c.getByText('$1000')).toBeTruthy();
      expect(c.getByText('12 Months')).toBeTruthy();
      expect(c.getByText('$1100.00')).toBeTruthy();
      expect(c.getByText(daysAgo(65))).toBeTruthy();
    });
    // Three active deposits of 1000, two whole months each at 10 % a year.
    const summary = within(screen.getByTestId('fdr-summary'));
    expect(summary.getByText('$3000.00')).toBeTruthy();
    expect(summary.getByText('$50.00')).toBeTruthy();
  });

  test('in Bengali the figures and dates show Bengali digits and ৳; the id does not', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { principal: 2500, months: 6, created_at: createdOn('2025-03-04') });
    await openTab('bn');
    const c = card(id);
    expect(c.getByText('৳২৫০০')).toBeTruthy();
    expect(c.getByText('৬ মাস')).toBeTruthy();
    expect(c.getByText('৳২৬২৫.০০')).toBeTruthy();
    expect(c.getByText('২০২৫-০৩-০৪')).toBeTruthy();
    expect(c.getByText(id.slice(0, 10) + '...')).toBeTruthy();
  });

  test('the search matches the id in any case, the principal as 1000.0 and the date; the clear icon brings all back', async () => {
    const member = await fundedMember(h, 0);
    const a = await fdrRow(member, { principal: 1000, created_at: createdOn('2025-01-20') });
    const b = await fdrRow(member, { principal: 2500, created_at: createdOn('2025-02-03') });
    await openTab();
    const shown = () => [a, b].filter((id) => screen.queryByTestId(`fdr-card-${id}`) !== null);
    const search = (text: string) => fireEvent.changeText(screen.getByTestId('fdr-search'), text);

    search('1000');
    expect(shown()).toEqual([a]);
    search('2500.0');
    expect(shown()).toEqual([b]);
    search('2025-01');
    expect(shown()).toEqual([a]);
    search(b.slice(0, 8).toUpperCase());
    expect(shown()).toEqual([b]);
    search('nothing like it');
    expect(shown()).toEqual([]);
    expect(screen.getByText('No FDRs found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shown().sort()).toEqual([a, b].sort());
  });
});

describe('opening an FDR', () => {
  test.each([
    [999.99, 'fdr-insufficient-sheet'],
    [1000, 'create-fdr-sheet'],
  ])('with %p available the "+" button opens %s', async (balance, sheet) => {
    await fundedMember(h, balance);
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Create FDR' }));
    expect(screen.getByTestId(sheet)).toBeTruthy();
  });

  test('the insufficient-balance sheet closes and hands over to adding money', async () => {
    await fundedMember(h, 10);
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Create FDR' }));
    expect(screen.getByText('Insufficient Balance')).toBeTruthy();
    const ip = jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    await act(async () => {
      fireEvent.press(screen.getByText('Add Money'));
    });
    expect(screen.queryByTestId('fdr-insufficient-sheet')).toBeNull();
    expect(screen.getByTestId('add-money-sheet')).toBeTruthy();
    expect(navigator.layers().map((l) => l.kind)).toEqual(['page', 'sheet']);
    ip.mockRestore();
  });

  test('the preview follows the amount and term; the FDR is stored, listed and paid from the stored balance', async () => {
    const member = await fundedMember(h, 5000);
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Create FDR' }));
    const sheet = () => within(screen.getByTestId('create-fdr-sheet'));
    expect(screen.getByTestId('fdr-amount').props.value).toBe('1000');
    expect(sheet().getByText('Available: $5000')).toBeTruthy();
    expect(sheet().getByText('1 Year (12 Months)')).toBeTruthy();
    expect(sheet().getByText('$8.33/mo')).toBeTruthy();
    expect(sheet().getByText('$100.00')).toBeTruthy();
    expect(sheet().getByText('$1100.00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('fdr-term'));
    fireEvent.press(sheet().getByText('3 Months'));
    expect(sheet().getByText('$25.00')).toBeTruthy();
    expect(sheet().getByText('$1025.00')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('fdr-amount'), '100');
    expect(sheet().queryByText('Maturity Payout')).toBeNull();
    expect(screen.getByTestId('fdr-submit').props.accessibilityState.disabled).toBe(true);

    fireEvent.changeText(screen.getByTestId('fdr-amount'), '6000');
    fireEvent.press(screen.getByTestId('fdr-submit'));
    expect(sheet().getByText('Insufficient balance')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('fdr-amount'), '02000');
    fireEvent.press(screen.getByTestId('fdr-term'));
    fireEvent.press(sheet().getByText('6 Months'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-submit'));
    });
    const success = within(await waitFor(() => screen.getByTestId('fdr-success-sheet')));
    expect(success.getByText('FDR Created Successfully!')).toBeTruthy();
    expect(success.getByText('$2000')).toBeTruthy();
    expect(success.getByText('6 Months')).toBeTruthy();
    expect(success.getByText('$2100.00')).toBeTruthy();
    expect(screen.queryByTestId('create-fdr-sheet')).toBeNull();

    const { data } = await h.admin.from('fdrs').select('*').eq('user_id', member.id);
    expect(data).toEqual([expect.objectContaining({ principal: 2000, months: 6, status: 'Active', interest_rate: 0.1 })]);
    expect(await storedBalance(h, member)).toBe(3000);
    await settle();
    expect(appState.availableBalance.value).toBe(3000);
    expect(screen.getByTestId(`fdr-card-${String(data![0].id)}`, BEHIND)).toBeTruthy();
  });

  test('a refusal keeps the sheet open with its entries, says so in red and gives the figure back', async () => {
    const member = await fundedMember(h, 5000);
    await openTab();
    // The stored balance fell behind the phone's back.
    await h.updateProfile(member, { available_balance: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Create FDR' }));
    fireEvent.changeText(screen.getByTestId('fdr-amount'), '2000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-submit'));
    });
    expect(await snackText('error')).toBe('Could not create the FDR. Please try again.');
    expect(screen.getByTestId('create-fdr-sheet')).toBeTruthy();
    expect(screen.getByTestId('fdr-amount').props.value).toBe('2000');
    expect(screen.getByTestId('fdr-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.queryByTestId('fdr-success-sheet')).toBeNull();
    expect(appState.availableBalance.value).toBe(5000);
    const { data } = await h.admin.from('fdrs').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
  });
  test('a lost reply says the server could not be reached in Bengali, shows the stored FDR, and the retry opens no second', async () => {
    const member = await fundedMember(h, 5000);
    await openTab('bn');
    fireEvent.press(screen.getByRole('button', { name: tr('create_fdr_btn') }));
    fireEvent.changeText(screen.getByTestId('fdr-amount'), '2000');
    const { lost } = loseNextReply('/rpc/open_fdr');
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-submit'));
    });
    await lost;
    expect(await snackText('error')).toBe('সার্ভারে পৌঁছানো যায়নি। অনুগ্রহ করে আপনার সংযোগ দেখে আবার চেষ্টা করুন।');
    expect(screen.getByTestId('fdr-amount').props.value).toBe('2000');
    // Read back: the FDR the backend holds is listed and its principal is gone from the balance.
    const { data: first } = await h.admin.from('fdrs').select('id').eq('user_id', member.id);
    expect(first).toHaveLength(1);
    // The list beneath the open sheet (hidden from assistive technology while the sheet is up).
    await waitFor(() => expect(appState.fdrList.value.map((f) => f.id)).toContain(String(first![0].id)));
    expect(appState.availableBalance.value).toBe(3000);

    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-submit'));
    });
    await waitFor(() => expect(screen.getByTestId('fdr-success-sheet')).toBeTruthy());
    const { data } = await h.admin.from('fdrs').select('id').eq('user_id', member.id);
    expect(data).toEqual(first);
    expect(await storedBalance(h, member)).toBe(3000);
    await settle();
    expect(appState.availableBalance.value).toBe(3000);
    expect(appState.fdrList.value).toHaveLength(1);
  });
});

describe("an FDR's details and claim", () => {
  test('the details show the figures of 1000 at 10 % for 12 months', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { created_at: createdOn('2025-01-05') });
    await openTab();
    fireEvent.press(card(id).getByText('12 Months'));
    const details = within(screen.getByTestId('fdr-details-sheet'));
    for (const text of ['FDR Details', '$1000', '$8', '$1100', id, '10%', '$100', '2025-01-05', 'Active', 'Certificate']) {
      expect(details.getAllByText(text).length).toBeGreaterThan(0);
    }
    await act(async () => {
      fireEvent.press(details.getByText('Certificate'));
    });
    expect(screen.queryByTestId('fdr-details-sheet')).toBeNull();
    expect(within(screen.getByTestId('fdr-certificate-sheet')).getByText(id)).toBeTruthy();
  });

  test('in Bengali the details show the id and figures with Bengali digits', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months: 3, created_at: createdOn('2025-01-05') });
    await openTab('bn');
    fireEvent.press(card(id).getByText('৩ মাস'));
    const details = within(screen.getByTestId('fdr-details-sheet'));
    const bengaliId = id.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
    for (const text of [bengaliId, '৳১০০০', '৳২৫', '৳১০২৫', '১০%', '২০২৫-০১-০৫']) {
      expect(details.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  test.each([
    [3, 89, 'Your FDR will mature after 1 more month. You cannot claim before the tenure ends.'],
    [12, 300, 'Your FDR will mature after 2 more months. You cannot claim before the tenure ends.'],
  ])('a %i-month FDR %i days old is not matured yet', async (months, days, text) => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months, created_at: createdOn(daysAgo(days)) });
    await openTab();
    fireEvent.press(card(id).getByTestId('fdr-card-claim'));
    expect(screen.getByText('Not Matured Yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('not-due-sheet')).toBeNull();
  });

  test('at 90 days a 3-month FDR is claimed from the details: the row is pending and the card says so', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months: 3, created_at: createdOn(daysAgo(90)) });
    await openTab();
    fireEvent.press(card(id).getByText('3 Months'));
    fireEvent.press(screen.getByTestId('fdr-details-claim'));
    const confirm = within(screen.getByTestId('fdr-claim-confirm-sheet'));
    expect(
      confirm.getByText('Are you sure you want to claim this FDR and transfer the maturity payout to your balance?'),
    ).toBeTruthy();
    expect(confirm.getByText('$1025')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-claim-confirm'));
    });
    expect(await snackText('success')).toBe('FDR Claim application submitted successfully!');
    const { data } = await h.admin.from('fdrs').select('claim_status').eq('id', id).single();
    expect(data).toEqual({ claim_status: 'pending' });
    expect(card(id).getByText('Claim Pending')).toBeTruthy();
    expect(card(id).queryByTestId('fdr-card-claim')).toBeNull();
  });

  test('a claim whose own earlier call was stored (its answer lost) ends green on "Claim Pending"', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months: 3, created_at: createdOn(daysAgo(120)) });
    await openTab();
    const { error } = await backend().rpc('claim_fdr', { p_fdr_id: id });
    expect(error).toBeNull();
    fireEvent.press(card(id).getByTestId('fdr-card-claim'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-claim-confirm'));
    });
    expect(await snackText('success')).toBe('FDR Claim application submitted successfully!');
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
    expect(card(id).getByText('Claim Pending')).toBeTruthy();
    expect(card(id).queryByTestId('fdr-card-claim')).toBeNull();
  });

  test('a refused claim says so in red and keeps the Claim button', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months: 3, created_at: createdOn(daysAgo(120)) });
    await openTab();
    await h.admin.from('fdrs').update({ status: 'Rejected' }).eq('id', id);
    fireEvent.press(card(id).getByTestId('fdr-card-claim'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-claim-confirm'));
    });
    expect(await snackText('error')).toBe('Could not submit the claim. Please try again.');
  });

  test('a claim that became pending while the sheet was open counts as done and sends nothing', async () => {
    const member = await fundedMember(h, 0);
    const id = await fdrRow(member, { months: 3, created_at: createdOn(daysAgo(120)) });
    await openTab();
    fireEvent.press(card(id).getByTestId('fdr-card-claim'));
    await h.admin.from('fdrs').update({ claim_status: 'pending' }).eq('id', id);
    await act(async () => {
      await appState.syncFdrs();
    });
    const rpc = jest.spyOn(backend(), 'rpc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('fdr-claim-confirm'));
    });
    expect(await snackText('success')).toBe('FDR Claim application submitted successfully!');
    expect(rpc).not.toHaveBeenCalled();
    rpc.mockRestore();
  });
});
