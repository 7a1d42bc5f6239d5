/*
 * Drives the whole admin panel as a signed-in operator or plain member, from the tab order to
 * decisions on sample reviews, loans, withdrawals, repayments and FDRs. A case creates a member,
 * inserts rows owned by that member, and only then opens the panel, since that step loads the
 * state layer's lists before rendering. After a press it compares the message, the lists on
 * screen, appState and the stored rows. The sample reviews and FDR decisions change the phone's
 * state, while the others are checked in the database as well.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loanRow, type Member } from '../../../core/state/__fixtures__/harness';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, snackBars, UiHost } from '../../../ui';
import { AdminPanelScreen } from '../AdminPanelScreen';

// Each case signs in and waits for several backend answers; a busy machine takes longer than the 5 s default.
jest.setTimeout(30000);

const h = screenHarnessForFile();

// appState, the navigator and the message bar outlive a single case. Hiding the last message keeps
// it from satisfying a later case that expects the same text.
afterEach(() => {
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
});

/** A fresh operator signed in, whose own rows the four staff tabs list. */
async function newOperator(): Promise<Member> {
  return h.newMember('Staff Member', { operator: true });
}

/**
 * The staff tabs read appState's lists and do not fetch for themselves, so the lists are loaded
 * and settled before the first render. The cases can then look up cards at once with getBy queries
 * instead of waiting for them.
 */
async function openPanel(): Promise<void> {
  await act(async () => {
    await Promise.all([appState.syncLoans(), appState.syncWithdrawRequests(), appState.syncBankTransfers(), appState.syncFdrs()]);
    await appState.whenIdle();
  });
  render(<UiHost />);
  await act(async () => {
    navigator.replaceAll(<AdminPanelScreen />);
  });
  // The deposit query starts with the panel; nobody in this file has a pending deposit.
  await screen.findByText('No pending Add Money requests.');
}

/**
 * The trailing underscore avoids a clash with the imported within, which the tab order case still
 * uses directly.
 */
const within_ = (testID: string) => within(screen.getByTestId(testID));
const snack = () => snackBars.current()?.text;

async function pressIn(testID: string, button: string): Promise<void> {
  await act(async () => {
    fireEvent.press(within_(testID).getByText(button));
  });
}

/**
 * Returns both balances because the cases need different ones: loans, withdrawals and bank
 * transfers move wallet_balance, while the FDR case checks available_balance.
 */
async function profile(member: Member) {
  const { data } = await h.admin.from('profiles').select('wallet_balance, available_balance').eq('id', member.id).single();
  return data as { wallet_balance: number; available_balance: number };
}

/**
 * Reads through the admin client, so a refused member's row can be checked without relying on that
 * member's own access.
 */
async function status(table: string, id: string): Promise<unknown> {
  const { data } = await h.admin.from(table).select('status').eq('id', id).single();
  return data?.status;
}

test('the title and the seven tabs in order, the first one chosen', async () => {
  await newOperator();
  await openPanel();
  expect(screen.getByText('Mock Admin Panel')).toBeTruthy();
  const tabs = screen.getAllByRole('tab');
  // The pattern /./ matches any non-empty text, and getByText throws on more than one match, so
  // each tab must hold exactly one label. Its children are then the label string itself.
  expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
    'KYC Profiles',
    'Add Money',
    'Activations',
    'FDRs',
    'Loans',
    'Repayments',
    'Withdrawals',
  ]);
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false, false, false, false, false]);
  fireEvent.press(screen.getByText('Loans'));
  // Index 4 is "Loans" in the order checked above. The tabs are queried again because the earlier
  // array was taken before the press.
  expect(screen.getAllByRole('tab')[4].props.accessibilityState.selected).toBe(true);
});

