/*
 * Runs appState's write calls against the backend and checks the outcome in two places: the
 * observables the phone shows, and the rows read back through the harness's admin client. A
 * typical test makes a fresh member, inserts rows, syncs them to the phone, makes one call and
 * compares both sides. The sync has to come between the insert and the call, because calls look
 * plans up and check balances in the phone's lists and figures. Refused calls are also checked for
 * their debug line and for leaving the phone's figures as they were. appState and the harness are
 * shared by the whole file, so state a test changes by hand can reach the next one.
 */
import { appState } from '../MockAppState';
import { backend } from '../../backend/client';
import { DpsModel, FdrModel } from '../../models';
import { bankTransferRow, loanRow, harnessForFile, type Member } from '../__fixtures__/harness';

/**
 * One harness serves every test here. Its debugLines array keeps growing, which is why tests empty
 * it just before the call whose lines they check.
 */
const h = harnessForFile();

/**
 * Gives a test a new member with known balances, 0 unless stated. The balances are written to the
 * stored profile first and the available balance is then synced, so phone and backend start from
 * the same figure. The wallet figure is not synced here, so wallet checks read the stored row
 * instead.
 */
async function freshMember(options: { balance?: number; operator?: boolean; wallet?: number } = {}): Promise<Member> {
  const member = await h.newMember('Writer', { operator: options.operator });
  await h.updateProfile(member, { available_balance: options.balance ?? 0, wallet_balance: options.wallet ?? 0 });
  await appState.syncAvailableBalance();
  return member;
}

/**
 * Reads the balances the backend holds, independent of what the phone shows. Comparing both
 * catches a charge made on one side only.
 */
async function stored(member: Member): Promise<{ available_balance: number; wallet_balance: number }> {
  const { data, error } = await h.admin.from('profiles').select('available_balance, wallet_balance').eq('id', member.id).single();
  // The client reports a failed query in `error` instead of throwing, and single() also reports an
  // error when there is no row. Throwing here keeps a failed read from looking like a wrong
  // balance.
  if (error) throw new Error(error.message);
  return data;
}

/** Every value an observable takes while `work` runs. */
async function valuesDuring<T>(
  obs: { value: T; listen(fn: () => void): () => void },
  work: () => Promise<unknown>,
): Promise<T[]> {
  // Only values announced after listening starts are collected, so the starting value is not in
  // the list and an empty result means that no change was announced.
  const seen: T[] = [];
  const stop = obs.listen(() => seen.push(obs.value));
  try {
    await work();
  } finally {
    // Runs even when `work` throws, so a failed expectation inside it leaves no listener behind on
    // the shared appState.
    stop();
  }
  return seen;
}

/** Lets a test change a list while the backend is answering a given procedure, as a reload would. */
function duringRpc(name: string, sideEffect: () => void): jest.SpyInstance {
  const client = backend();
  // Taken before the spy is installed: looked up afterwards, client.rpc would be the mock and
  // would call itself. The bind keeps `this` pointing at the client.
  const original = client.rpc.bind(client);
  return jest.spyOn(client, 'rpc').mockImplementation(((fn: string, params?: object) => {
    // The side effect runs once the caller has issued its request but before the answer arrives,
    // and the real procedure still runs afterwards. The caller has to restore the returned spy.
    if (fn === name) sideEffect();
    return original(fn, params);
  }) as typeof client.rpc);
}

/**
 * A 10000 loan at 12 percent, so its due is 10000 + 1200 = 11200. Fields in `extra` are spread
 * last and override the defaults, as a status of closed does.
 */
const loanDefaults = (member: Member, extra: Record<string, unknown> = {}) =>
  loanRow(member, 10000, { interest_rate: 0.12, insurance_fee: 200, security_deposit: 1000, ...extra });

