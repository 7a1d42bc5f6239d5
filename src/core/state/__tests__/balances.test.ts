/*
 * Rows are written straight to the backend, the app's sync methods read them, and the tests
 * compare the observables on appState with figures worked out by hand. The available balance and
 * lastApprovedTopUpTotal form a pair: a balance read sets both, and a deposit reload adds only the
 * growth of the approved total over the recorded one, so the order in which answers arrive
 * matters. Failures are produced by changing grants or column constraints in SQL, and late answers
 * by holding a request. The last tests switch members, because appState is one shared object whose
 * values outlive a test unless they are reset.
 */
import { appState, PLACEHOLDER_BORROWER_NAME } from '../MockAppState';
import { PortfolioModel, TransactionModel } from '../../models';
import type { Observable } from '../observable';
import {
  bankTransferRow,
  depositRow,
  eventually,
  holdNextAnswer,
  loanRow,
  harnessForFile,
  type Member,
} from '../__fixtures__/harness';

const h = harnessForFile();

const freshMember = (name = 'Balance Member', options: { phone?: string } = {}) => h.newMember(name, options);

/**
 * The available balance is written even when it is null, while the wallet column enters the patch
 * only when a figure is passed and is otherwise left as stored.
 */
async function setStoredBalance(member: Member, available: number | null, wallet?: number) {
  const patch: Record<string, unknown> = { available_balance: available };
  if (wallet !== undefined) patch.wallet_balance = wallet;
  await h.updateProfile(member, patch);
}

const deposit = (member: Member, amount: number, status: string) => depositRow(member, amount, { status });

/**
 * The extra columns are spread last, so they win over the status argument if both name the same
 * column.
 */
const loan = (member: Member, amount: number, status: string, extra: Record<string, unknown> = {}) =>
  loanRow(member, amount, { status, ...extra });

describe('available balance', () => {
  test('is the stored figure', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1234.5);
    await appState.syncAvailableBalance();
    expect(appState.availableBalance.value).toBe(1234.5);
  });

  test('a null stored figure reads as 0', async () => {
    const member = await freshMember();
    // A balance of 50 is loaded first. Without it the final 0 could simply be the start value and
    // would prove nothing about the null.
    await setStoredBalance(member, 50);
    await appState.syncAvailableBalance();
    // The column refuses null until the constraint is dropped, so this has to run before the null
    // is stored.
    await h.ownerSql('alter table public.profiles alter column available_balance drop not null');
    await setStoredBalance(member, null);
    await appState.syncAvailableBalance();
    expect(appState.availableBalance.value).toBe(0);
  });
});

describe('deposit growth', () => {
  test('the first deposit reload after a sign-in only records the baseline; later ones add the growth', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1000);
    // Only approved rows count: 100 + 50 gives the recorded total of 150, and the pending 70 stays
    // out.
    await h.insert('user_addmoney_requests', [
      deposit(member, 100, 'approved'),
      deposit(member, 50, 'approved'),
      deposit(member, 70, 'pending'),
    ]);

    await appState.syncAvailableBalance();
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(1000);
    expect(appState.lastApprovedTopUpTotal).toBe(150);

    // The approved total rises from 150 to 175, so the reload adds 25 to the 1000 already shown.
    await h.insert('user_addmoney_requests', deposit(member, 25, 'approved'));
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(1025);

    // A repeated reload finds 175 again. The growth is 0, so the balance must not move.
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(1025);
  });

  // The 150 is history, not growth. Adding it would show 150 on a phone that has not read the
  // stored balance yet.
  test('without a balance read first, the deposit total still adds nothing on the first reload', async () => {
    const member = await freshMember();
    await h.insert('user_addmoney_requests', [deposit(member, 100, 'approved'), deposit(member, 50, 'approved')]);
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(0);
    expect(appState.lastApprovedTopUpTotal).toBe(150);
  });

  // Balance first: the read brings 1040 together with the total 40, so the deposit reload finds no
  // growth. Deposits first: the growth of 40 over a total of 0 gives 1040, and the balance read
  // then sets the same figure.
  test.each(['balance first', 'deposits first'])(
    "an operator's approval is counted once, whichever reload answers first (%s)",
    async (order) => {
      const member = await freshMember();
      await setStoredBalance(member, 1000);
      const [pending] = await h.insert('user_addmoney_requests', deposit(member, 40, 'pending'));
      await appState.syncAvailableBalance();
      await appState.syncAddMoneyRequests();

      // The operator's approval credits the stored balance and approves the row at once.
      const { error } = await h.admin.rpc('approve_deposit', { p_request_id: pending.id });
      expect(error).toBeNull();

      if (order === 'balance first') {
        await appState.syncAvailableBalance();
        await appState.syncAddMoneyRequests();
      } else {
        await appState.syncAddMoneyRequests();
        await appState.syncAvailableBalance();
      }
      expect(appState.availableBalance.value).toBe(1040);
    },
  );
});

