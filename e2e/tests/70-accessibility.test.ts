import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { BENGALI, inFreshContext, SEEDED, SHOWN, signIn } from '../session';

/** Whether the focused element lies inside the open dialog. */
function focusInsideDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-modal="true"]') != null);
}

describe('sheets as modal dialogs, by keyboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a sheet opened from the keyboard takes the focus, keeps Tab inside, closes on Escape and hands the focus back', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      await page.getByTestId('nav-tab-3').click();
      const opener = page.getByTestId('history-filter-button');
      await opener.focus();
      await page.keyboard.press('Enter');

      const dialog = page.getByRole('dialog', { name: 'Filter Transactions', exact: true });
      await dialog.waitFor(SHOWN);
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, undefined, SHOWN);
      // The page behind is out of a screen reader's reach while the sheet is up.
      assert.equal(await page.getByRole('tab', { name: 'History', exact: true }).count(), 0);

      for (let i = 0; i < 25; i++) {
        await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
        assert.ok(await focusInsideDialog(page), `Tab press ${i + 1} left the sheet`);
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...SHOWN });
      assert.equal(await opener.evaluate((el) => el === document.activeElement), true);
      await page.getByRole('tab', { name: 'History', exact: true }).waitFor(SHOWN);
    });
  });

  test('Escape typed in a text field still closes the sheet and hands the focus back', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      const opener = page.getByTestId('quick-action-withdraw');
      await opener.click();
      const sheet = page.getByTestId('withdraw-sheet');
      // A text field keeps its keys from bubbling up to the page.
      await sheet.getByRole('textbox').last().fill('50');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', ...SHOWN });
      assert.equal(await opener.evaluate((el) => el === document.activeElement), true);
    });
  });

  test('in Bengali the page says so, and a sheet is named by its Bengali title', async (t) => {
    await inFreshContext(
      browser,
      t,
      async (page) => {
        await signIn(page, SEEDED.email, SEEDED.password);
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
        await page.getByTestId('nav-tab-3').click();
        await page.getByTestId('history-filter-button').click();
        await page.getByRole('dialog', { name: 'লেনদেন ফিল্টার করুন', exact: true }).waitFor(SHOWN);
      },
      BENGALI,
    );
  });
});