describe('deposit reports and bank transfers', () => {
  const transfer = {
    amount: 10,
    bank_name: 'City Bank PLC',
    account_number: '123',
    account_holder_name: '',
    routing_swift: '',
    country: 'Bangladesh',
    status: 'pending',
  };

  test('a bank transfer is stored under the signed-in member and the wallet reloaded', async () => {
    const member = await freshMember();
    // The spy has no replacement implementation, so the real reload still runs and is only
    // recorded.
    const wallet = jest.spyOn(appState, 'syncWalletBalance');
    expect(await appState.submitBankTransfer(transfer)).toBe(true);
    // The transfer object carries no user id, so finding the row by this filter shows that the
    // call added the member itself.
    const { data } = await h.admin.from('user_bank_transfer_info').select('*').eq('user_id', member.id);
    expect(data).toEqual([expect.objectContaining(transfer)]);
    expect(wallet).toHaveBeenCalled();
    wallet.mockRestore();
  });

  test('signed out, neither a deposit report nor a transfer is sent', async () => {
    const tables = ['user_addmoney_requests', 'user_bank_transfer_info'];
    // Counts whole tables through the admin client, since with nobody signed in there is no member
    // to filter by and a stray row could belong to anyone.
    const rowCounts = () => Promise.all(tables.map(async (table) => (await h.admin.from(table).select('id')).data?.length));
    const before = await rowCounts();
    await h.signOut();
    const receipt = { uri: 'file:///receipt.jpg', width: 10, height: 10 };
    expect(await appState.submitAddMoneyRequest(receipt, 10, 'bKash', 'TXN1')).toBe(false);
    expect(await appState.submitBankTransfer(transfer)).toBe(false);
    expect(await rowCounts()).toEqual(before);
  });
});

describe('withdrawal and loan requests', () => {
  test('a withdrawal request is stored as pending and listed', async () => {
    const member = await freshMember();
    const id = await appState.submitWithdrawRequest('01711000000', 'bKash', 500);
    const { data } = await h.admin.from('user_withdraw_requests').select('*').eq('user_id', member.id);
    expect(data).toEqual([
      expect.objectContaining({ id, amount: 500, payment_method: 'bKash', account_details: '01711000000', status: 'pending' }),
    ]);
    expect(appState.withdrawRequests.value.map((w) => w.amount)).toEqual([500]);
  });

  test('a refused withdrawal answers null with its debug line and changes nothing', async () => {
    await freshMember();
    // Emptied in place, so lines written while the member was set up cannot satisfy the check
    // below.
    h.debugLines.length = 0;
    expect(await appState.submitWithdrawRequest('x', 'bKash', 0)).toBeNull();
    expect(h.debugLines.some((d) => d.startsWith('Error submitting withdraw request: '))).toBe(true);
    expect(appState.withdrawRequests.value).toEqual([]);
  });

  test('a refused loan application answers false with its debug line and keeps the balance', async () => {
    const member = await freshMember({ balance: 5000 });
    h.debugLines.length = 0;
    // An amount of 0 breaks the table's check.
    expect(await appState.submitLoanRequest(12, 'Unsecured Loan', 0, 0.02, 0.15, 0.1)).toBe(false);
    // Each line is cut to the length of the prefix, so the test demands exactly one line of this
    // kind but leaves the backend's own message open.
    expect(h.debugLines.map((d) => d.slice(0, 'Error inserting loan request to Supabase: '.length))).toEqual([
      'Error inserting loan request to Supabase: ',
    ]);
    expect(appState.availableBalance.value).toBe(5000);
    const { data } = await h.admin.from('user_loans').select('id').eq('user_id', member.id);
    expect(data).toEqual([]);
  });

  // Columns: loan type, the balances announced during the call, and the final balance. For the
  // unsecured loan the fees are 10000 × 0.02 = 200 and 10000 × 0.1 = 1000, so 5000 falls to 3800.
  // The crypto loan's row holds the same fees, but the balance stays at 5000 without any
  // announcement.
  test.each([
    ['Unsecured Loan', [3800], 3800],
    ['Crypto Unsecured Loan', [], 5000],
  ])('a %s application writes its row and takes the fees on the phone at once', async (loanType, dips, stored) => {
    const member = await freshMember({ balance: 5000 });
    // Recording the whole sequence matters more than the end figure: a balance that dipped, jumped
    // back and dipped again would also end at 3800, but would give more than one entry.
    const seen = await valuesDuring(appState.availableBalance, () =>
      appState.submitLoanRequest(12, loanType, 10000, 0.02, 0.15, 0.1),
    );
    const { data } = await h.admin.from('user_loans').select('*').eq('user_id', member.id);
    expect(data).toEqual([
      expect.objectContaining({
        loan_type: loanType,
        amount: 10000,
        tenure_months: 12,
        interest_rate: 0.15,
        insurance_fee: 200,
        security_deposit: 1000,
        net_disbursed: 10000,
        collateral_amount: 0,
        collateral_crypto: null,
        status: 'pending',
        is_defaulter: false,
        due_amount: 11500,
      }),
    ]);
    // The backend takes the fiat unsecured fees from the stored balance too; the reload confirms the figure.
    expect(seen).toEqual(dips);
    expect(appState.availableBalance.value).toBe(stored);
  });
});