describe('the balance read and the deposit total', () => {
  /** An operator's approval of a new deposit: the stored balance is credited and the row approved at once. */
  async function approveNewDeposit(member: Member, amount: number) {
    // The row starts as pending and goes through the procedure because the procedure is what
    // credits the stored balance. A row inserted as approved would not stand for an operator's
    // approval.
    const [request] = await h.insert('user_addmoney_requests', deposit(member, amount, 'pending'));
    const { error } = await h.admin.rpc('approve_deposit', { p_request_id: request.id });
    expect(error).toBeNull();
  }

  // No deposit reload runs here, so the total of 100 can only come from the balance read itself.
  // The pending 30 and the rejected 20 are left out.
  test('one balance read records the approved total as the baseline', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1000);
    await h.insert('user_addmoney_requests', [
      deposit(member, 100, 'approved'),
      deposit(member, 30, 'pending'),
      deposit(member, 20, 'rejected'),
    ]);
    h.debugLines.length = 0;
    await appState.syncAvailableBalance();
    expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([1000, 100]);
    expect(h.debugLines).toEqual([]);
  });

  // How the deposit total fails, the SQL that makes it fail, the SQL that undoes it.
  test.each([
    [
      'refused',
      'revoke select on public.user_addmoney_requests from authenticated',
      'grant select on public.user_addmoney_requests to authenticated',
    ],
    [
      'unreadable (an approved amount that is null)',
      'alter table public.user_addmoney_requests alter column amount drop not null',
      'delete from public.user_addmoney_requests where amount is null',
    ],
  ])(
    'a deposit total that is %s still sets the balance; the next deposit reload records the baseline',
    async (_case, breakSql, mendSql) => {
      const member = await freshMember();
      await setStoredBalance(member, 1);
      await h.insert('user_addmoney_requests', deposit(member, 100, 'approved'));
      // The phone first holds a balance of 1 and a total of 100, so the later 700 shows that the
      // balance was set even though the total could not be read.
      await appState.syncAvailableBalance();
      await setStoredBalance(member, 700);
      await h.ownerSql(breakSql);
      // Dropping the constraint alone breaks nothing. The unreadable case also needs an approved
      // row without an amount, which can be inserted only after that change and which the mending
      // SQL deletes.
      if (mendSql.startsWith('delete'))
        await h.insert('user_addmoney_requests', { ...deposit(member, 1, 'approved'), amount: null });
      h.debugLines.length = 0;
      // The mending SQL runs in finally so that a failed reload cannot leave the table broken for
      // the tests that follow.
      try {
        await appState.syncAvailableBalance();
      } finally {
        await h.ownerSql(mendSql);
      }
      expect(appState.availableBalance.value).toBe(700);
      const prefix = 'Error reading approved deposits for available balance: ';
      // Each error line is cut to the length of the prefix, because the text after it comes from
      // the failure and differs between cases. The comparison also proves that there is exactly
      // one such line.
      expect(h.debugLines.filter((d) => d.startsWith('Error ')).map((d) => d.slice(0, prefix.length))).toEqual([prefix]);

      // 700 already counts the 100: the next deposit reload only records it, the one after adds growth.
      await appState.syncAddMoneyRequests();
      expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([700, 100]);
      // The approval raises the total from 100 to 125, and the growth of 25 takes the balance from
      // 700 to 725.
      await approveNewDeposit(member, 25);
      await appState.syncAddMoneyRequests();
      expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([725, 125]);
    },
  );

  test('the recorded total follows a fall, so a later approval still counts', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1000);
    // The second returned row is the deposit of 50, which is deleted below to make the approved
    // total fall.
    const [, removed] = await h.insert('user_addmoney_requests', [
      deposit(member, 100, 'approved'),
      deposit(member, 50, 'approved'),
    ]);
    await appState.syncAvailableBalance();
    expect(appState.lastApprovedTopUpTotal).toBe(150);

    const { error } = await h.admin.from('user_addmoney_requests').delete().eq('id', removed.id);
    expect(error).toBeNull();
    // The total falls from 150 to 100. The recorded figure follows it down, but the fall is not
    // taken off the balance.
    await appState.syncAddMoneyRequests();
    expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([1000, 100]);

    // The new total is 125, which is 25 above the recorded 100. Had the record stayed at 150, 125
    // would look like no growth and the approval would be missed.
    await approveNewDeposit(member, 25);
    await appState.syncAddMoneyRequests();
    expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([1025, 125]);
  });

  test('a deposit answer older than the last balance read changes neither the balance nor the baseline', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1000);
    await h.insert('user_addmoney_requests', deposit(member, 100, 'approved'));
    await appState.syncAvailableBalance();

    // The deposit reload's answer (total 100) is on its way while a deposit is approved and the balance read.
    const slow = holdNextAnswer('/rest/v1/user_addmoney_requests?select=*');
    // The reload is started but not awaited, since it cannot finish before the held answer is
    // released.
    const older = appState.syncAddMoneyRequests();
    // The approval must come after the request has gone out; otherwise the reload could read the
    // new total of 125 and would not be out of date.
    await slow.sent;
    await approveNewDeposit(member, 25);
    await appState.syncAvailableBalance();
    slow.release();
    await older;
    expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([1025, 125]);

    // The fresh total of 125 equals the recorded one, so nothing is added. If the late answer had
    // pulled the record back to 100, this reload would add the 25 a second time and show 1050.
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(1025);
  });

  // The balance and the total must describe the same moment. A balance of 1000 from before the
  // approval paired with a total of 125 from after it would hide the 25 from the next deposit
  // reload.
  test('a deposit approved while the balance read is on its way is counted once', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 1000);
    await h.insert('user_addmoney_requests', deposit(member, 100, 'approved'));
    await appState.syncAvailableBalance();

    const slow = holdNextAnswer('/rest/v1/profiles?select=available_balance');
    const reading = appState.syncAvailableBalance();
    await slow.sent;
    await approveNewDeposit(member, 25);
    slow.release();
    await reading;
    // Balance and total from before the approval; the deposit reload then counts it.
    expect([appState.availableBalance.value, appState.lastApprovedTopUpTotal]).toEqual([1000, 100]);
    await appState.syncAddMoneyRequests();
    expect(appState.availableBalance.value).toBe(1025);
  });
});

