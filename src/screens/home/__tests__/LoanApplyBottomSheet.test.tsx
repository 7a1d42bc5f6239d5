/*
 * Covers the path to a loan: choosing a type, the sheets that stop an applicant, the figures on
 * the application sheet, and the submission down to the stored row. `memberWithBalance()` writes a
 * balance and loads it into `appState`; `open()` then shows the sheet with fixed loan terms, and
 * the tests read figures by test id and rows through `storedLoans()`. The balance must be loaded
 * before submitting, since the sheet compares the fees with it. FDRs are placed straight into
 * `appState.fdrList`, where they set the limit of secured loans.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loseNextReply } from '../../../core/backend/__fixtures__/lostReply';
import { LocalizationService } from '../../../core/localization';
import { FdrModel } from '../../../core/models';
import type { Member } from '../../../core/state/__fixtures__/harness';
import { BEHIND, screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState, PLACEHOLDER_BORROWER_NAME } from '../../../core/state/MockAppState';
import { navigator, snackBars } from '../../../ui';
import type { LoanApplication } from '../loanGate';
import { LoanApplyBottomSheet, loanApplyTiming } from '../LoanApplyBottomSheet';
import {
  FdrPrerequisiteBottomSheet,
  GuarantorDefaulterReminderBottomSheet,
  LoanTypeSelectionBottomSheet,
} from '../LoanTypeSheets';
import { MainTabs } from '../../main_navigation_screen/mainTabs';
import { endMoneyCase, openOnHost, startMoneyCase } from '../__fixtures__/moneySheets';

const h = screenHarnessForFile();
beforeEach(() => {
  startMoneyCase();
  // Shortens the sheet's pause before sending. It stays above zero, so a test can still change the
  // form between the tap and the request.
  loanApplyTiming.pauseMs = 40;
});
// These two values are set directly by tests and live in shared state, so a leftover FDR would
// change the limits in the next test.
afterEach(() => {
  appState.fdrList.value = [];
  appState.defaulterName.value = null;
  endMoneyCase();
});

/**
 * The fees add up to 12 %, so a loan of 1000 costs 20 + 100 = 120 up front. Tests that need an
 * amount override `maxLimit`.
 */
const unsecured: LoanApplication = {
  loanType: 'Unsecured Loan',
  maxLimit: 0,
  interestRate: 0.15,
  insuranceFeeRate: 0.02,
  securityDepositRate: 0.1,
};
/**
 * With both fee rates at zero nothing is paid on submitting, which also changes the button's
 * label.
 */
const secured: LoanApplication = {
  ...unsecured,
  loanType: 'Secured Loan',
  interestRate: 0.12,
  insuranceFeeRate: 0,
  securityDepositRate: 0,
};
/**
 * The id is built from the principal, so two FDRs in one list need different principals to stay
 * distinct.
 */
const fdr = (principal: number) =>
  new FdrModel({ id: `f${principal}`, principal, interestRate: 0.1, months: 12, dateCreated: '2026-01-01', status: 'Active' });

async function memberWithBalance(balance: number): Promise<Member> {
  const member = await h.newMember();
  // Written to the database first and then synced, so the phone's own check and the server start
  // from the same balance.
  await h.updateProfile(member, { available_balance: balance });
  await appState.syncAvailableBalance();
  await appState.syncLoans();
  return member;
}

const amountField = () => screen.getByLabelText('Select Amount');
const text = (id: string) => screen.getByTestId(id).props.children;
const storedLoans = async (member: Member) =>
  (await h.admin.from('user_loans').select('*').eq('user_id', member.id)).data as Record<string, unknown>[];

async function open(application: LoanApplication) {
  await openOnHost(() => LoanApplyBottomSheet.show(application));
}