describe('scheme openings move money on the backend', () => {
  test('an FDR takes its deposit from the stored balance too', async () => {
    const member = await freshMember({ balance: 5000 });
    expect(await appState.submitFdrRequest(12, 2000)).toBe(true);
    // 5000 - 2000 = 3000 in the stored profile, read before any further sync by the test. A
    // deduction made on the phone only would still leave 5000 here.
    expect((await stored(member)).available_balance).toBe(3000);
    const { data: rows } = await h.admin.from('fdrs').select('*').eq('user_id', member.id);
    expect(rows).toEqual([expect.objectContaining({ principal: 2000, interest_rate: 0.1, months: 12, status: 'Active' })]);
    expect(appState.availableBalance.value).toBe(3000);
    expect(appState.fdrList.value[0]).toMatchObject({
      principal: 2000,
      interestRate: 0.1,
      months: 12,
      status: 'Active',
      claimStatus: null,
    });
    expect(appState.transactions.value[0]).toMatchObject({
      title: 'FDR Created (12 Months)',
      amount: -2000,
      status: 'Approved',
      type: 'FDR',
    });
    // This line has an id of its own form, whereas the FDR lines present after syncFdrs carry the
    // first eight characters of the FDR's id.
    expect(appState.transactions.value[0].id).toMatch(/^TXN\d{6}$/);
    // The next reload agrees with the phone.
    await appState.syncAvailableBalance();
    expect(appState.availableBalance.value).toBe(3000);
  });

  test('an FDR above the balance does nothing and writes no debug line', async () => {
    await freshMember({ balance: 100 });
    h.debugLines.length = 0;
    // One hundredth above the balance is enough to be refused. The empty debug log sets this case
    // apart from a refusal by the backend, which does write a line.
    expect(await appState.submitFdrRequest(12, 100.01)).toBe(false);
    expect(h.debugLines).toEqual([]);
    expect(appState.availableBalance.value).toBe(100);
  });

  // Each row gives a call the phone lets through and the backend refuses. The FDR and DPS amounts
  // fit the balance of 1000, but their terms are 7 and 13 months. The calls are wrapped in
  // functions because the table is built at load time, before any member exists.
  test.each<[string, () => Promise<boolean>, string, 'fdrList' | 'dpsPlans' | 'doubleSchemes']>([
    ['FDR', () => appState.submitFdrRequest(7, 500), 'Error submitting FDR: ', 'fdrList'],
    ['DPS', () => appState.submitDpsRequest(13, 100), 'Error submitting DPS to Supabase: ', 'dpsPlans'],
    // The phone holds more than the backend does, so only the backend refuses.
    [
      'double scheme',
      () => appState.submitDoubleSchemeRequest(1500),
      'Error submitting Double Scheme to Supabase: ',
      'doubleSchemes',
    ],
  ])('a refused %s gives the figure back and adds no plan made on the phone', async (name, submit, prefix, list) => {
    const member = await freshMember({ balance: 1000 });
    // 1500 passes against the phone's 5000 and fails against the stored 1000.
    if (name === 'double scheme') appState.availableBalance.value = 5000;
    h.debugLines.length = 0;
    // Read after the override, so for the double scheme the figure to be given back is 5000, not
    // the stored 1000.
    const before = appState.availableBalance.value;
    expect(await submit()).toBe(false);
    expect(h.debugLines.some((d) => d.startsWith(prefix))).toBe(true);
    expect(appState.availableBalance.value).toBe(before);
    expect(appState[list].value).toEqual([]);
    expect(appState.transactions.value).toEqual([]);
    expect((await stored(member)).available_balance).toBe(1000);
  });

  test('a DPS takes its first instalment on the backend', async () => {
    const member = await freshMember({ balance: 1000 });
    expect(await appState.submitDpsRequest(12, 100)).toBe(true);
    // Opening the plan already pays month one: 1000 - 100 = 900, and paidMonths starts at 1 rather
    // than 0.
    expect((await stored(member)).available_balance).toBe(900);
    expect(appState.availableBalance.value).toBe(900);
    expect(appState.dpsPlans.value[0]).toMatchObject({
      monthlyAmount: 100,
      interestRate: 0.08,
      months: 12,
      paidMonths: 1,
      status: 'Active',
    });
    expect(appState.transactions.value[0]).toMatchObject({
      title: 'DPS Created (12 Months)',
      amount: -100,
      type: 'DPS',
      status: 'Approved',
    });
  });

  // The first row is refused although the balance covers it, because 999.99 lies just under the
  // smallest accepted principal of 1000. The second sits on both limits at once: the smallest
  // principal and the entire balance, leaving 0.
  test.each([
    [999.99, 1000, false, 1000],
    [1000, 1000, true, 0],
  ])('a double scheme of %p with a balance of %p: accepted %p, leaves %p', async (principal, balance, accepted, left) => {
    const member = await freshMember({ balance });
    expect(await appState.submitDoubleSchemeRequest(principal)).toBe(accepted);
    expect(appState.availableBalance.value).toBe(left);
    expect((await stored(member)).available_balance).toBe(left);
    if (accepted) {
      expect(appState.doubleSchemes.value[0]).toMatchObject({ principal, years: 5, months: 60, status: 'Active' });
      expect(appState.transactions.value[0]).toMatchObject({ title: 'Double Scheme Created (5 Years)', amount: -principal });
    }
  });
});

