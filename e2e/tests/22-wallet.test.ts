import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../browser';
import { inFreshContext, SEEDED, SHOWN, shows, signIn } from '../session';

const B = '\u2022\u2022\u2022\u2022';

describe('the wallet', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test("the seeded member's card, balance and linked accounts; a card linked by its last four, then deleted", async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId('quick-action-myWallet').click();
      await page.getByText('Wallet Details', { exact: true }).waitFor(SHOWN);
      await shows(page, 'wallet-card-number', `${B}  ${B}  ${B}  0366`);
      await page.getByLabel('Show card number').click();
      await shows(page, 'wallet-card-number', '4532  0151  1283  0366');
      const balance = await page.getByTestId('wallet-balance').textContent();
      assert.match(balance ?? '', /^\$\d+\.\d\d$/);
      for (const text of ['Dutch-Bangla Bank', 'Visa Card', `${B} 4242`, 'USDT (TRC20)']) {
        await page.getByText(text, { exact: true }).waitFor(SHOWN);
      }

      await page.getByTestId('wallet-link-button').click();
      await page.getByTestId('link-type-Card').click();
      await page.getByTestId('link-card-type').click();
      // The picker's rows are single choices, the current one heard as chosen.
      await page.getByRole('radio', { name: 'Visa', exact: true, checked: true }).waitFor(SHOWN);
      await page.getByRole('radio', { name: 'Mastercard', exact: true, checked: false }).waitFor(SHOWN);
      await page.getByLabel('Search card type...').fill('master');
      await page.getByText('Mastercard', { exact: true }).click();
      await page.getByLabel('Name on Card', { exact: true }).fill('Rahim Uddin');
      await page.getByLabel('Card Number', { exact: true }).fill('5555 4444 3333 1111');
      await page.getByTestId('link-save').click();
      await page.getByText('Successfully linked!', { exact: true }).waitFor(SHOWN);
      await page.getByText(`${B} 1111`, { exact: true }).waitFor(SHOWN);

      await page.getByLabel('Delete Mastercard Card').click();
      await page.getByText('Confirm Delete', { exact: true }).waitFor(SHOWN);
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Successfully deleted!', { exact: true }).waitFor(SHOWN);
      await page.getByText(`${B} 1111`, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(await page.getByText('Mastercard Card', { exact: true }).count(), 0);
    });
  });
});
