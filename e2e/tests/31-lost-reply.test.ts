/**
 * A reply lost after the backend committed, then the member's retry, in the browser: the form says
 * the server could not be reached and keeps what was typed, the retry ends on the success screen,
 * and the backend holds one operation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { loseNextReply } from '../lostReply';
import { activeMember, availableBalanceOf, client, required, signInAs, storedRows, type Member } from '../members';
import { qrPng } from '../../src/core/qr/qrPng';
import { inFreshContext, SHOWN } from '../session';

const NO_ANSWER = 'Could not reach the server. Please check your connection and try again.';
const RECEIPT_PNG = Buffer.from(qrPng('receipt', 6));

describe('a lost reply, then the retry', () => {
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

  /** Taps `submit` with the reply to `path` lost: the failure says so, and nothing else is sent. */
  async function submitWithLostReply(page: Page, path: string, submit: string, failure: string): Promise<void> {
    const { lost } = await loseNextReply(page, path);
    await page.getByTestId(submit).click();
    assert.ok((await lost()) < 300);
    const told = page.getByText(failure, { exact: true });
    await told.waitFor(SHOWN);
    // The snack bar lies over the form's foot until it goes.
    await told.waitFor({ state: 'hidden', ...SHOWN });
  }

  test('a loan repayment', async (t) => {
    const member = await activeMember(admin, 5000);
    const { error } = await admin.from('user_loans').insert({
      user_id: member.id,
      loan_type: 'Secured Loan',
      amount: 1000,
      tenure_months: 12,
      interest_rate: 0.15,
      insurance_fee: 0,
      security_deposit: 0,
      net_disbursed: 1000,
      collateral_amount: 0,
      status: 'approved',
      is_defaulter: false,
      due_amount: 1150,
    });
    assert.equal(error, null);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('quick-action-repayLoan').click();
      await page.getByTestId('repay-form').waitFor(SHOWN);
      await page.getByTestId('repay-amount').fill('300');
      await submitWithLostReply(page, '/rpc/repay_loan', 'repay-confirm', `Failed to submit repayment: ${NO_ANSWER}`);
      assert.equal(await page.getByTestId('repay-amount').inputValue(), '300');
      assert.equal((await stored('user_loan_repay_info', member, 'amount')).length, 1);

      await page.getByTestId('repay-confirm').click();
      await page.getByTestId('repayment-completed').getByText('Repayment Completed', { exact: true }).waitFor(SHOWN);
    });
    assert.deepEqual(await stored('user_loan_repay_info', member, 'amount, status'), [{ amount: 300, status: 'pending' }]);
    assert.deepEqual(await stored('user_loans', member, 'due_amount'), [{ due_amount: 850 }]);
    assert.equal(await balanceOf(member), 4700);
  });

  test('an FDR opening', async (t) => {
    const member = await activeMember(admin, 5000);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('nav-tab-1').click();
      const tab = page.getByTestId('fdr-screen');
      await tab.getByText('No FDRs found').waitFor(SHOWN);
      await tab.getByLabel('Create FDR').click();
      const sheet = page.getByTestId('create-fdr-sheet');
      await sheet.getByPlaceholder('Enter amount (min $1000)').fill('2000');
      await submitWithLostReply(page, '/rpc/open_fdr', 'fdr-submit', NO_ANSWER);
      // Read back beneath the sheet: the FDR the backend holds.
      await tab.getByText('$2200.00').waitFor(SHOWN);

      await page.getByTestId('fdr-submit').click();
      await page.getByTestId('fdr-success-sheet').getByText('FDR Created Successfully!').waitFor(SHOWN);
    });
    assert.deepEqual(await stored('fdrs', member, 'principal, months'), [{ principal: 2000, months: 12 }]);
    assert.equal(await balanceOf(member), 3000);
  });

  test('an add-money report', async (t) => {
    const member = await activeMember(admin, 0);
    await inFreshContext(browser, t, async (page) => {
      await signInAs(page, member);
      await page.getByTestId('quick-action-addMoney').click();
      await page.getByTestId('add-money-sheet').waitFor(SHOWN);
      await page.getByTestId('add-money-amount').fill('25');
      await page.getByTestId('add-money-txn').fill('LOST-REPLY-1');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('receipt-upload').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
      await page.getByText('Attached Receipt File').waitFor(SHOWN);
      await submitWithLostReply(page, '/rest/v1/user_addmoney_requests', 'add-money-submit', NO_ANSWER);
      assert.equal(await page.getByTestId('add-money-amount').inputValue(), '25');

      await page.getByTestId('add-money-submit').click();
      await page.getByTestId('add-money-pending').getByText('Request Pending').waitFor(SHOWN);
    });
    assert.deepEqual(await stored('user_addmoney_requests', member, 'amount, transaction_reference, status'), [
      { amount: 25, transaction_reference: 'LOST-REPLY-1', status: 'pending' },
    ]);
  });
});