describe('DPS instalments', () => {
  // Inserts the plan row directly instead of opening it through appState, so no first instalment
  // is charged and the balance stays exactly as given, whatever paidMonths says.
  async function planWith(paidMonths: number, balance: number): Promise<{ member: Member; planId: string }> {
    const member = await freshMember({ balance });
    const [row] = await h.insert('user_dps', {
      user_id: member.id,
      monthly_amount: 100,
      months: 12,
      paid_months: paidMonths,
      status: 'Active',
    });
    // payDpsInstallment finds the plan in the phone's list, so without this sync the plan would be
    // unknown and the answer false.
    await appState.syncDps();
    return { member, planId: String(row.id) };
  }

  // Paying a month settles every unpaid month up to it. With 1 paid, month 4 covers months 2, 3
  // and 4: 3 × 100 = 300. Asking for a month already paid settles the next one instead: with 3
  // paid, month 2 gives 4 paid and a charge of 100.
  test.each([
    [1, 2, 2, 100],
    [1, 4, 4, 300],
    [3, 2, 4, 100],
  ])('paid %p, paying month %p: paid %p, charged %p', async (paid, month, newPaid, charged) => {
    const { member, planId } = await planWith(paid, 1000);
    expect(await appState.payDpsInstallment(planId, month)).toBe(true);
    expect(appState.dpsPlans.value[0].paidMonths).toBe(newPaid);
    expect(appState.availableBalance.value).toBe(1000 - charged);
    expect((await stored(member)).available_balance).toBe(1000 - charged);
    const { data } = await h.admin.from('user_dps').select('paid_months').eq('id', planId).single();
    expect(data?.paid_months).toBe(newPaid);
    // The title names the month that was asked for, while the amount covers all the months
    // settled, so month 4 after 1 paid reads as one line of -300.
    expect(appState.transactions.value[0]).toMatchObject({ title: `DPS Month ${month} Payment`, amount: -charged, type: 'DPS' });
  });

  test('the balance check counts every month being paid', async () => {
    const { planId } = await planWith(1, 250);
    // Months 2 to 4 cost 300, above the balance of 250, even though a single instalment of 100
    // would fit.
    expect(await appState.payDpsInstallment(planId, 4)).toBe(false);
    expect(appState.availableBalance.value).toBe(250);
    expect(appState.dpsPlans.value[0].paidMonths).toBe(1);
  });

  test('an instalment equal to the balance is accepted and leaves 0', async () => {
    const { planId } = await planWith(1, 100);
    expect(await appState.payDpsInstallment(planId, 2)).toBe(true);
    expect(appState.availableBalance.value).toBe(0);
  });

  test('an unknown plan answers false', async () => {
    await planWith(1, 100);
    expect(await appState.payDpsInstallment('00000000-0000-4000-8000-000000000000', 2)).toBe(false);
  });

  test('a refused payment gives the balance back and changes no plan', async () => {
    // All 12 months are paid, so month 13 lies beyond the plan. The balance of 1000 is ample,
    // which lets the call reach the backend and be refused there.
    const { planId } = await planWith(12, 1000);
    h.debugLines.length = 0;
    expect(await appState.payDpsInstallment(planId, 13)).toBe(false);
    expect(h.debugLines.some((d) => d.startsWith('Error updating DPS installment in Supabase: '))).toBe(true);
    expect(appState.availableBalance.value).toBe(1000);
    expect(appState.dpsPlans.value[0].paidMonths).toBe(12);
    expect(appState.transactions.value.some((l) => l.title.startsWith('DPS Month'))).toBe(false);
  });

  test('without a signed-in member nothing is paid and it answers false', async () => {
    const { planId } = await planWith(1, 1000);
    const plans = appState.dpsPlans.value;
    await backend().auth.signOut();
    // The plan list and balance are put back after signing out, so the call finds a known plan and
    // enough money, and the absent member is the one reason left to answer false.
    appState.dpsPlans.value = plans;
    appState.availableBalance.value = 1000;
    expect(await appState.payDpsInstallment(planId, 2)).toBe(false);
    expect(appState.availableBalance.value).toBe(1000);
  });

  test('the plan is replaced in the list as it is after the wait', async () => {
    const { member, planId } = await planWith(1, 1000);
    // This plan exists on the phone only. It would vanish if the list were reloaded, or if the
    // call wrote back a copy taken before the wait.
    const arrived = new DpsModel({
      id: 'arrived-meanwhile',
      monthlyAmount: 5,
      interestRate: 0.08,
      months: 12,
      paidMonths: 1,
      dateCreated: '2024-01-01',
      status: 'Active',
    });
    const spy = duringRpc('pay_dps_installment', () => {
      // Adding it in front moves the paid plan from index 0 to index 1, so an index remembered
      // from before the wait would update the wrong plan.
      appState.dpsPlans.value = [arrived, ...appState.dpsPlans.value];
    });
    try {
      expect(await appState.payDpsInstallment(planId, 2)).toBe(true);
    } finally {
      spy.mockRestore();
    }
    expect(appState.dpsPlans.value.map((p) => [p.id, p.paidMonths])).toEqual([
      ['arrived-meanwhile', 1],
      [planId, 2],
    ]);
    expect(member.id).toBeTruthy();
  });
});