describe('wallet balance', () => {
  // The amount is set after the row is built, replacing the 0 passed to the builder, so that a
  // null can be stored as well.
  const transfer = (member: Member, amount: number | null, status = 'approved') => ({
    ...bankTransferRow(member, 0, { status }),
    amount,
  });

  test('approved loans less approved withdrawals and transfers', async () => {
    const member = await freshMember();
    // Approved loans give 8000. Taking off the approved withdrawal of 1000 and the approved
    // transfer of 500 leaves 6500; pending and rejected rows change nothing.
    await h.insert('user_loans', [
      loan(member, 5000, 'approved'),
      loan(member, 3000, 'approved'),
      loan(member, 900, 'pending'),
      loan(member, 800, 'rejected'),
    ]);
    await h.insert('user_withdraw_requests', [
      { user_id: member.id, amount: 1000, payment_method: 'bKash', account_details: 'x', status: 'approved' },
      { user_id: member.id, amount: 300, payment_method: 'bKash', account_details: 'x', status: 'pending' },
    ]);
    await h.insert('user_bank_transfer_info', [transfer(member, 500, 'approved'), transfer(member, 200, 'rejected')]);

    await appState.syncWalletBalance();
    expect(appState.walletBalance.value).toBe(6500);

    // A failing transfer query leaves loans less withdrawals.
    await h.ownerSql('revoke select on public.user_bank_transfer_info from authenticated');
    // With transfers unreadable the figure is 8000 less 1000. The right to read is granted again
    // in finally, because the table is shared with later tests.
    try {
      h.debugLines.length = 0;
      await appState.syncWalletBalance();
      expect(appState.walletBalance.value).toBe(7000);
      expect(h.debugLines.some((d) => d.startsWith('Error fetching bank transfers for wallet balance: '))).toBe(true);
    } finally {
      await h.ownerSql('grant select on public.user_bank_transfer_info to authenticated');
    }
  });

  test('an unreadable approved transfer counts no transfers at all, not the ones read before it', async () => {
    const member = await freshMember();
    await h.insert('user_loans', loan(member, 5000, 'approved'));
    await h.ownerSql('alter table public.user_bank_transfer_info alter column amount drop not null');
    // The unreadable row sits between two good ones on purpose. Stopping at it would give 4500 and
    // skipping it would give 4300; the expected 5000 means that no transfer was taken off.
    await h.insert('user_bank_transfer_info', [transfer(member, 500), transfer(member, null), transfer(member, 200)]);
    h.debugLines.length = 0;
    try {
      await appState.syncWalletBalance();
      expect(appState.walletBalance.value).toBe(5000);
      expect(h.debugLines.some((d) => d.startsWith('Error fetching bank transfers for wallet balance: '))).toBe(true);
    } finally {
      // A null amount has to be matched with is, since an equality filter does not match null in
      // SQL.
      await h.admin.from('user_bank_transfer_info').delete().eq('user_id', member.id).is('amount', null);
    }
  });
});

