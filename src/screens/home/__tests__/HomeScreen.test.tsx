/*
 * Checks that the dashboard shows what the database rows say and that its buttons open the right
 * sheets and pages. The figure tests insert rows, mount the home page with `openHome()`, then call
 * `reload()`, so values reach the screen through the shared `appState` while the page is already
 * mounted. Other tests set `appState` flags directly to reach a state without rows. Navigation is
 * judged by `navigator.layers()`, whose kinds tell a sheet over the page from a pushed page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import { bangladesh, IpCheckerService } from '../../../core/services';
import { depositRow, loanRow, type Member } from '../../../core/state/__fixtures__/harness';
import { subscribed, withLinkCut } from '../../../core/state/__fixtures__/realtime';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState, PLACEHOLDER_BORROWER_NAME } from '../../../core/state/MockAppState';
import { navigator, snackBars, UiHost } from '../../../ui';
import { HomeScreen } from '../HomeScreen';

const h = screenHarnessForFile();

// The navigator, the snack bar and the language are shared by the tests in this file, so leftovers
// such as an open layer or Bengali texts would reach the next test.
afterEach(() => {
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
  LocalizationService.currentLanguage.value = 'en';
});

/** The reloads the dashboard's figures come from, as the shell starts them. */
async function reload(): Promise<void> {
  await act(async () => {
    // The five reloads run side by side, so the dashboard must not rely on the order in which
    // their results arrive.
    await Promise.all([
      appState.syncAccountStatus(),
      appState.syncLoans(),
      appState.syncAvailableBalance(),
      appState.syncFdrs(),
      appState.syncPortfolio(),
    ]);
    // Awaited inside the same `act`, so state changes still in progress are applied before a test
    // reads a figure.
    await appState.whenIdle();
  });
}

function openHome(): void {
  // The host has to be mounted first: it draws the layers that `replaceAll` puts on the navigator.
  render(<UiHost />);
  act(() => navigator.replaceAll(<HomeScreen />));
}

/**
 * Returns the raw `children` prop, so the `toBe` comparisons need the figure to be rendered as one
 * string, not as symbol and number in separate pieces.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600 * 1000).toISOString();

/** A borrower who names `guarantor` (by e-mail) and has defaulted on a loan. */
async function defaultingBorrower(guarantor: Member, fullName: string): Promise<Member> {
  const borrower = await h.createMember(fullName);
  await h.insert('user_guarantor_info', {
    user_id: borrower.id,
    name: 'G',
    relationship: 'Friend',
    doc_type: 'National ID',
    phone: '0',
    email: guarantor.email,
  });
  // The loan is both approved and marked as defaulted; together with the guarantor row above, this
  // is what makes the guarantor's banner appear.
  await h.insert('user_loans', loanRow(borrower, 1000, { status: 'approved', is_defaulter: true }));
  return borrower;
}

