import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../browser';
import { inFreshContext, SEEDED, SHOWN, shows, signIn } from '../session';

/** The shell's My Loan tab (MY_LOAN_TAB_INDEX). */
const MY_LOAN_TAB = 'nav-tab-2';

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
