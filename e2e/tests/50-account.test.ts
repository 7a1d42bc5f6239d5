import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { capture } from '../membership';
import { createMember, inFreshContext, SHOWN, signIn } from '../session';

const OPERATOR = { email: 'operator@orvane.local', password: 'operator1234' };
/** The shell's Home and Account tabs (the tab module pulls in the app's state, too much for Node here). */
const HOME_TAB = 'nav-tab-0';
const ACCOUNT_TAB = 'nav-tab-4';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\``);
  return value;
}

/** A request to the backend as the service role (past the row policies): staff decisions and checks. */
async function asStaff(path: string, init: { method?: string; body?: unknown } = {}): Promise<Response> {
  const key = required(process.env.E2E_SERVICE_ROLE_KEY, 'E2E_SERVICE_ROLE_KEY');
  return fetch(`${required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL')}${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json', Prefer: 'return=representation' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** The member's id, from their own sign-in. */
async function memberId(email: string, password: string): Promise<string> {
  const anonKey = process.env.E2E_ANON_KEY ?? '';
  const answer = await fetch(`${required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL')}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(answer.status, 200, await answer.clone().text());
  return ((await answer.json()) as { user: { id: string } }).user.id;
}

async function storedRow(table: string, id: string): Promise<Record<string, unknown> | undefined> {
  const answer = await asStaff(`/rest/v1/${table}?select=*&user_id=eq.${id}`);
  assert.equal(answer.status, 200, await answer.clone().text());
  return ((await answer.json()) as Record<string, unknown>[])[0];
}

/** Waits until the step's row on the Account tab shows this chip. */
async function chip(page: Page, step: 'verification' | 'activation', text: string): Promise<void> {
  await page.getByTestId(`account-row-${step}`).getByText(text, { exact: true }).waitFor(SHOWN);
}

let counter = 0;
async function newMember(): Promise<{ email: string; password: string; name: string }> {
  counter += 1;
  const stamp = `${Date.now()}${counter}`;
  const member = { email: `account${stamp}@orvane.test`, password: 'secret-pass-1', name: `Account ${stamp}` };
  await createMember(member.email, member.password, member.name);
  return member;
}

describe('the Account tab and the membership steps', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a new member verifies, is approved, then pays the activation fee for Bangladesh', async (t) => {
    const member = await newMember();
    const id = await memberId(member.email, member.password);
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, member.email, member.password);
      await page.getByTestId(ACCOUNT_TAB).click();
      await chip(page, 'verification', 'Incomplete');

      await page.getByTestId('account-row-verification').click();
      await page.getByTestId('verify-account-screen').getByText('Account Verification', { exact: true }).waitFor(SHOWN);
      // The sign-in holds no phone: the member types it.
      await page.getByTestId('verify-phone').fill('01712345678');
      for (const testId of ['verify-take-selfie', 'verify-front', 'verify-back', 'verify-capture-page']) {
        await capture(page, testId);
      }
      await page.getByTestId('verify-page-1').waitFor(SHOWN);
      await page.getByTestId('verify-submit').click();
      await page.getByText('Verification Submitted', { exact: true }).waitFor(SHOWN);
      await page.getByTestId('verify-success-ok').click();
      await chip(page, 'verification', 'Pending');
      assert.equal((await storedRow('user_verification_info', id))?.status, 'pending');

      const decision = await asStaff(`/rest/v1/user_verification_info?user_id=eq.${id}`, {
        method: 'PATCH',
        body: { status: 'approved' },
      });
      assert.equal(decision.status, 200, await decision.clone().text());
      // The tab reads the statuses again each time it is chosen.
      await page.getByTestId(HOME_TAB).click();
      await page.getByTestId(ACCOUNT_TAB).click();
      await chip(page, 'verification', 'Verified');

      await chip(page, 'activation', 'Pending');
      await page.getByTestId('account-row-activation').click();
      const activation = page.getByTestId('activate-account-screen');
      await activation.getByText('Payment Verification', { exact: true }).waitFor(SHOWN);
      // The IP stand-in answers Bangladesh: the taka at the fixed rate, and the Bangla QR to pay to.
      await activation.getByText('Bangladesh', { exact: true }).waitFor(SHOWN);
      await page.getByTestId('activation-fee').getByText('৳615', { exact: true }).waitFor(SHOWN);
      await page.getByTestId('bangla-qr-block').waitFor(SHOWN);
      const reference = `ACT${Date.now()}`;
      await page.getByTestId('activate-trx-id').fill(reference);
      await capture(page, 'activate-upload');
      await page.getByText('Attached Receipt File', { exact: true }).waitFor(SHOWN);
      // The receipt's upload is held back, as a slow network would: meanwhile the button is heard as busy and disabled.
      let releaseUpload!: () => void;
      const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
      await page.route('**/storage/v1/object/**', async (route) => {
        await uploadHeld;
        await route.continue();
      });
      await page.getByTestId('activate-submit').click();
      const submitButton = page.getByRole('button', { name: 'Submit Activation Proof', exact: true, disabled: true });
      await submitButton.waitFor(SHOWN);
      assert.equal(await submitButton.getAttribute('aria-busy'), 'true');
      releaseUpload();
      await page.unroute('**/storage/v1/object/**');

      const sheet = page.getByTestId('activation-pending-submitted');
      await sheet.getByText('Payment Submitted!', { exact: true }).waitFor(SHOWN);
      for (const text of ['UCB Bank', reference, '৳615']) await sheet.getByText(text, { exact: true }).waitFor();
      const row = await storedRow('user_activation_info', id);
      assert.deepEqual(
        [row?.country_code, row?.payment_type, row?.target_currency, row?.amount_converted, row?.status],
        ['+880', 'Fiat', 'BDT', 615, 'pending'],
      );
      await sheet.getByText('Great!', { exact: true }).click();
      await chip(page, 'activation', 'Under Review');
    });
  });

  test('only the operator sees "Admin Control Panel"', async (t) => {
    const member = await newMember();
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, member.email, member.password);
      await page.getByTestId(ACCOUNT_TAB).click();
      // The card shows the profile once the tab's reads have answered, the operator check among them.
      await page.getByText(member.name, { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByText('Admin Control Panel', { exact: true }).count(), 0);
    });
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, OPERATOR.email, OPERATOR.password);
      await page.getByTestId(ACCOUNT_TAB).click();
      await page.getByText('Admin Control Panel', { exact: true }).waitFor(SHOWN);
    });
  });

  test('"Log Out" reaches the sign-in page, and a reload stays there', async (t) => {
    const member = await newMember();
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, member.email, member.password);
      await page.getByTestId(ACCOUNT_TAB).click();
      await page.getByTestId('account-logout').click();
      await page.getByTestId('logout-confirm').click();
      await page.getByTestId('login-screen').waitFor(SHOWN);
      await page.reload();
      await page.getByTestId('login-screen').waitFor(SHOWN);
      assert.equal(await page.getByTestId('main-navigation-screen').count(), 0);
    });
  });
});