describe('the sample reviews', () => {
  test('a KYC approval leaves the placeholder; a rejection clears the completed profile', async () => {
    await newOperator();
    await openPanel();
    expect(screen.getByText('No pending KYC Profile reviews.')).toBeTruthy();
    // Sets by hand the one combination that counts as a pending review: completed and not
    // verified.
    act(() => {
      appState.isProfileCompleted.value = true;
      appState.isVerified.value = false;
    });
    // The tabs' contents are mounted together, so the text may match in several of them. This new
    // operator has no other pending items, and the KYC card is the one that index 0 finds.
    fireEvent.press(screen.getAllByText('Approve')[0]);
    expect(appState.isVerified.value).toBe(true);
    expect(snack()).toBe('KYC Profile successfully approved and verified!');
    expect(screen.getByText('No pending KYC Profile reviews.')).toBeTruthy();

    // The approval left isProfileCompleted true, so resetting this one flag brings the card back
    // for the rejection half.
    act(() => {
      appState.isVerified.value = false;
    });
    expect(screen.getByText('KYC Profile Submission')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Reject')[0]);
    expect(appState.isProfileCompleted.value).toBe(false);
    expect(snack()).toBe('KYC Profile rejected. User prompted to resubmit.');
  });

  test('with both activation flags true the activation card still shows; approval clears the pending flag', async () => {
    await newOperator();
    await openPanel();
    expect(screen.getByText('No pending Activation payments.')).toBeTruthy();
    // isActivated is set as well to show that it does not hide the card: only the pending flag
    // counts.
    act(() => {
      appState.isActivated.value = true;
      appState.isActivationPending.value = true;
    });
    expect(screen.getByText('Gold Tier Activation Fee ($5.00)')).toBeTruthy();
    expect(screen.getByText('TRX889920119X')).toBeTruthy();
    // The KYC tab shows its placeholder in this case, so the first "Approve" belongs to the
    // activation card.
    fireEvent.press(screen.getAllByText('Approve')[0]);
    expect(appState.isActivationPending.value).toBe(false);
    expect(snack()).toBe('Account activation successfully approved!');
    expect(screen.getByText('No pending Activation payments.')).toBeTruthy();
  });
});

describe('loans', () => {
  test('a pending application: its rows, then approval pays out net_disbursed and moves it to the active loans', async () => {
    const op = await newOperator();
    await h.updateProfile(op, { wallet_balance: 10 });
    // The amount and net_disbursed differ on purpose, so the wallet figure later shows which of
    // the two was paid out. The type, tenure and pending status come from loanRow's defaults.
    const [plain] = await h.insert('user_loans', loanRow(op, 1000, { net_disbursed: 900, interest_rate: 0.12 }));
    const [crypto] = await h.insert(
      'user_loans',
      loanRow(op, 500, { loan_type: 'Crypto Loan', collateral_amount: 0.05, collateral_crypto: 'BTC' }),
    );
    await openPanel();
    const card = within_(`loan-${plain.id}`);
    expect(screen.getByText('Pending Loan Applications (2)')).toBeTruthy();
    expect(screen.getByText('Active Loans (0)')).toBeTruthy();
    expect(screen.getByText('No active loans.')).toBeTruthy();
    expect(card.getByText('Secured Loan Request')).toBeTruthy();
    expect(card.getByText('12 Months Tenure')).toBeTruthy();
    // The card shows only the first eight characters of the id followed by three dots; the testID
    // keeps the full id.
    expect(card.getByText(`${String(plain.id).slice(0, 8)}...`)).toBeTruthy();
    expect(card.getByText('$1000.00')).toBeTruthy();
    // The rate is stored as a fraction: 0.12 is shown as a percentage with one decimal, "12.0%".
    expect(card.getByText('12.0%')).toBeTruthy();
    expect(card.getByText('$900.00')).toBeTruthy();
    // Without collateral the whole row is missing, label included; the second loan shows the
    // joined form, 0.05 and BTC as "0.05 BTC".
    expect(card.queryByText('Collateral')).toBeNull();
    expect(within_(`loan-${crypto.id}`).getByText('0.05 BTC')).toBeTruthy();

    await pressIn(`loan-${plain.id}`, 'Approve');
    await waitFor(() => expect(snack()).toBe('Loan application approved! Funds disbursed.'));
    expect(await status('user_loans', String(plain.id))).toBe('approved');
    // The wallet started at 10 and gains the 900 net amount, which makes 910. Paying out the full
    // 1000 would give 1010.
    expect((await profile(op)).wallet_balance).toBe(910);
    // The crypto loan is still waiting, so the counts go from 2 and 0 to 1 and 1. The approved
    // loan now has to be looked up under its active-loan testID.
    expect(screen.getByText('Pending Loan Applications (1)')).toBeTruthy();
    expect(screen.getByText('Active Loans (1)')).toBeTruthy();
    expect(within_(`active-loan-${plain.id}`).getByText('ACTIVE')).toBeTruthy();
  });

  test('the defaulter mark done twice shows "ACTIVE" again', async () => {
    const op = await newOperator();
    const [loan] = await h.insert('user_loans', loanRow(op, 300, { status: 'approved' }));
    const id = `active-loan-${loan.id}`;
    await openPanel();
    expect(within_(id).getByText(`Amount: $300.00 | Tenure: 12 Mos`)).toBeTruthy();
    await pressIn(id, 'Simulate Missed Installment (Default)');
    // The card is checked right after this message, which works because the toggle reloads the
    // loans before it reports. The next press also depends on that, since the button's label has
    // changed.
    await waitFor(() => expect(snack()).toBe('Loan marked as defaulted! Defaulter notification triggered.'));
    expect(within_(id).getByText('DEFAULTER')).toBeTruthy();
    await pressIn(id, 'Mark as Paid / Active');
    await waitFor(() => expect(snack()).toBe('Loan marked as active / non-defaulted.'));
    expect(within_(id).getByText('ACTIVE')).toBeTruthy();
    expect(within_(id).getByText('Simulate Missed Installment (Default)')).toBeTruthy();
  });

  test('a member is refused and the application stays', async () => {
    // Created without the operator option, this member still sees the same card and buttons for
    // their own loan. The refusal is the backend's answer, not something the screen decides.
    const member = await h.newMember('Plain Member');
    const [loan] = await h.insert('user_loans', loanRow(member, 200));
    await openPanel();
    await pressIn(`loan-${loan.id}`, 'Approve');
    await waitFor(() => expect(snack()).toBe('Failed to update: operator only'));
    expect(await status('user_loans', String(loan.id))).toBe('pending');
    expect(screen.getByTestId(`loan-${loan.id}`)).toBeTruthy();
  });
});

describe('withdrawals and the repayment lines', () => {
  test('a withdrawal above the wallet is refused and stays listed under both tabs', async () => {
    const op = await newOperator();
    // 100 in the wallet against a request for 500 makes the approval fail. The checks below
    // confirm that neither the stored status nor the balance moved.
    await h.updateProfile(op, { wallet_balance: 100 });
    const [request] = await h.insert('user_withdraw_requests', {
      user_id: op.id,
      amount: 500,
      payment_method: 'bKash',
      account_details: '01711000000',
    });
    await openPanel();
    const id = `withdrawal-${request.id}`;
    expect(within_(id).getByText('Withdrawal - bKash')).toBeTruthy();
    expect(within_(id).getByText('01711000000')).toBeTruthy();
    expect(within_(id).getByText('$500.00')).toBeTruthy();
    await pressIn(id, 'Approve');
    await waitFor(() => expect(snack()).toBe('Failed to update: insufficient wallet balance'));
    expect(snackBars.current()?.kind).toBe('error');
    expect(await status('user_withdraw_requests', String(request.id))).toBe('pending');
    expect((await profile(op)).wallet_balance).toBe(100);
    expect(screen.getByTestId(id)).toBeTruthy();

    // Its history line under "Repayments" has no repayment or transfer row: refused, stays.
    const line = `repayment-${request.id}`;
    expect(within_(line).getByText('$500.00')).toBeTruthy();
    await pressIn(line, 'Approve');
    // The expected text differs from the previous refusal, so the wait cannot be satisfied by the
    // message still showing from the withdrawal tab.
    await waitFor(() => expect(snack()).toBe('Failed to update: not found'));
    expect(screen.getByTestId(line)).toBeTruthy();
  });

  test('a withdrawal within the wallet is approved and leaves', async () => {
    const op = await newOperator();
    await h.updateProfile(op, { wallet_balance: 100 });
    const [request] = await h.insert('user_withdraw_requests', {
      user_id: op.id,
      amount: 60,
      payment_method: 'Nagad',
      account_details: '01811000000',
    });
    await openPanel();
    await pressIn(`withdrawal-${request.id}`, 'Approve');
    await waitFor(() => expect(snack()).toBe('Withdrawal request approved! Wallet balance updated.'));
    // 100 less the approved 60 leaves 40, so the amount is taken from the wallet exactly once.
    expect((await profile(op)).wallet_balance).toBe(40);
    expect(screen.queryByTestId(`withdrawal-${request.id}`)).toBeNull();
    expect(screen.getByText('No pending Withdraw requests.')).toBeTruthy();
  });

  test('a bank transfer under "Repayments" is approved and leaves', async () => {
    const op = await newOperator();
    await h.updateProfile(op, { wallet_balance: 100 });
    const [transfer] = await h.insert('user_bank_transfer_info', {
      user_id: op.id,
      amount: 30,
      bank_name: 'Sonali Bank',
      account_number: '123',
      account_holder_name: 'Staff Member',
      country: 'Bangladesh',
    });
    await openPanel();
    // The line's id is the transfer's own id, which is why one value serves for the testID and for
    // reading the stored status.
    const line = `repayment-${transfer.id}`;
    expect(within_(line).getByText('Monthly Repayment Check')).toBeTruthy();
    expect(within_(line).getByText('$30.00')).toBeTruthy();
    await pressIn(line, 'Approve');
    await waitFor(() => expect(snack()).toBe('Repayment installment verified and paid!'));
    expect(await status('user_bank_transfer_info', String(transfer.id))).toBe('approved');
    // Approving a transfer takes money out: 100 less 30 is 70, even though the card calls it a
    // repayment.
    expect((await profile(op)).wallet_balance).toBe(70);
    expect(screen.queryByTestId(line)).toBeNull();
  });
});

test('an FDR: its card, and a rejection refunds the principal on the phone only', async () => {
  const op = await newOperator();
  await h.updateProfile(op, { available_balance: 50 });
  const [fdr] = await h.insert('fdrs', { user_id: op.id, principal: 1000, months: 3, status: 'Pending' });
  // openPanel does not load the available balance, so it is synced here first. Otherwise a later
  // sync could shift the figure that the refund is measured against.
  await act(async () => {
    await appState.syncAvailableBalance();
  });
  await openPanel();
  const id = `fdr-${fdr.id}`;
  expect(within_(id).getByText(`Fixed Deposit Receipt ${fdr.id}`)).toBeTruthy();
  expect(within_(id).getByText('$1000.00')).toBeTruthy();
  expect(within_(id).getByText('3 Months (1 Year)')).toBeTruthy();
  // The expected return fits the card's monthly rate: 10% of 1000 is 100, and three months make
  // 300.
  expect(within_(id).getByText('$300.00')).toBeTruthy();
  const before = appState.availableBalance.value;
  await pressIn(id, 'Reject');
  // No waitFor is needed, because an FDR decision is made in appState and reports at once, with no
  // backend answer to wait for.
  expect(snack()).toBe(`Fdr ${fdr.id} rejected and principal refunded.`);
  // The phone's balance rises by the full principal of 1000, while the checks below find the
  // stored FDR still 'Pending' and the stored balance still 50.
  expect(appState.availableBalance.value).toBe(before + 1000);
  expect(screen.getByText('No pending FDR approvals.')).toBeTruthy();
  expect(await status('fdrs', String(fdr.id))).toBe('Pending');
  expect((await profile(op)).available_balance).toBe(50);
});

test('an FDR decided by a first tap: a second tap before the list redraws says "not pending" and refunds nothing', async () => {
  const op = await newOperator();
  const [fdr] = await h.insert('fdrs', { user_id: op.id, principal: 1000, months: 3, status: 'Pending' });
  await openPanel();
  // The card is looked up once and kept, so both presses reach the buttons of the same drawing of
  // the list.
  const card = within_(`fdr-${fdr.id}`);
  const before = appState.availableBalance.value;
  // One act holds both presses, so no redraw falls between them. The approval changes the status
  // first, and the rejection then finds nothing pending.
  await act(async () => {
    fireEvent.press(card.getByText('Approve'));
    fireEvent.press(card.getByText('Reject'));
  });
  expect(snack()).toBe('Failed to update: not pending');
  // Had the rejection also gone through, the balance would be 1000 higher. The 'Active' status
  // shows that the first decision stands.
  expect(appState.availableBalance.value).toBe(before);
  expect(appState.fdrList.value.find((f) => f.id === String(fdr.id))?.status).toBe('Active');
});