describe('payout and refund claims', () => {
  test.each<['FDR' | 'DPS' | 'double scheme']>([['FDR'], ['DPS'], ['double scheme']])(
    'a %s claim marks the row and the list pending',
    async (kind) => {
      const member = await freshMember();
      if (kind === 'FDR') {
        const [row] = await h.insert('fdrs', { user_id: member.id, principal: 1000, months: 12, status: 'Active' });
        await appState.syncFdrs();
        // Stands for an FDR that reaches the list while the claim is under way. It has no stored
        // row, so a later reload drops it, which is why the check looks at a value recorded during
        // the call and not at the final list.
        const injected = new FdrModel({
          id: 'arrived',
          principal: 1,
          interestRate: 0.1,
          months: 3,
          dateCreated: '2024-01-01',
          status: 'Active',
        });
        const spy = duringRpc('claim_fdr', () => {
          appState.fdrList.value = [...appState.fdrList.value, injected];
        });
        const seen = await valuesDuring(appState.fdrList, async () => expect(await appState.claimFdr(String(row.id))).toBe(true));
        spy.mockRestore();
        // Right after the wait: the claimed FDR pending, the FDR that arrived meanwhile kept.
        expect(seen[1].map((f) => [f.id, f.claimStatus])).toEqual([
          [row.id, 'pending'],
          ['arrived', null],
        ]);
        expect(appState.transactions.value.some((l) => l.title === 'FDR Payout Claim Request' && l.status === 'Pending')).toBe(
          true,
        );
      } else if (kind === 'DPS') {
        const [row] = await h.insert('user_dps', { user_id: member.id, monthly_amount: 100, months: 12 });
        await appState.syncDps();
        expect(await appState.claimDps(String(row.id))).toBe(true);
        // A DPS claim sets two fields, the pending status and the claimed flag, and both must
        // agree between the phone's plan and the stored row.
        expect(appState.dpsPlans.value[0]).toMatchObject({ claimStatus: 'pending', isClaimed: true });
        const { data } = await h.admin.from('user_dps').select('claim_status, is_claimed').eq('id', row.id).single();
        expect(data).toEqual({ claim_status: 'pending', is_claimed: true });
      } else {
        const [row] = await h.insert('user_double_schemes', { user_id: member.id, principal: 1000 });
        await appState.syncDoubleSchemes();
        expect(await appState.claimDoubleScheme(String(row.id))).toBe(true);
        expect(appState.doubleSchemes.value[0].claimStatus).toBe('pending');
        expect(appState.transactions.value.some((l) => l.title === 'Double Scheme Claim Request')).toBe(true);
      }
    },
  );

  // The claim functions read the first list entry when they are called, not when the table is
  // built, so they pick up the scheme synced inside the test.
  test.each<[string, string, () => Promise<boolean>, string]>([
    ['FDR', 'fdrs', () => appState.claimFdr(appState.fdrList.value[0].id), 'Error claiming FDR: '],
    ['DPS', 'user_dps', () => appState.claimDps(appState.dpsPlans.value[0].id), 'Error claiming DPS: '],
    [
      'double scheme',
      'user_double_schemes',
      () => appState.claimDoubleScheme(appState.doubleSchemes.value[0].id),
      'Error claiming Double Scheme: ',
    ],
  ])('a refused %s claim answers false and marks nothing pending on the phone', async (_kind, table, claim, prefix) => {
    const member = await freshMember();
    const base = { user_id: member.id, months: 12, status: 'Active' };
    const row =
      table === 'fdrs'
        ? { ...base, principal: 1000 }
        : table === 'user_dps'
          ? { ...base, monthly_amount: 100 }
          : { user_id: member.id, principal: 1000 };
    const [inserted] = await h.insert(table, row);
    // The phone has to load the scheme while it is still active. Synced after the update below, it
    // would be turned down on the phone and the backend's refusal would not be exercised.
    await Promise.all([appState.syncFdrs(), appState.syncDps(), appState.syncDoubleSchemes()]);
    // The backend has moved on: the scheme is no longer active.
    await h.admin.from(table).update({ status: 'Pending' }).eq('id', inserted.id);
    h.debugLines.length = 0;
    expect(await claim()).toBe(false);
    expect(h.debugLines.some((d) => d.startsWith(prefix))).toBe(true);
    // Only one of the three lists holds a scheme, so joining them gives a single null whichever
    // kind is tested. A second entry or a pending mark would fail.
    const lists = [...appState.fdrList.value, ...appState.dpsPlans.value, ...appState.doubleSchemes.value];
    expect(lists.map((s) => s.claimStatus)).toEqual([null]);
  });

  test('a claim on a scheme already pending or not active does nothing', async () => {
    const member = await freshMember();
    // Each FDR breaks one condition: the first is active but already has a pending claim, the
    // second has no claim but is not active.
    await h.insert('fdrs', [
      { user_id: member.id, principal: 1000, months: 12, status: 'Active', claim_status: 'pending' },
      { user_id: member.id, principal: 1000, months: 12, status: 'Pending' },
    ]);
    await appState.syncFdrs();
    const spy = jest.spyOn(backend(), 'rpc');
    for (const fdr of appState.fdrList.value) expect(await appState.claimFdr(fdr.id)).toBe(false);
    // Both are turned down on the phone, before any procedure is called.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('a security-deposit claim marks the loan and adds the refund line; a refusal is passed on', async () => {
    const member = await freshMember();
    const [closed] = await h.insert('user_loans', loanDefaults(member, { status: 'closed', due_amount: 0 }));
    // Still approved rather than closed, which is what makes its deposit claim fail further down.
    const [open] = await h.insert('user_loans', loanDefaults(member, { status: 'approved' }));
    expect(await appState.claimSecurityDeposit(String(closed.id))).toBe(true);
    const { data } = await h.admin.from('user_loans').select('security_deposit_withdraw').eq('id', closed.id).single();
    expect(data?.security_deposit_withdraw).toBe('pending');
    // The refund line's id is the loan's id behind a fixed prefix, so it can be matched to its
    // loan.
    expect(appState.transactions.value.some((l) => l.id === 'SDW_' + closed.id && l.status === 'Pending')).toBe(true);

    h.debugLines.length = 0;
    // Unlike the scheme claims, which answer false, this one rejects with the backend's message
    // after writing the debug line, so callers must catch it.
    await expect(appState.claimSecurityDeposit(String(open.id))).rejects.toThrow('loan not closed');
    expect(h.debugLines.some((d) => d === 'Error claiming security deposit: loan not closed')).toBe(true);
  });
});

