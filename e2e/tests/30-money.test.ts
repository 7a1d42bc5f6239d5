import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { config } from '../../src/config';
import { qrPng } from '../../src/core/qr/qrPng';
import { launchBrowser, openApp, screenshotOnFailure } from '../browser';
import { readQrFromPng } from '../qrImage';

const SEEDED = { id: '11111111-1111-4111-8111-111111111111', email: 'member@orvane.local', password: 'member1234' };
const SHOWN = { timeout: 30_000 };

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\``);
  return value;
}

/** Reads the backend as the service role (past the row policies), to check what the app stored. */
async function serviceGet(path: string): Promise<Response> {
  const key = required(process.env.E2E_SERVICE_ROLE_KEY, 'E2E_SERVICE_ROLE_KEY');
  return fetch(`${required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL')}${path}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
}

async function rows(table: string, filter: string): Promise<Record<string, unknown>[]> {
  const response = await serviceGet(`/rest/v1/${table}?select=*&user_id=eq.${SEEDED.id}&${filter}`);
  assert.equal(response.status, 200, await response.clone().text());
  return (await response.json()) as Record<string, unknown>[];
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByPlaceholder('Enter email address').fill(SEEDED.email);
  await page.getByPlaceholder('Enter password').fill(SEEDED.password);
  await page.getByTestId('privacy-consent').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    SHOWN,
  );
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
}

/** A receipt photograph: any real PNG will do. */
const RECEIPT_PNG = Buffer.from(qrPng('receipt', 6));

describe('money as the seeded member', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function asMember(t: TestContext, body: (page: Page) => Promise<void>) {
    let page: Page | undefined;
    let failed = true;
    try {
      ({ page } = await openApp(browser));
      await signIn(page);
      await body(page);
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  }

  test('adding 10 with a PNG receipt stores the request and its receipt; the QR downloads as a readable code', async (t) => {
    await asMember(t, async (page) => {
      await page.getByTestId('quick-action-addMoney').click();
      await page.getByTestId('add-money-sheet').waitFor(SHOWN);
      await page.getByTestId('add-money-amount').fill('10');
      await page.getByText('Converted Amount: ৳1230.00 (BDT)').waitFor(SHOWN);
      const reference = `E2E${Date.now()}`;
      await page.getByTestId('add-money-txn').fill(reference);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('receipt-upload').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
      await page.getByText('Attached Receipt File').waitFor(SHOWN);
      await page.getByTestId('add-money-submit').click();

      const pending = page.getByTestId('add-money-pending');
      await pending.waitFor(SHOWN);
      await pending.getByText('Request Pending').waitFor();
      await pending.getByText('$10.00', { exact: true }).waitFor();
      await pending.getByText('Bangla QR', { exact: true }).waitFor();

      const [row] = await rows('user_addmoney_requests', `transaction_reference=eq.${reference}`);
      assert.deepEqual([row.amount, row.payment_method, row.status], [10, 'Bangla QR', 'pending']);
      const url = String(row.payment_proof_url);
      const objectPath = url.slice(url.indexOf(`${SEEDED.id}/`));
      assert.match(objectPath, new RegExp(`^${SEEDED.id}/\\d{13}\\.png$`));
      const object = await serviceGet(`/storage/v1/object/user_addmoney_paymentproof/${objectPath}`);
      assert.equal(object.status, 200);
      assert.equal(
        Buffer.from(await object.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
        'PNG',
      );

      await pending.getByText('Great').click();
      await page.getByTestId('quick-action-addMoney').click();
      await page.getByTestId('bangla-qr-block').click();
      const download = page.waitForEvent('download');
      await page.getByText('Download QR').click();
      const file = await (await download).path();
      await page.getByText('Download Successful!').waitFor(SHOWN);
      assert.equal(readQrFromPng(readFileSync(file)), config.deposit.banglaQrPayload);
    });
  });

  test('a transfer to a bank found by search is stored and confirmed', async (t) => {
    await asMember(t, async (page) => {
      await page.getByTestId('quick-action-bankTransfer').click();
      await page.getByTestId('bank-transfer-sheet').waitFor(SHOWN);
      await page.getByTestId('transfer-bank').click();
      await page.getByPlaceholder('Search bank name or code...').fill('brac');
      await page.getByText('BRAC Bank PLC', { exact: true }).click();
      const account = `77${Date.now()}`;
      await page.getByLabel('Enter Account Number', { exact: true }).fill(account);
      await page.getByLabel('Enter Transfer Amount', { exact: true }).fill('100');
      await page.getByTestId('transfer-submit').click();
      await page.getByText('Transfer Successful').waitFor(SHOWN);
      await page.getByText('Successfully transferred $100.00 to your bank account.').waitFor();
      const stored = await rows('user_bank_transfer_info', `account_number=eq.${account}`);
      assert.deepEqual(
        stored.map((r) => [r.amount, r.bank_name, r.country, r.account_holder_name, r.status]),
        [[100, 'BRAC Bank PLC', 'Bangladesh', '', 'pending']],
      );
    });
  });

  test('a bKash withdrawal shows the new request’s own id', async (t) => {
    await asMember(t, async (page) => {
      await page.getByTestId('quick-action-withdraw').click();
      await page.getByTestId('withdraw-sheet').waitFor(SHOWN);
      // A screen reader hears the rows' texts alone: not the flag, nor the letter the provider's logo draws.
      for (const name of ['Bangladesh', 'bKash']) await page.getByRole('button', { name, exact: true }).waitFor(SHOWN);
      const mobile = `017${String(Date.now()).slice(-8)}`;
      await page.getByLabel('Enter Mobile Number', { exact: true }).fill(mobile);
      await page.getByLabel('Enter Withdrawal Amount', { exact: true }).fill('50');
      await page.getByTestId('withdraw-submit').click();
      const receipt = page.getByTestId('withdraw-success');
      await receipt.getByText('Withdrawal Successful').waitFor(SHOWN);
      const [row] = await rows(
        'user_withdraw_requests',
        `account_details=eq.${encodeURIComponent(`Provider: bKash | Mobile: ${mobile}`)}`,
      );
      assert.equal(row.payment_method, 'Mobile Banking | bKash | Bangladesh');
      await receipt.getByText(String(row.id).slice(0, 8), { exact: true }).waitFor();
      await receipt.getByText('$50.00', { exact: true }).waitFor();
    });
  });
});