describe('account status', () => {
  // Each table drives one pair of flags. The literal names in the type let a test index appState
  // with them and still get a boolean observable.
  const tables: [
    string,
    'isVerified' | 'isProfileCompleted' | 'isActivated',
    'isVerificationPending' | 'isProfileCompletionPending' | 'isActivationPending',
  ][] = [
    ['user_verification_info', 'isVerified', 'isVerificationPending'],
    ['user_additional_info', 'isProfileCompleted', 'isProfileCompletionPending'],
    ['user_activation_info', 'isActivated', 'isActivationPending'],
  ];

  describe.each(tables)('%s', (table, doneFlag, pendingFlag) => {
    // A null status means that no row is inserted, which clears both flags just as "rejected"
    // does. A status outside the three known words must leave both flags as they were.
    test.each<[string | null, [boolean, boolean] | 'unchanged']>([
      [null, [false, false]],
      ['pending', [false, true]],
      ['approved', [true, false]],
      ['rejected', [false, false]],
      ['on hold', 'unchanged'],
    ])('status %s', async (status, expected) => {
      const member = await freshMember();
      // Known starting flags, to see "unchanged".
      appState[doneFlag].value = true;
      // No known status yields true for both flags, so finding both still true can only mean that
      // the reload left them alone.
      appState[pendingFlag].value = true;
      if (status !== null) await h.insert(table, { user_id: member.id, status });
      await appState.syncAccountStatus();
      const [done, pending] = expected === 'unchanged' ? [true, true] : expected;
      expect([appState[doneFlag].value, appState[pendingFlag].value]).toEqual([done, pending]);
    });
  });

  describe('guarantor of a defaulter', () => {
    // A field left out of a case takes its default further down: an approved loan, no default and
    // the borrower's normal name. The first case shows that the warning does not depend on the
    // loan being approved.
    test.each<
      [
        string,
        { byEmail?: boolean; byPhone?: boolean; defaulter?: boolean; loanStatus?: string; borrowerName?: string | null },
        [boolean, string | null],
      ]
    >([
      [
        'named by e-mail, borrower defaulted on a rejected loan',
        { byEmail: true, defaulter: true, loanStatus: 'rejected' },
        [true, 'Karim Borrower'],
      ],
      ['named by phone', { byPhone: true, defaulter: true }, [true, 'Karim Borrower']],
      ['borrower without a name', { byEmail: true, defaulter: true, borrowerName: null }, [true, PLACEHOLDER_BORROWER_NAME]],
      ['borrower not defaulting', { byEmail: true, defaulter: false }, [false, null]],
      ['named by nobody', {}, [false, null]],
    ])('%s', async (_name, c, [expectedFlag, expectedName]) => {
      // The last seven digits of the clock make an eleven-digit number, for example 01711234567,
      // so that guarantor rows from other cases are unlikely to name this member.
      const phone = '0171' + String(Date.now()).slice(-7);
      const borrower = await h.createMember('Karim Borrower');
      if (c.borrowerName === null) await h.admin.from('profiles').update({ full_name: null }).eq('id', borrower.id);
      const member = await freshMember('Guarantor', { phone });
      await h.insert('user_loans', loan(borrower, 1000, c.loanStatus ?? 'approved', { is_defaulter: c.defaulter ?? false }));
      // The guarantor row belongs to the borrower and points at the member by e-mail or phone. The
      // reload therefore has to find the member in another person's row.
      if (c.byEmail) await h.insert('user_guarantor_info', { user_id: borrower.id, name: 'G', email: member.email });
      if (c.byPhone) await h.insert('user_guarantor_info', { user_id: borrower.id, name: 'G', phone });
      // A leftover name is planted so that the cases expecting null prove that the name is
      // cleared, not merely never set.
      appState.defaulterName.value = 'stale';
      await appState.syncAccountStatus();
      expect([appState.isGuarantorOfDefaulter.value, appState.defaulterName.value]).toEqual([expectedFlag, expectedName]);
    });
  });
});

