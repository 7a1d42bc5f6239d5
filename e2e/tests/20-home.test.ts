import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../browser';
import { BENGALI, createMember, inFreshContext, SEEDED, SHOWN, shows, signIn } from '../session';

describe('the home dashboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test("the seeded member's balance, active loans and due", async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await shows(page, 'balance-figure', '$25000');
      await shows(page, 'active-loan-badge', '1 Active Loan');
      await shows(page, 'due-figure', '$9500');
      await page.getByText('Quick Actions', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByTestId('defaulted-loan-banner').count(), 0);
      // Each quick action's icon is the topmost drawing at its own centre, not hidden under the round gradient.
      const hidden = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="quick-action-"]'))
          .filter((action) => {
            const icon = action.querySelector('svg[viewBox="0 0 24 24"]');
            if (!icon) return true;
            const box = icon.getBoundingClientRect();
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return top === null || !icon.contains(top);
          })
          .map((action) => action.getAttribute('data-testid')),
      );
      assert.deepEqual(hidden, []);
    });
  });

  test('"Apply Loan" as a new member opens "Verification Required"', async (t) => {
    const email = `e2e.home.${Date.now()}@orvane.test`;
    await createMember(email, 'secret-pass-1');
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, email, 'secret-pass-1');
      await page.getByTestId('quick-action-applyLoan').click();
      const sheet = page.getByTestId('verify-activate-reminder');
      await sheet.getByText('Verification Required', { exact: true }).waitFor(SHOWN);
      await sheet.getByText('Verify Account', { exact: true }).waitFor(SHOWN);
      await sheet.getByText('Activate Account', { exact: true }).waitFor(SHOWN);
      await sheet.getByText('Cancel', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...SHOWN });
    });
  });

  test('in Bengali', async (t) => {
    await inFreshContext(
      browser,
      t,
      async (page) => {
        await signIn(page, SEEDED.email, SEEDED.password);
        await shows(page, 'balance-figure', '৳২৫০০০');
        await shows(page, 'active-loan-badge', '১ টি সক্রিয় লোন');
        await page.getByText('দ্রুত সেবাসমূহ', { exact: true }).waitFor(SHOWN);
        await page.getByText('SDC', { exact: true }).waitFor(SHOWN);
      },
      BENGALI,
    );
  });
});
