import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshotOnFailure } from '../browser';

const SEEDED = { email: 'member@orvane.local', password: 'member1234' };
const SHOWN = { timeout: 30_000 };
const BENGALI = { selected_language: 'bn', default_forced_en_v3: 'true' };

/** A confirmed account made through the backend's own sign-up. */
async function createMember(email: string, password: string): Promise<void> {
  const url = process.env.E2E_BACKEND_URL;
  const anonKey = process.env.E2E_ANON_KEY ?? '';
  assert.ok(url, 'E2E_BACKEND_URL is not set: run the browser tests through `npm run test:e2e`');
  const response = await fetch(`${url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, data: { full_name: 'E2E Newcomer' } }),
  });
  assert.equal(response.status, 200, await response.text());
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByTestId('privacy-consent').click();
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="login-submit"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    SHOWN,
  );
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
}

/** Waits until the element with the test id shows exactly this text. */
async function shows(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testId, text] as const,
    SHOWN,
  );
}

describe('the home dashboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function inFreshContext(t: TestContext, body: (page: Page) => Promise<void>, localStorage?: Record<string, string>) {
    let page: Page | undefined;
    let failed = true;
    try {
      ({ page } = await openApp(browser, { localStorage }));
      await body(page);
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  }

  test("the seeded member's balance, active loans and due", async (t) => {
    await inFreshContext(t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await shows(page, 'balance-figure', '$25000');
      await shows(page, 'active-loan-badge', '1 Active Loan');
      await shows(page, 'due-figure', '$9500');
      await page.getByText('Quick Actions', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByTestId('defaulted-loan-banner').count(), 0);
    });
  });

  test('"Apply Loan" as a new member opens "Verification Required"', async (t) => {
    const email = `e2e.home.${Date.now()}@orvane.test`;
    await createMember(email, 'secret-pass-1');
    await inFreshContext(t, async (page) => {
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

  test('an action not built yet only says "Coming soon"', async (t) => {
    await inFreshContext(t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      const action = page.getByTestId('quick-action-repayLoan');
      assert.equal(await action.getByRole('button', { name: 'Repay Loan' }).getAttribute('aria-disabled'), 'true');
      await action.click();
      await page.getByText('Coming soon', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByTestId('sheet-layer').count(), 0);
    });
  });

  test('in Bengali', async (t) => {
    await inFreshContext(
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