describe('linked accounts and portfolio', () => {
  test('linked accounts in the order received', async () => {
    const member = await freshMember();
    await h.insert('user_wallet_link_cardorbank', [
      { user_id: member.id, type: 'Bank', name: 'Sonali Bank', details: '1234' },
      { user_id: member.id, type: 'Crypto', name: 'USDT', details: 'T9x' },
    ]);
    await appState.syncLinkedAccounts();
    expect(appState.linkedAccounts.value.map((a) => [a.type, a.name, a.details])).toEqual([
      ['Bank', 'Sonali Bank', '1234'],
      ['Crypto', 'USDT', 'T9x'],
    ]);
  });

  test('portfolio: defaults while the table is empty, then the row, notifying on every read', async () => {
    // Portfolio rows belong to no member, so earlier ones would still be found here. The filter
    // matches each row that has a country, which empties the table of those.
    await h.admin.from('portfolio').delete().not('country', 'is', null);
    await appState.syncPortfolio();
    // toBe asks for the very default object, not one with equal contents.
    expect(appState.portfolioInfo.value).toBe(PortfolioModel.defaultInfo);

    await h.insert('portfolio', { country: '64', total_users: '15000', disbursement: '$7 Million' });
    let notified = 0;
    // The two reloads read the same row, yet both must notify, so equal contents may not suppress
    // the second notice. The count of exactly 2 also shows that subscribing does not call the
    // listener.
    const stop = appState.portfolioInfo.listen(() => notified++);
    await appState.syncPortfolio();
    await appState.syncPortfolio();
    stop();
    expect(notified).toBe(2);
    expect(appState.portfolioInfo.value).toMatchObject({ country: '64', totalUsers: '15000', disbursement: '$7 Million' });
  });
});