describe('staff decisions', () => {
  test('approving a loan credits the borrower on the backend and moves the due and the limit on the phone', async () => {
    // The borrower and the loan are made before the operator, so that the operator is the member
    // signed in when the decision is taken.
    const borrower = await h.createMember('Borrower');
    const [row] = await h.insert('user_loans', loanDefaults(borrower));
    await freshMember({ operator: true });
    // The first value adds the loan's due, 10000 × 1.12 = 11200, to an outstanding due of 0.
    const dues = await valuesDuring(appState.outstandingDue, async () =>
      expect(await appState.approveLoanRequest(String(row.id))).toBe(true),
    );
    expect((await stored(borrower)).wallet_balance).toBe(10000);
    // Shown until the loan reload recomputes it from the operator's own approved loans (none).
    expect(dues).toEqual([11200, 0]);
    // The limit falls by the loan's amount of 10000, not by its due of 11200, and is allowed to go
    // below zero.
    expect(appState.loanLimit.value).toBe(-10000);

    // A repeat is refused as "not pending"; the loan, read again, is approved, so the decision stands, moving nothing twice.
    h.debugLines.length = 0;
    expect(await appState.approveLoanRequest(String(row.id))).toBe(true);
    expect(h.debugLines.filter((l) => l.startsWith('Error'))).toEqual([]);
    expect((await stored(borrower)).wallet_balance).toBe(10000);
    expect(appState.loanLimit.value).toBe(-10000);
    // The limit lives in the shared appState, so it is put back by hand for the tests that follow.
    appState.loanLimit.value = 0;
  });

  test('a member cannot decide their own loan', async () => {
    const member = await freshMember();
    const [row] = await h.insert('user_loans', loanDefaults(member));
    // The refusal comes from the missing operator role, not from the loan, which is pending and
    // could otherwise be decided.
    expect(await appState.approveLoanRequest(String(row.id))).toBe(false);
    const { data } = await h.admin.from('user_loans').select('status').eq('id', row.id).single();
    expect(data?.status).toBe('pending');
  });

  test.each<[string, (id: string) => Promise<boolean>, string]>([
    ['approveLoanRequest', (id) => appState.approveLoanRequest(id), 'Error approving loan request: '],
    ['rejectLoanRequest', (id) => appState.rejectLoanRequest(id), 'Error rejecting loan request: '],
    ['approveWithdrawRequest', (id) => appState.approveWithdrawRequest(id), 'Error approving withdraw request: '],
    ['rejectWithdrawRequest', (id) => appState.rejectWithdrawRequest(id), 'Error rejecting withdraw request: '],
    ['approveRepaymentRequest', (id) => appState.approveRepaymentRequest(id), 'Error approving repayment/transfer request: '],
    ['rejectRepaymentRequest', (id) => appState.rejectRepaymentRequest(id), 'Error rejecting repayment/transfer request: '],
  ])('%s by a member is refused with its own debug line', async (_name, decide, prefix) => {
    const member = await freshMember();
    // A loan row serves all six decisions, even those for withdrawals and repayments. The role is
    // refused before the id's table matters, as the identical "operator only" message shows.
    const [row] = await h.insert('user_loans', loanDefaults(member));
    h.debugLines.length = 0;
    expect(await decide(String(row.id))).toBe(false);
    expect(h.debugLines).toEqual([prefix + 'operator only']);
  });

  // The last column is the stored wallet, which starts at 10000. Approving a withdrawal of 500
  // leaves 9500, while a rejection, of a withdrawal or a loan, moves nothing.
  test.each<[string, string, (id: string) => Promise<boolean>, string, number]>([
    ['approving', 'user_withdraw_requests', (id) => appState.approveWithdrawRequest(id), 'approved', 9500],
    ['rejecting', 'user_withdraw_requests', (id) => appState.rejectWithdrawRequest(id), 'rejected', 10000],
    ['rejecting a loan', 'user_loans', (id) => appState.rejectLoanRequest(id), 'rejected', 10000],
  ])('%s (%s)', async (_name, table, decide, status, wallet) => {
    // The operator also owns the request, so the decision shows up in the phone's own lists and
    // the wallet to check is the operator's.
    const operator = await freshMember({ operator: true, wallet: 10000 });
    const row =
      table === 'user_loans'
        ? loanDefaults(operator)
        : { user_id: operator.id, amount: 500, payment_method: 'bKash', account_details: 'x', status: 'pending' };
    const [inserted] = await h.insert(table, row);
    expect(await decide(String(inserted.id))).toBe(true);
    const { data } = await h.admin.from(table).select('status').eq('id', inserted.id).single();
    expect(data?.status).toBe(status);
    expect((await stored(operator)).wallet_balance).toBe(wallet);
    if (table === 'user_withdraw_requests') {
      expect(appState.withdrawRequests.value.map((w) => w.status)).toEqual([status]);
    } else {
      expect(appState.loans.value.map((l) => l.status)).toEqual([status]);
    }
  });

  test('repayment-list decisions find the table of the id; an id of neither answers false', async () => {
    const operator = await freshMember({ operator: true, wallet: 5000 });
    const [transfer] = await h.insert('user_bank_transfer_info', bankTransferRow(operator, 700));
    // This local name hides the imported loanRow inside the test only. loanDefaults still uses the
    // import.
    const [loanRow] = await h.insert('user_loans', loanDefaults(operator, { status: 'approved' }));
    const [repayment] = await h.insert('user_loan_repay_info', {
      user_id: operator.id,
      loan_id: loanRow.id,
      amount: 300,
      status: 'pending',
    });

    // One pair of calls serves two tables: this id belongs to a bank transfer, the one rejected
    // next to a loan repayment, and the caller does not say which.
    expect(await appState.approveRepaymentRequest(String(transfer.id))).toBe(true);
    expect(appState.transactions.value.find((l) => l.id === transfer.id)?.status).toBe('Paid');
    expect(await appState.rejectRepaymentRequest(String(repayment.id))).toBe(true);
    const { data } = await h.admin.from('user_loan_repay_info').select('status').eq('id', repayment.id).single();
    expect(data?.status).toBe('rejected');

    h.debugLines.length = 0;
    // A well-formed id found in neither table ends as false with a debug line, not as an
    // exception.
    expect(await appState.approveRepaymentRequest('00000000-0000-4000-8000-000000000000')).toBe(false);
    expect(h.debugLines.some((d) => d.startsWith('Error approving repayment/transfer request: '))).toBe(true);
  });

  test('FDR decisions act on the phone only, on the decided FDR and its own pending line', async () => {
    const operator = await freshMember({ operator: true, balance: 100 });
    // The creation dates differ so that the order of the lines is fixed: they are listed newest
    // first, which is not the order of insertion.
    const rows = await h.insert('fdrs', [
      { user_id: operator.id, principal: 5000, months: 12, status: 'Pending', created_at: '2024-02-01T00:00:00+00:00' },
      { user_id: operator.id, principal: 3000, months: 6, status: 'Pending', created_at: '2024-03-01T00:00:00+00:00' },
      { user_id: operator.id, principal: 1000, months: 3, status: 'Active', created_at: '2024-01-01T00:00:00+00:00' },
    ]);
    await appState.syncFdrs();
    // The names follow the order of insertion above, so `older` is the February FDR and `newer`
    // the March one.
    const [older, newer, active] = rows.map((r) => String(r.id));

    // Only a pending FDR can be decided. These two calls answer directly, without a promise, since
    // they do not wait for the backend.
    expect(appState.approveFdr(active)).toBe(false);
    expect(appState.rejectFdr(older)).toBe(true);
    // Rejecting returns the principal on the phone: 100 + 5000 = 5100.
    expect(appState.availableBalance.value).toBe(5100);
    expect(appState.fdrList.value.find((f) => f.id === older)?.status).toBe('Rejected');
    const lines = appState.transactions.value.filter((l) => l.type === 'FDR');
    // Only the rejected FDR's line turns to Declined. Lines are matched by the first eight
    // characters of the FDR's id, so the other pending line must stay as it is.
    expect(lines.map((l) => [l.id, l.status])).toEqual([
      [newer.slice(0, 8), 'Pending'],
      [older.slice(0, 8), 'Declined'],
      [active.slice(0, 8), 'Approved'],
    ]);
    expect(appState.approveFdr(newer)).toBe(true);
    expect(appState.transactions.value.find((l) => l.id === newer.slice(0, 8))?.status).toBe('Approved');

    // Nothing was written: the next reload shows the stored statuses again.
    await appState.syncFdrs();
    expect(appState.fdrList.value.map((f) => f.status)).toEqual(['Pending', 'Pending', 'Active']);
  });
});
