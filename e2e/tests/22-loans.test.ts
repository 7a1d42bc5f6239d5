import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../browser';
import { activeMember, availableBalanceOf, client, required, signInAs, storedRows, unsecuredLoan, type Member } from '../members';
import { inFreshContext, SEEDED, SHOWN, shows, signIn } from '../session';

/** The shell's tabs (MY_LOAN_TAB_INDEX, HOME_TAB_INDEX; the tab module pulls in the app's state, too much for Node here). */
const HOME_TAB = 'nav-tab-0';
const MY_LOAN_TAB = 'nav-tab-2';
const OPERATOR = { email: 'operator@orvane.local', password: 'operator1234' };

describe("the seeded member's loans", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('"Repay Loan" lists the approved loan and the refundable deposit', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId('quick-action-repayLoan').click();
      const list = page.getByTestId('repay-list');
      await list.waitFor(SHOWN);
      await list.getByText('$9500.00', { exact: true }).waitFor(SHOWN);
      await list.getByText('Unsecured Loan (Paid)', { exact: true }).waitFor(SHOWN);
      await list.getByText('Unsecured Loan', { exact: true }).click();
      assert.equal(await page.getByTestId('repay-amount').inputValue(), '9500.00');
    });
  });

  test('SDC lists every deposit with its total', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId('quick-action-securityDeposit').click();
      await page.getByTestId('security-deposit-screen').waitFor(SHOWN);
      await shows(page, 'deposit-total', '$1500.00');
      await page.getByText('Eligible', { exact: true }).waitFor(SHOWN);
    });
  });

  test('My Loans shows the outstanding debt and filters by status', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId(MY_LOAN_TAB).click();
      await shows(page, 'my-loan-outstanding', '$9500');
      await page.getByTestId('my-loan-tab-pending').click();
      await page.getByText('Secured Loan', { exact: true }).waitFor(SHOWN);
    });
  });
});