describe('the reads of one reload that wait for no other answer', () => {
  // The reload, the read whose answer is held, the reads that must be out meanwhile.
  test.each<[string, string, string[], () => Promise<void>]>([
    [
      'wallet balance',
      'user_loans?select=amount',
      ['user_withdraw_requests?select=amount', 'user_bank_transfer_info?select=amount'],
      () => appState.syncWalletBalance(),
    ],
    [
      'account status',
      'user_verification_info?select=status',
      ['user_additional_info?select=status', 'user_activation_info?select=status', 'rpc/guarantor_defaulter_status'],
      () => appState.syncAccountStatus(),
    ],
  ])('%s: are sent while the first one is still out', async (_name, first, later, reload) => {
    await freshMember();
    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    // The address is noted before the request is passed on, so a read counts as sent even while
    // its answer is held back.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return realFetch(input, init);
    }) as typeof fetch;
    // The hold is in place before the reload starts, so the first matching read cannot slip past
    // it.
    const held = holdNextAnswer(first);
    const running = reload();
    try {
      await held.sent;
      // If the reads were chained, the later ones would wait for the held answer and never appear
      // here, and the wait would fail.
      await eventually(() => later.every((read) => sent.some((url) => url.includes(read))), 'the later reads');
    } finally {
      // The answer is released even after a failure, because the reload could not finish
      // otherwise. The real fetch comes back only once the reload has ended.
      held.release();
      await running;
      globalThis.fetch = realFetch;
    }
  });

  // Sending the reads together must not change how they are applied. The second status is null and
  // cannot be read, so the first flag is set while the third and the guarantor warning are not
  // touched.
  test('are still taken in turn: after a failed status read the later flags and the guarantor warning stay', async () => {
    const member = await freshMember();
    await h.ownerSql('alter table public.user_additional_info alter column status drop not null');
    await h.insert('user_verification_info', { user_id: member.id, status: 'approved' });
    await h.insert('user_additional_info', { user_id: member.id, status: null });
    await h.insert('user_activation_info', { user_id: member.id, status: 'approved' });
    // Both start values are the opposite of what a complete reload would give: the activation row
    // is approved and nobody names this member as guarantor. Keeping them proves that the reload
    // stopped early.
    appState.isActivated.value = false;
    appState.isGuarantorOfDefaulter.value = true;
    h.debugLines.length = 0;
    await appState.syncAccountStatus();
    expect({
      verified: appState.isVerified.value,
      activated: appState.isActivated.value,
      guarantor: appState.isGuarantorOfDefaulter.value,
    }).toEqual({ verified: true, activated: false, guarantor: true });
    expect(h.debugLines.some((d) => d.startsWith('Error syncing account status: '))).toBe(true);
  });
});