describe('type choice and prerequisite sheets', () => {
  test('a card closes the type sheet, then hands on its value, the limit untouched and its rate', async () => {
    const seen: unknown[][] = [];
    // The callback also records the number of open layers. The 0 at the end of the expected entry
    // shows that the type sheet was gone before the value was handed on.
    await openOnHost(() =>
      LoanTypeSelectionBottomSheet.show(-10000, (...args) => seen.push([...args, navigator.layers().length])),
    );
    const sheet = within(screen.getByTestId('loan-type-sheet'));
    expect(sheet.getByText('Select Loan Type')).toBeTruthy();
    for (const label of ['Fiat Secured Loan', 'Fiat Unsecured Loan', 'Crypto Secured Loan', 'Crypto Unsecured Loan']) {
      expect(sheet.getByText(label)).toBeTruthy();
    }
    fireEvent.press(sheet.getByText('Crypto Unsecured Loan'));
    // The negative limit comes through unclamped; the sheet only passes it along.
    expect(seen).toEqual([['Crypto Unsecured Loan', -10000, 0.15, 0]]);
    await openOnHost(() => LoanTypeSelectionBottomSheet.show(0, (...args) => seen.push(args)));
    fireEvent.press(screen.getByText('Fiat Secured Loan'));
    // The label says "Fiat Secured Loan" but the value handed on is "Secured Loan". This second
    // callback adds no layer count, so there are three items.
    expect(seen[1]).toEqual(['Secured Loan', 0, 0.12]);
  });

  test('Bengali labels of the keyed types', async () => {
    LocalizationService.currentLanguage.value = 'bn';
    await openOnHost(() => LoanTypeSelectionBottomSheet.show(0, () => undefined));
    expect(screen.getByText('ঋণের ধরন নির্বাচন করুন')).toBeTruthy();
    expect(screen.getByText('নিরাপদ ঋণ (Secured Loan)')).toBeTruthy();
    expect(screen.getByText('সাধারণ ঋণ (Unsecured Loan)')).toBeTruthy();
    // The crypto types keep their English labels in Bengali; only the two fiat ones have a
    // translation.
    expect(screen.getByText('Crypto Secured Loan')).toBeTruthy();
  });

  // The pair `[1, 0]` means tab 1 was chosen with no sheet open any more. Cancel closes the sheet
  // without switching tabs.
  test.each([
    ['Create FDR Now', [[1, 0]]],
    ['Cancel', []],
  ])('the FDR prerequisite sheet: %p closes it, then switches the shell to %j [tab, sheets open]', async (button, switches) => {
    const tabs = new MainTabs();
    const seen: number[][] = [];
    // No shell is mounted here, so the static getter is made to return a `MainTabs` of the test's
    // own, whose `setTab` is recorded.
    jest.spyOn(MainTabs, 'current', 'get').mockReturnValue(tabs);
    jest.spyOn(tabs, 'setTab').mockImplementation((index) => void seen.push([index, navigator.layers().length]));
    await openOnHost(() => FdrPrerequisiteBottomSheet.show());
    const sheet = within(screen.getByTestId('fdr-prerequisite-sheet'));
    expect(sheet.getByText('FDR Required')).toBeTruthy();
    expect(
      sheet.getByText('You need at least one active FDR to apply for a Secured Loan. Please create an FDR first.'),
    ).toBeTruthy();
    fireEvent.press(sheet.getByText(button));
    expect(navigator.layers()).toHaveLength(0);
    expect(seen).toEqual(switches);
  });

  // Without a known name the message falls back to the placeholder, so the sentence never reads
  // "null".
  test.each([
    [null, PLACEHOLDER_BORROWER_NAME],
    ['Rahim Uddin', 'Rahim Uddin'],
  ])('the reminder with defaulter name %p names %p', async (held, shown) => {
    appState.defaulterName.value = held;
    await openOnHost(() => GuarantorDefaulterReminderBottomSheet.show());
    expect(screen.getByText('Application Blocked')).toBeTruthy();
    expect(
      screen.getByText(
        `Your person ${shown} did not pay the loan. Please pay now. You are restricted from applying for any new loans until the outstanding balance is fully repaid.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(navigator.layers()).toHaveLength(0);
  });
});

describe('the application sheet', () => {
  test('figures at the start: maxLimit 0 gives 0 everywhere and the 5000.00 limit line', async () => {
    await memberWithBalance(0);
    await open(unsecured);
    expect(amountField().props.value).toBe('0');
    // The limit line shows 5000.00 although `maxLimit` is 0: `maxLimit` fills the amount field,
    // not this line.
    expect(text('loan-limit')).toBe('Maximum limit: $5000.00');
    expect(text('loan-total-interest')).toBe('$0');
    expect(screen.getByText('Unsecured Loan Apply')).toBeTruthy();
    expect(screen.getByText('Pay & Submit')).toBeTruthy();
  });

  // Interest is flat and does not grow with the tenure: 1000 × 0.12 = 120. The 1120 to repay is
  // divided by the months: 186.67 over 6, 373.33 over 3 and 93.33 over 12, each shown rounded. The
  // first pair is read before a tap, so 6 months is the preselected tenure.
  test('1000 at 12 % over 3, 6 and 12 months keeps the interest at 120', async () => {
    await memberWithBalance(0);
    appState.fdrList.value = [fdr(10000)];
    await open({ ...secured, maxLimit: 1000 });
    // 90 % of the 10000 held in FDRs is 9000.
    expect(text('loan-limit')).toBe('Maximum limit: 90% of your active FDR ($9000.00)');
    expect([text('loan-total-interest'), text('loan-monthly')]).toEqual(['$120', '$187/mo']);
    fireEvent.press(screen.getByTestId('loan-tenure-3'));
    expect([text('loan-total-interest'), text('loan-monthly')]).toEqual(['$120', '$373/mo']);
    expect(screen.getByTestId('loan-tenure-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('loan-tenure-12'));
    expect(text('loan-monthly')).toBe('$93/mo');
    expect(screen.getByText('Submit Application')).toBeTruthy();
    expect(screen.queryByText('Insurance Fee (2%)')).toBeNull();
  });

  // An empty field counts as 0. Unusable input such as "abc" or "-5" stays visible, while the
  // figures keep the last valid amount, 1000, and so 120. For 12.5 the interest is 1.5, shown as
  // 2. An amount of 9500 is cut to the 9000 limit in the field too, giving 1080.
  test.each([
    ['', '', '$0'],
    ['abc', 'abc', '$120'],
    ['-5', '-5', '$120'],
    ['12.5', '12.5', '$2'],
    ['9500', '9000', '$1080'],
  ])('typing %p leaves the field %p and the interest %p', async (typed, field, interest) => {
    await memberWithBalance(0);
    appState.fdrList.value = [fdr(10000)];
    await open({ ...secured, loanType: 'Crypto Secured Loan', maxLimit: 1000 });
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(field);
    expect(text('loan-total-interest')).toBe(interest);
  });

  test('a shrinking FDR pool lowers the figures at the next build, not the field text', async () => {
    await memberWithBalance(0);
    appState.fdrList.value = [fdr(10000)];
    await open({ ...secured, maxLimit: 1000 });
    // The limit falls to 90 % of 500 = 450, so the interest becomes 450 × 0.12 = 54. The tenure
    // tap below causes the rebuild that picks it up, while the field still reads 1000.
    act(() => {
      appState.fdrList.value = [fdr(500)];
    });
    fireEvent.press(screen.getByTestId('loan-tenure-3'));
    expect(amountField().props.value).toBe('1000');
    expect(text('loan-total-interest')).toBe('$54');
  });

  // The fees are 1000 × (0.02 + 0.10) = 120. A balance of exactly 120 is enough; one cent less is
  // refused.
  test.each([
    [120, 'loan-pending-sheet'],
    [119.99, 'loan-insufficient-sheet'],
  ])('fees of 120 against an available balance of %p', async (balance, sheet) => {
    const member = await memberWithBalance(balance);
    await open({ ...unsecured, maxLimit: 1000 });
    await act(async () => fireEvent.press(screen.getByTestId('loan-submit')));
    await waitFor(() => expect(screen.getByTestId(sheet)).toBeTruthy());
    if (sheet === 'loan-insufficient-sheet') {
      expect(
        screen.getByText(
          'You do not have enough available balance to apply for this loan. You need $120.00 (2% fee + 10% security deposit) but your current balance is $119.99. Please add money first.',
        ),
      ).toBeTruthy();
      // `BEHIND` lets the query find the application sheet although the notice covers it: the form
      // must still be there to return to.
      expect(screen.getByTestId('loan-apply-sheet', BEHIND)).toBeTruthy();
      expect(await storedLoans(member)).toEqual([]);
    }
  });
});

describe('submission', () => {
  test('one row with the terms as at the tap; a second tap and edits during the pause send nothing', async () => {
    const member = await memberWithBalance(500);
    await open({ ...unsecured, maxLimit: 1000 });
    fireEvent.press(screen.getByTestId('loan-tenure-12'));
    // Both taps fall into one `act`, before a re-render could disable the button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('loan-submit'));
      fireEvent.press(screen.getByTestId('loan-submit'));
    });
    // These edits come after the tap but before the request is answered. The row must still hold
    // 1000 over 12 months, the terms at the moment of the tap.
    fireEvent.changeText(amountField(), '400');
    fireEvent.press(screen.getByTestId('loan-tenure-3'));
    await waitFor(() => expect(screen.getByTestId('loan-pending-sheet')).toBeTruthy());
    const rows = await storedLoans(member);
    expect(rows).toHaveLength(1);
    // The fees are 2 % and 10 % of 1000. They are not taken out of the loan, so `net_disbursed`
    // stays 1000, and the amount due is 1000 + 150 interest, without the fees.
    expect(rows[0]).toMatchObject({
      loan_type: 'Unsecured Loan',
      amount: 1000,
      tenure_months: 12,
      interest_rate: 0.15,
      insurance_fee: 20,
      security_deposit: 100,
      net_disbursed: 1000,
      status: 'pending',
      due_amount: 1150,
    });
    const pending = within(screen.getByTestId('loan-pending-sheet'));
    for (const shown of ['Request Pending', '$1000.00', '12 Months', '15.0%', 'Pending'])
      expect(pending.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loan-apply-sheet')).toBeNull();
  });

  test('a refused application shows the red message, no pending sheet, and keeps the inputs', async () => {
    await memberWithBalance(500);
    await open({ ...unsecured, maxLimit: 1000 });
    fireEvent.changeText(amountField(), '800');
    // Makes the database refuse just this amount. PostgreSQL checks existing rows when a
    // constraint is added, so a stored loan of 800 would make this statement itself fail.
    await h.ownerSql('alter table public.user_loans add constraint refuse_800 check (amount <> 800)');
    try {
      await act(async () => fireEvent.press(screen.getByTestId('loan-submit')));
      await waitFor(() => expect(snackBars.current()?.text).toBe('Failed to submit request. Please try again.'));
    } finally {
      await h.ownerSql('alter table public.user_loans drop constraint refuse_800');
    }
    expect(screen.queryByTestId('loan-pending-sheet')).toBeNull();
    expect(amountField().props.value).toBe('800');
    expect(screen.getByTestId('loan-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a lost reply says the server could not be reached and the retry, past the fees read back, applies once', async () => {
    // The fees (120) are all the balance holds: after the read-back the phone's own check would refuse.
    const member = await memberWithBalance(120);
    await open({ ...unsecured, maxLimit: 1000 });
    fireEvent.changeText(amountField(), '1000');
    // Armed right before the tap, so the reply to this insert is the one that gets lost.
    const { lost } = loseNextReply('/rest/v1/user_loans');
    await act(async () => fireEvent.press(screen.getByTestId('loan-submit')));
    await lost;
    await waitFor(() =>
      expect(snackBars.current()?.text).toBe('Could not reach the server. Please check your connection and try again.'),
    );
    // The balance falling to 0 shows that the server took the application and its fees although
    // the phone never got the answer. Waiting for it makes the retry start from a balance below
    // the 120 needed.
    await waitFor(() => expect(appState.availableBalance.value).toBe(0));
    expect(amountField().props.value).toBe('1000');
    await act(async () => fireEvent.press(screen.getByTestId('loan-submit')));
    await waitFor(() => expect(screen.getByTestId('loan-pending-sheet')).toBeTruthy());
    // One row and a balance still at 0 after two submits: the retry neither applies again nor
    // charges the fees twice.
    expect(await storedLoans(member)).toHaveLength(1);
    expect(appState.availableBalance.value).toBe(0);
  });

  test('closing the sheet mid-request still shows the pending sheet beneath', async () => {
    const member = await memberWithBalance(500);
    await open({ ...unsecured, maxLimit: 1000 });
    await act(async () => fireEvent.press(screen.getByTestId('loan-submit')));
    // Closes the form while its request is still under way; the submission must carry on without
    // it.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('loan-pending-sheet')).toBeTruthy());
    // A single layer means the pending sheet stands alone, and that finishing the request did not
    // bring back the closed form or close the wrong layer.
    expect(navigator.layers()).toHaveLength(1);
    expect(await storedLoans(member)).toHaveLength(1);
  });
});
