import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { BENGALI, inFreshContext, SEEDED, SHOWN, signIn } from '../session';

const DEPOSIT = 'Add Money via Bangla QR - Ref: BQR7781234';

/** The titles of the cards on screen, top to bottom. */
async function cardTitles(page: Page): Promise<string[]> {
  return page.getByTestId('history-line-title').evaluateAll((titles) => titles.map((t) => t.textContent ?? ''));
}

async function openHistory(page: Page, firstLine = DEPOSIT): Promise<void> {
  await page.getByTestId('nav-tab-3').click();
  await page.getByRole('button', { name: firstLine }).first().waitFor(SHOWN);
  // A fixed English title in both languages (the tab bar has its own label).
  await page.getByTestId('history-screen').getByText('History', { exact: true }).waitFor(SHOWN);
}

describe('the history tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a day, a category, a sort and a line of the seeded member', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await openHistory(page);

      // The seed's deposit of 28 December 2026; the calendar opens on today.
      await page.getByTestId('history-date-field').click();
      const today = new Date();
      const back = (today.getFullYear() - 2026) * 12 + today.getMonth() - 11;
      for (let i = 0; i < back; i++) await page.getByLabel('Previous month', { exact: true }).click();
      await page.getByLabel('28 Dec, 2026', { exact: true }).click();
      await page.getByText('Confirm', { exact: true }).click();
      await page.getByTestId('history-date-field').getByText('28 Dec, 2026', { exact: true }).waitFor(SHOWN);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-line"]').length === 1, undefined, SHOWN);
      assert.deepEqual(await cardTitles(page), [DEPOSIT]);
      await page.getByTestId('history-date-clear').click();
      await page.getByText('Select Date', { exact: true }).waitFor(SHOWN);

      // The category and the sort change the list behind the open sheet.
      await page.getByTestId('history-filter-button').click();
      const sheet = page.getByTestId('history-filter-sheet');
      await sheet.getByText('Top-up', { exact: true }).click();
      await sheet.getByText('Amount: High to Low', { exact: true }).click();
      // The browser's screen reader hears the chosen chips as chosen (and the tabs, once the sheet over them is gone).
      for (const [role, name, state] of [
        ['radio', 'Top-up', { checked: true }],
        ['radio', 'All', { checked: false }],
        ['radio', 'Amount: High to Low', { checked: true }],
      ] as const) {
        await page.getByRole(role, { name, exact: true, ...state }).waitFor(SHOWN);
      }
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-line"]').length === 3, undefined, SHOWN);
      assert.deepEqual(await cardTitles(page), [
        'Add Money via Bangla QR - Ref: BQR5510098',
        'Add Money via Bangla QR - Ref: BQR7781234',
        'Add Money via USDT (Crypto) - Ref: 0x9fe2c41aa7',
      ]);
      await sheet.getByText('Apply Filters', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...SHOWN });
      for (const [name, selected] of [
        ['History', true],
        ['Home', false],
      ] as const) {
        await page.getByRole('tab', { name, exact: true, selected }).waitFor(SHOWN);
      }

      // A line's details.
      // A card is one button whose spoken name holds every figure it shows.
      await page
        .getByRole('button', {
          name: 'Add Money via Bangla QR - Ref: BQR5510098 20 Aug, 2026 ID: b1000000 +$20000 APPROVED',
          exact: true,
        })
        .click();
      const details = page.getByTestId('transaction-details');
      for (const text of ['Transaction ID', 'b1000000', '20 Aug, 2026', '+$20000.00', 'APPROVED']) {
        await details.getByText(text, { exact: true }).waitFor(SHOWN);
      }
      await details.getByText('Close', { exact: true }).click();
      await details.waitFor({ state: 'detached', ...SHOWN });
    });
  });

  test('in Bengali the title stays "History", dates and digits are Bengali', async (t) => {
    await inFreshContext(
      browser,
      t,
      async (page) => {
        await signIn(page, SEEDED.email, SEEDED.password);
        // Titles pass through the Bengali digits too.
        const title = 'Add Money via Bangla QR - Ref: BQR৭৭৮১২৩৪';
        await openHistory(page, title);
        const card = page.getByRole('button', { name: title });
        await card.getByText('২৮ ডিসেম্বর, ২০২৬', { exact: true }).waitFor(SHOWN);
        await card.getByText('+৳২০০০', { exact: true }).waitFor(SHOWN);
        await card.getByText('অপেক্ষমান', { exact: true }).waitFor(SHOWN);
      },
      BENGALI,
    );
  });
});