describe('a reload the backend refuses', () => {
  // Builds a transaction line that exists only on the phone; no matching row is inserted on the
  // backend.
  const keptLine = (title: string) =>
    new TransactionModel({ id: 'KEEP', title, amount: -1, dateSubmitted: '2024-01-01', status: 'Pending', type: 'Repayment' });

  // Each reload, the table whose read is refused, the value it must leave alone, a value to start from, its debug line.
  test.each<[string, string, () => Promise<void>, () => Observable<unknown>, () => unknown, string]>([
    [
      'available balance',
      'profiles',
      () => appState.syncAvailableBalance(),
      () => appState.availableBalance as Observable<unknown>,
      () => 4242,
      'Error syncing available balance: ',
    ],
    [
      'wallet balance',
      'user_withdraw_requests',
      () => appState.syncWalletBalance(),
      () => appState.walletBalance as Observable<unknown>,
      () => 4242,
      'Error syncing wallet balance: ',
    ],
    [
      'account status',
      'user_verification_info',
      () => appState.syncAccountStatus(),
      () => appState.isVerificationPending as Observable<unknown>,
      () => true,
      'Error syncing account status: ',
    ],
    [
      'linked accounts',
      'user_wallet_link_cardorbank',
      () => appState.syncLinkedAccounts(),
      () => appState.linkedAccounts as Observable<unknown>,
      () => [],
      'Error syncing linked accounts: ',
    ],
    [
      'portfolio',
      'portfolio',
      () => appState.syncPortfolio(),
      () => appState.portfolioInfo as Observable<unknown>,
      () => PortfolioModel.fromRow({ country: '1', total_users: '2', disbursement: '3' }),
      'Error syncing portfolio from Supabase: ',
    ],
    [
      'repayments',
      'user_loan_repay_info',
      () => appState.syncRepayments(),
      () => appState.transactions as Observable<unknown>,
      () => [keptLine('Loan Repayment')],
      'Error syncing repayments: ',
    ],
    [
      'activation fee',
      'user_activation_info',
      () => appState.syncActivationTxn(),
      () => appState.transactions as Observable<unknown>,
      () => [keptLine('Account Activation Fee via Crypto')],
      'Error syncing activation transactions: ',
    ],
  ])('%s: writes its own debug line and keeps its value', async (_name, table, sync, value, start, prefix) => {
    const member = await freshMember();
    // The stored data differs from the start values, for example 10 against 4242, so a reload that
    // assigned something would be noticed.
    await setStoredBalance(member, 10);
    await h.insert('user_addmoney_requests', deposit(member, 5, 'approved'));
    await h.insert('portfolio', { country: '9', total_users: '9', disbursement: '9' });
    // The start value is built once and kept, because each call makes a new object or array and
    // the last check compares by identity.
    const kept = start();
    value().value = kept;
    h.debugLines.length = 0;
    // For the wallet the refused table is withdrawals, not transfers. Unreadable transfers still
    // give a figure, whereas unreadable withdrawals must leave the old one standing.
    await h.ownerSql(`revoke select on public.${table} from authenticated`);
    try {
      await sync();
    } finally {
      await h.ownerSql(`grant select on public.${table} to authenticated`);
    }
    // One error line, with this reload's own prefix.
    expect(h.debugLines.filter((d) => d.startsWith('Error ')).map((d) => d.slice(0, prefix.length))).toEqual([prefix]);
    expect(value().value).toBe(kept);
  });

  // The statuses are applied in order: verification, additional information, activation. With the
  // middle read refused, the first flag turns true and the last stays false although its stored
  // row is approved.
  test('a failed status read keeps the flags set before it and leaves the later ones', async () => {
    const member = await freshMember();
    await h.insert('user_verification_info', { user_id: member.id, status: 'approved' });
    await h.insert('user_activation_info', { user_id: member.id, status: 'approved' });
    appState.isVerified.value = false;
    appState.isActivated.value = false;
    await h.ownerSql('revoke select on public.user_additional_info from authenticated');
    try {
      await appState.syncAccountStatus();
    } finally {
      await h.ownerSql('grant select on public.user_additional_info to authenticated');
    }
    expect([appState.isVerified.value, appState.isActivated.value]).toEqual([true, false]);
  });
});