describe('rows to the dashboard', () => {
  test('a fresh member: zero figures, the plural badge, no banners, the default portfolio', async () => {
    await h.newMember('Fresh Member');
    openHome();
    await reload();
    expect(text('balance-figure')).toBe('$0');
    expect(text('active-loan-badge')).toBe('0 Active Loans');
    expect(text('interest-figure')).toBe('$0');
    expect(text('due-figure')).toBe('$0');
    expect(screen.queryByTestId('defaulted-loan-banner')).toBeNull();
    expect(screen.queryByTestId('guarantor-banner')).toBeNull();
    // The portfolio numbers are the defaults shown when the test has stored no portfolio of its
    // own.
    for (const shown of [
      'Orvane',
      'Quick Actions',
      'Portfolio',
      'Country',
      'Total Users',
      'Disbursement',
      '50',
      '12,000+',
      '$5 Million',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  // loan statuses (amount 1000 at 10 %, due 1100 each) → badge, due
  test.each([
    [['approved', 'pending'], '1 Active Loan', '$1100'],
    [['approved', 'approved'], '2 Active Loans', '$2200'],
  ])('loans %p → "%s", due %s', async (statuses, badge, due) => {
    const m = await h.newMember();
    await h.insert(
      'user_loans',
      statuses.map((status) => loanRow(m, 1000, { status, due_amount: 1100 })),
    );
    openHome();
    await reload();
    expect(text('active-loan-badge')).toBe(badge);
    expect(text('due-figure')).toBe(due);
  });

  test('a balance of 1234.5 shows rounded, and follows a later reload at once', async () => {
    const m = await h.newMember();
    // The half rounds up, so 1234.5 shows as 1235.
    await h.updateProfile(m, { available_balance: 1234.5 });
    openHome();
    await reload();
    expect(text('balance-figure')).toBe('$1235');
    await h.updateProfile(m, { available_balance: -20 });
    // Just the balance is synced here; the mounted page has to follow that single change without a
    // full reload.
    await act(async () => {
      await appState.syncAvailableBalance();
    });
    // The sign stands after the currency symbol.
    expect(text('balance-figure')).toBe('$-20');
  });

  test('a deposit approved while the realtime link was cut is in the balance soon after the channels join again', async () => {
    const m = await h.newMember();
    await h.updateProfile(m, { available_balance: 200 });
    const [request] = await h.insert('user_addmoney_requests', depositRow(m, 75));
    openHome();
    await reload();
    // The channels must be joined before the link is cut, otherwise there would be no rejoin to
    // test.
    await act(() => subscribed());
    expect(text('balance-figure')).toBe('$200');
    // The approval happens entirely while the link is down. The new figure, 200 + 75 = 275, can
    // therefore come only from a fresh read once the channels are back.
    await act(() =>
      withLinkCut(h, async () => {
        // Its change events go nowhere: no socket is there to take them.
        const { error } = await h.admin.rpc('approve_deposit', { p_request_id: request.id });
        expect(error).toBeNull();
      }),
    );
    // Rejoining takes real time, hence 5 seconds here and the longer 30-second limit for the whole
    // test.
    await waitFor(() => expect(text('balance-figure')).toBe('$275'), { timeout: 5000 });
    // Ends the subscription and waits for it to settle, so no realtime traffic runs on into the
    // next test.
    act(() => appState.unsubscribeFromRealtimeUpdates());
    await act(() => appState.whenRealtimeSettled());
  }, 30000);

  // An FDR of 1000 at 10 % for 12 months, 95 days old: three whole months of interest.
  test.each([
    ['Active', '$25'],
    ['Pending', '$0'],
    ['Claimed', '$25'],
    ['Rejected', '$0'],
  ])('an FDR in status %s earns %s', async (status, shown) => {
    const m = await h.newMember();
    await h.insert('fdrs', { user_id: m.id, principal: 1000, interest_rate: 0.1, months: 12, status, created_at: daysAgo(95) });
    openHome();
    await reload();
    expect(text('interest-figure')).toBe(shown);
  });

  // An empty stored name must lead to the placeholder, not to a gap in the sentence.
  test.each([
    ['with a name', 'Karim Hossain', 'Karim Hossain'],
    ['without a name', '', PLACEHOLDER_BORROWER_NAME],
  ])('both banners, in order, the guarantor one %s', async (_case, borrowerName, shownName) => {
    const m = await h.newMember();
    await defaultingBorrower(m, borrowerName);
    // The member is now a defaulter as well as the guarantor of one, which is needed for both
    // banners to show together.
    await h.insert('user_loans', loanRow(m, 500, { status: 'approved', is_defaulter: true }));
    openHome();
    await reload();
    // The query returns matches in tree order, so comparing the ids also checks that the member's
    // own default stands above the guarantor banner.
    const banners = screen.getAllByRole('alert').map((b) => b.props.testID);
    expect(banners).toEqual(['defaulted-loan-banner', 'guarantor-banner']);
    expect(screen.getByText('Please pay your loan installment as soon as possible!')).toBeTruthy();
    expect(screen.getByText(`Your person ${shownName} did not pay the loan. Please pay now.`)).toBeTruthy();
  });

  test('the guarantor banner follows a change of the name alone', async () => {
    await h.newMember();
    openHome();
    act(() => {
      appState.isGuarantorOfDefaulter.value = true;
      appState.defaulterName.value = 'Karim';
    });
    expect(screen.getByText('Your person Karim did not pay the loan. Please pay now.')).toBeTruthy();
    // The flag stays as it was and only the name changes. A banner that redraws on the flag alone
    // would keep showing "Karim".
    act(() => {
      appState.defaulterName.value = 'Jamal';
    });
    expect(screen.getByText('Your person Jamal did not pay the loan. Please pay now.')).toBeTruthy();
    // Undone by hand, because the `afterEach` above does not touch `appState`.
    act(() => {
      appState.isGuarantorOfDefaulter.value = false;
      appState.defaulterName.value = null;
    });
  });

  test('in Bengali: symbol and digits, one badge form, the banner in English, SDC and DPS in Latin', async () => {
    const m = await h.newMember();
    await h.updateProfile(m, { available_balance: 1234.5 });
    await h.insert('user_loans', loanRow(m, 1000, { status: 'approved', due_amount: 1100 }));
    await defaultingBorrower(m, 'Karim Hossain');
    // Set before the page is mounted, so its first build is already in Bengali; the `afterEach`
    // puts English back.
    LocalizationService.currentLanguage.value = 'bn';
    openHome();
    await reload();
    // The same 1234.5 as in the English test: rounded to 1235, then written with Bengali digits
    // and the taka sign.
    expect(text('balance-figure')).toBe('৳১২৩৫');
    expect(text('active-loan-badge')).toBe('১ টি সক্রিয় লোন');
    expect(text('due-figure')).toBe('৳১১০০');
    expect(screen.getByText('Your person Karim Hossain did not pay the loan. Please pay now.')).toBeTruthy();
    for (const shown of [
      'অরভেন',
      'দ্রুত সেবাসমূহ',
      'তৎক্ষণাৎ সেবা',
      'SDC',
      'DPS',
      'ডাবল',
      'পোর্টফোলিও',
      'দেশ',
      'মোট ইউজার',
      'মোট বিতরণ',
      '৫০',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});

describe('quick actions', () => {
  test.each([
    ['addMoney', 'add-money-sheet'],
    ['bankTransfer', 'bank-transfer-sheet'],
    ['withdraw', 'withdraw-sheet'],
    ['repayLoan', 'repay-sheet'],
    ['myWallet', 'wallet-details-sheet'],
  ])('%s opens its sheet over the dashboard', async (id, sheet) => {
    await h.newMember();
    // Fixes the detected country, so the bank transfer sheet opens without a real IP lookup.
    const ip = jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`quick-action-${id}`));
    });
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // The list runs from bottom to top: the dashboard stays in place and the sheet lies over it.
    expect(navigator.layers().map((l) => l.kind)).toEqual(['page', 'sheet']);
    ip.mockRestore();
  });

  test('SDC pushes the security deposit page over the dashboard', async () => {
    await h.newMember();
    openHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-action-securityDeposit'));
    });
    expect(screen.getByTestId('security-deposit-screen')).toBeTruthy();
    // Unlike the sheets above, this action adds a second page.
    expect(navigator.layers().map((l) => l.kind)).toEqual(['page', 'page']);
  });

  test.each([
    ['dps', 'dps-screen', 'Deposit Pension Scheme (DPS)'],
    ['doubleScheme', 'double-scheme-screen', 'Double Scheme (5 Years)'],
  ])('%s pushes its screen, and back returns to the dashboard', async (id, screenId, title) => {
    await h.newMember();
    openHome();
    fireEvent.press(screen.getByTestId(`quick-action-${id}`));
    expect(within(screen.getByTestId(screenId)).getByText(title)).toBeTruthy();
    expect(navigator.layers()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('"Apply Loan"', () => {
  async function openReminder(isVerified: boolean, isActivated: boolean) {
    await h.newMember();
    openHome();
    // Set after the page is mounted and with no reload afterwards, so the combination under test
    // is not replaced by the new member's stored status.
    act(() => {
      appState.isVerified.value = isVerified;
      appState.isActivated.value = isActivated;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apply Loan' }));
    return within(screen.getByTestId('verify-activate-reminder'));
  }

  // The reminder offers only the steps still missing, followed by Cancel. The fourth combination,
  // with both steps done, leads to the loan type sheet and is tested at the end.
  test.each([
    [false, false, ['Verify Account', 'Activate Account', 'Cancel']],
    [true, false, ['Activate Account', 'Cancel']],
    [false, true, ['Verify Account', 'Cancel']],
  ])('verified %p, activated %p: the reminder offers %p', async (isVerified, isActivated, labels) => {
    const sheet = await openReminder(isVerified, isActivated);
    expect(sheet.getByText('Verification Required')).toBeTruthy();
    expect(sheet.getByText('Please verify and activate your account to apply for a loan.')).toBeTruthy();
    // `/./` matches a non-empty text, and `getByText` insists on exactly one per button. The
    // result is the labels in their order on the sheet, so an extra or misplaced button fails.
    expect(sheet.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(labels);
    expect(navigator.layers().at(-1)?.options.maxHeightFraction).toBe(0.8);
    fireEvent.press(sheet.getByText('Cancel'));
    expect(navigator.layers()).toHaveLength(1);
  });

  test.each([
    ['Verify Account', 'verify-account-screen'],
    ['Activate Account', 'activate-account-screen'],
  ])('"%s" closes the sheet, then pushes its page over the dashboard', async (label, page) => {
    const sheet = await openReminder(false, false);
    fireEvent.press(sheet.getByText(label));
    // Two pages and no sheet: had the reminder stayed open, a third layer would be listed.
    expect(navigator.layers().map((l) => l.kind)).toEqual(['page', 'page']);
    expect(screen.getByTestId(page)).toBeTruthy();
    // Lets work started by the newly pushed page finish within this test.
    await act(async () => {
      await appState.whenIdle();
    });
  });

  test('a verified and activated member chooses a type; a guarantor of a defaulter is blocked first', async () => {
    await h.newMember();
    openHome();
    // Both rounds use a verified and activated member and differ only in the guarantor flag, so
    // that flag alone decides between choosing a type and being blocked.
    for (const [guarantor, sheet] of [
      [false, 'loan-type-sheet'],
      [true, 'guarantor-reminder-sheet'],
    ] as const) {
      act(() => {
        appState.isGuarantorOfDefaulter.value = guarantor;
        appState.isVerified.value = true;
        appState.isActivated.value = true;
      });
      fireEvent.press(screen.getByRole('button', { name: 'Apply Loan' }));
      expect(screen.getByTestId(sheet)).toBeTruthy();
      expect(navigator.layers().map((l) => l.kind)).toEqual(['page', 'sheet']);
      // Closes the sheet, so the second round starts again from the bare dashboard.
      act(() => navigator.pop());
    }
    act(() => {
      appState.isGuarantorOfDefaulter.value = false;
    });
  });
});
