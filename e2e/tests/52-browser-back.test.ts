import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { createMember, inFreshContext, SHOWN, signIn } from '../session';

const ACCOUNT_TAB = 'nav-tab-4';
const GONE = { state: 'detached' as const, ...SHOWN };

/** The browser's own Back, as the member presses it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

describe("the browser's Back", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('closes Settings and the log-out sheet as Android does; after signing out it leaves instead of returning', async (t) => {
    const stamp = Date.now();
    const member = { email: `back${stamp}@orvane.test`, password: 'secret-pass-1' };
    await createMember(member.email, member.password, `Back ${stamp}`);
    await inFreshContext(browser, t, async (page) => {
      const appUrl = page.url();
      await signIn(page, member.email, member.password);
      await page.getByTestId(ACCOUNT_TAB).click();

      await page.getByTestId('account-row-settings').click();
      await page.getByTestId('settings-screen').waitFor(SHOWN);
      await browserBack(page);
      await page.getByTestId('settings-screen').waitFor(GONE);
      await page.getByTestId('account-logout').waitFor(SHOWN);
      assert.equal(page.url(), appUrl);

      await page.getByTestId('account-logout').click();
      await page.getByTestId('logout-sheet').waitFor(SHOWN);
      await browserBack(page);
      await page.getByTestId('logout-sheet').waitFor(GONE);
      await page.getByTestId('main-navigation-screen').waitFor(SHOWN);

      // Settings again, then signing out from the tab: the sign-in page replaces everything.
      await page.getByTestId('account-row-settings').click();
      await page.getByTestId('settings-screen').waitFor(SHOWN);
      await browserBack(page);
      await page.getByTestId('settings-screen').waitFor(GONE);
      await page.getByTestId('account-logout').click();
      await page.getByTestId('logout-confirm').click();
      await page.getByTestId('login-screen').waitFor(SHOWN);
      await browserBack(page);
      await page.waitForURL((url) => url.href !== appUrl, SHOWN);
      assert.equal(page.url(), 'about:blank');
    });
  });
});