describe('sign-out and the next member', () => {
  test('every member value returns to its start value; the switches, tab and loan limit stay', async () => {
    const member = await freshMember();
    await setStoredBalance(member, 900);
    await h.insert('user_loans', loan(member, 2000, 'approved'));
    await h.insert('user_addmoney_requests', deposit(member, 60, 'approved'));
    await h.insert('user_verification_info', { user_id: member.id, status: 'approved' });
    // Values are loaded first so that the reset has something to clear; on untouched start values
    // the comparison below would hold without it.
    await Promise.all([appState.syncLoans(), appState.syncAddMoneyRequests(), appState.syncAccountStatus()]);
    expect(appState.loans.value.length).toBe(1);
    expect(appState.isVerified.value).toBe(true);
    // These four values are moved to settings the test can recognise, so that surviving the reset
    // can be told apart from being reset.
    appState.notificationsEnabled.value = false;
    appState.biometricEnabled.value = true;
    appState.currentTabIndex.value = 3;
    appState.loanLimit.value = -500;

    appState.resetForSignOut();

    expect({
      availableBalance: appState.availableBalance.value,
      outstandingDue: appState.outstandingDue.value,
      transactions: appState.transactions.value,
      loans: appState.loans.value,
      walletBalance: appState.walletBalance.value,
      isVerified: appState.isVerified.value,
      lastApprovedTopUpTotal: appState.lastApprovedTopUpTotal,
    }).toEqual({
      availableBalance: 0,
      outstandingDue: 0,
      transactions: [],
      loans: [],
      walletBalance: 0,
      isVerified: false,
      lastApprovedTopUpTotal: 0,
    });
    expect([
      appState.notificationsEnabled.value,
      appState.biometricEnabled.value,
      appState.currentTabIndex.value,
      appState.loanLimit.value,
    ]).toEqual([false, true, 3, -500]);
    // The reset leaves these values alone, so they are put back by hand; otherwise they would
    // carry over into later tests.
    appState.notificationsEnabled.value = true;
    appState.biometricEnabled.value = false;
    appState.loanLimit.value = 0;
  });

  test("a reload started for one member never assigns that member's data after another signed in", async () => {
    const a = await freshMember('Member A');
    await h.insert('user_loans', loan(a, 1111, 'approved'));
    await h.insert('user_addmoney_requests', deposit(a, 77, 'approved'));
    const b = await h.createMember('Member B');
    // B's loan is pending, so B's wallet must read 0. A's approved loan of 1111 and deposit of 77
    // would show up at once in the wallet or the recorded total.
    await h.insert('user_loans', loan(b, 2222, 'pending'));

    // The amounts are recorded on each notice, because A's loans might appear briefly and be
    // overwritten before the final check.
    const seen: number[][] = [];
    const stop = appState.loans.listen(() => seen.push(appState.loans.value.map((l) => l.amount)));
    // A's reloads are on their way when A signs out and B signs in.
    const inFlight = Promise.all([appState.syncLoans(), appState.syncAddMoneyRequests(), appState.syncWalletBalance()]);
    await h.signOut();
    await h.signIn(b);
    // A's own loans may rightly have arrived before the switch, so only the assignments after this
    // point are judged.
    const afterSwitch = seen.length;
    // A's late answers are awaited so that they have had their chance to be assigned before the
    // checks run.
    await inFlight;
    await appState.syncLoans();
    stop();

    expect(seen.slice(afterSwitch).flat()).not.toContain(1111);
    expect(appState.loans.value.map((l) => l.amount)).toEqual([2222]);
    expect(appState.walletBalance.value).toBe(0);
    expect(appState.lastApprovedTopUpTotal).toBe(0);
  });

  test('signing in as another member without a sign-out still clears the first one', async () => {
    const a = await freshMember('Member A');
    await h.insert('user_loans', loan(a, 3333, 'pending'));
    await appState.syncLoans();
    expect(appState.loans.value.length).toBe(1);
    const b = await h.createMember('Member B');
    await h.signIn(b);
    // No reload runs between the sign-in and this check, so the empty list comes from the sign-in
    // itself and not from reading B's loans.
    expect(appState.loans.value).toEqual([]);
  });
});