describe("a new member's loans", () => {
  let browser: Browser;
  let admin: SupabaseClient;
  before(async () => {
    browser = await launchBrowser();
    admin = client(required(process.env.E2E_SERVICE_ROLE_KEY, 'E2E_SERVICE_ROLE_KEY'));
  });
  after(async () => {
    await browser.close();
  });

  const stored = (table: string, member: Member, columns: string) => storedRows(admin, table, member, columns);
  const balanceOf = (member: Member) => availableBalanceOf(admin, member);

  test('an unsecured loan applied for, approved by staff while My Loans is open, then partly repaid', async (t) => {
    const member = await activeMember(admin, 5000);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('quick-action-applyLoan').click();
      await page.getByTestId('loan-type-sheet').getByText('Fiat Unsecured Loan', { exact: true }).click();
      const sheet = page.getByTestId('loan-apply-sheet');
      await sheet.waitFor(SHOWN);
      await shows(page, 'loan-limit', 'Maximum limit: $5000.00');
      await page.getByTestId('loan-amount').fill('1000');
      await shows(page, 'loan-total-interest', '$150');
      // "Pay & Submit" stays at the sheet's foot on a phone's screen; the figures above it scroll.
      const submit = await page.getByTestId('loan-submit').boundingBox();
      assert.ok(submit && submit.y + submit.height <= page.viewportSize()!.height, JSON.stringify(submit));
      await page.getByTestId('loan-submit').click();
      const pending = page.getByTestId('loan-pending-sheet');
      await pending.getByText('Request Pending', { exact: true }).waitFor(SHOWN);
      await pending.getByText('$1000.00', { exact: true }).first().waitFor();
      await pending.getByText('6 Months', { exact: true }).waitFor();

      const [loan] = await stored('user_loans', member, 'id, loan_type, amount, tenure_months, status, due_amount');
      assert.deepEqual(loan, {
        id: loan.id,
        loan_type: 'Unsecured Loan',
        amount: 1000,
        tenure_months: 6,
        status: 'pending',
        due_amount: 1150,
      });
      // The insurance fee and the security deposit are taken with the application.
      assert.equal(await balanceOf(member), 4880);

      await pending.getByText('Great', { exact: true }).click();
      await page.getByTestId(MY_LOAN_TAB).click();
      await page.getByTestId('my-loan-tab-pending').click();
      const card = page.getByTestId(`my-loan-card-${String(loan.id)}`);
      await card.getByText('Pending', { exact: true }).waitFor(SHOWN);
      await page.getByTestId('my-loan-tab-all').click();

      const operator = client(required(process.env.E2E_ANON_KEY, 'E2E_ANON_KEY'));
      const { error: signInError } = await operator.auth.signInWithPassword(OPERATOR);
      assert.equal(signInError, null);
      const { error: approveError } = await operator.rpc('approve_loan', { p_loan_id: loan.id });
      assert.equal(approveError, null);
      // No tap: the change event reloads the loans.
      await card.getByText('Approved', { exact: true }).waitFor(SHOWN);
      await shows(page, 'my-loan-outstanding', '$1150');

      await page.getByTestId(HOME_TAB).click();
      await page.getByTestId('quick-action-repayLoan').click();
      await page.getByTestId('repay-form').waitFor(SHOWN);
      assert.equal(await page.getByTestId('repay-amount').inputValue(), '1150.00');
      await page.getByTestId('repay-amount').fill('500');
      await page.getByTestId('repay-confirm').click();
      const done = page.getByTestId('repayment-completed');
      await done.getByText('Repayment Completed', { exact: true }).waitFor(SHOWN);
      await done
        .getByText('Your repayment of $500.00 has been processed successfully. Your balance has been adjusted.', { exact: true })
        .waitFor();
    });
    assert.deepEqual(await stored('user_loans', member, 'status, due_amount'), [{ status: 'approved', due_amount: 650 }]);
    assert.deepEqual(await stored('user_loan_repay_info', member, 'amount, status'), [{ amount: 500, status: 'pending' }]);
    assert.equal(await balanceOf(member), 4380);
  });

  test("a paid-off loan's deposit claimed from SDC", async (t) => {
    const member = await activeMember(admin, 0);
    const { data, error } = await admin
      .from('user_loans')
      .insert({ ...unsecuredLoan(member), status: 'closed', due_amount: 0 })
      .select('id')
      .single();
    assert.equal(error, null);
    const id = String((data as { id: string }).id);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('quick-action-securityDeposit').click();
      const card = page.getByTestId(`deposit-card-${id}`);
      await card.getByText('Eligible', { exact: true }).click();
      const sheet = page.getByTestId('deposit-claim-sheet');
      await sheet.getByText('Not Claimed', { exact: true }).waitFor(SHOWN);
      await sheet.getByTestId('deposit-claim').click();
      await page.getByText('Security Deposit refund request submitted successfully!', { exact: true }).waitFor(SHOWN);
      await card.getByText('Claim Pending', { exact: true }).waitFor(SHOWN);
    });
    assert.deepEqual(await stored('user_loans', member, 'security_deposit_withdraw'), [{ security_deposit_withdraw: 'pending' }]);
  });

  test('a secured loan without an FDR: "FDR Required", and "Create FDR Now" opens the FDR tab', async (t) => {
    const member = await activeMember(admin, 0);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('quick-action-applyLoan').click();
      await page.getByTestId('loan-type-sheet').getByText('Fiat Secured Loan', { exact: true }).click();
      const sheet = page.getByTestId('fdr-prerequisite-sheet');
      await sheet.getByText('FDR Required', { exact: true }).waitFor(SHOWN);
      await sheet.getByText('Create FDR Now', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...SHOWN });
      await page.getByTestId('fdr-screen').getByText('No FDRs found', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByTestId('home-screen').isVisible(), false);
    });
    assert.deepEqual(await stored('user_loans', member, 'id'), []);
  });
});
