import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { config } from '../../src/config';
import { APP_URL, launchBrowser, screenshotOnFailure } from '../browser';
import { pickPhoto } from '../membership';
import { createMember, inFreshContext, SHOWN, signIn } from '../session';

const ACCOUNT_TAB = 'nav-tab-4';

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

async function serviceRows(path: string): Promise<Record<string, unknown>[]> {
  const response = await serviceGet(path);
  assert.equal(response.status, 200, await response.clone().text());
  return (await response.json()) as Record<string, unknown>[];
}

/** A new member, signed in on the page; answers the member's id. */
async function newMemberSignedIn(page: Page, email: string, password: string): Promise<string> {
  await createMember(email, password, 'Profile Tester');
  await signIn(page, email, password);
  const [profile] = await serviceRows(`/rest/v1/profiles?select=id&email=eq.${encodeURIComponent(email)}`);
  return String(profile.id);
}

const uniqueEmail = (what: string) => `${what}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvane.test`;

async function addGuarantor(page: Page, name: string, documentType: 'Passport' | 'National ID'): Promise<void> {
  await page.getByTestId('add-guarantor-pill').click();
  const sheet = page.getByTestId('add-guarantor-sheet');
  await sheet.waitFor(SHOWN);
  await page.getByTestId('guarantor-name').fill(name);
  await page.getByTestId('guarantor-phone').fill('01812345678');
  await page.getByTestId('guarantor-email').fill(`${name.split(' ')[0].toLowerCase()}@example.com`);
  await page.getByTestId('relationship-Friend').click();
  // The browser's screen reader hears the chosen relationship as chosen, and only that one.
  await sheet.getByRole('radio', { name: 'Friend', exact: true, checked: true }).waitFor(SHOWN);
  await sheet.getByRole('radio', { name: 'Spouse', exact: true, checked: false }).waitFor(SHOWN);
  if (documentType === 'Passport') {
    await page.getByTestId('guarantor-doc-type').click();
    await page.getByTestId('doc-type-sheet').getByText('Passport', { exact: true }).click();
    await page.getByText('Upload Passport', { exact: true }).waitFor(SHOWN);
  }
  await pickPhoto(page, 'guarantor-photo', `${name}-photo.png`);
  await page.getByText('Photo Selected', { exact: true }).waitFor(SHOWN);
  await pickPhoto(page, 'guarantor-front', `${name}-front.png`);
  if (documentType === 'National ID') await pickPhoto(page, 'guarantor-back', `${name}-back.png`);
  await page.getByTestId('guarantor-submit').click();
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('complete-account-screen').getByText(name, { exact: true }).waitFor(SHOWN);
}

describe('the profile and the Account tab options', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a new member completes the profile with two guarantors and sees it pending; rows and objects are stored', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      const id = await newMemberSignedIn(page, uniqueEmail('profile'), 'profile-pass-1');
      await page.getByTestId(ACCOUNT_TAB).click();
      await page.getByTestId('account-row-profile').click();
      await page.getByTestId('complete-account-screen').getByText('Additional Profile Info', { exact: true }).waitFor(SHOWN);

      await page.getByTestId('profile-address').fill('Mirpur 10, Dhaka');
      await page.getByTestId('profile-occupation').fill('Teacher');
      await page.getByTestId('profile-monthlyIncome').fill('32000.5');
      await page.getByTestId('profile-emergencyContact').fill('01612345678');
      await addGuarantor(page, 'Abdul Karim', 'Passport');
      await addGuarantor(page, 'Salma Begum', 'National ID');
      await page.getByTestId('profile-submit').click();
      await page.getByText('Account profile updated successfully!', { exact: true }).waitFor(SHOWN);
      await page.getByText('Profile Pending Review', { exact: true }).waitFor(SHOWN);

      const [info] = await serviceRows(`/rest/v1/user_additional_info?select=*&user_id=eq.${id}`);
      assert.deepEqual([info.address, info.monthly_income, info.status], ['Mirpur 10, Dhaka', 32000.5, 'pending']);
      const guarantors = await serviceRows(`/rest/v1/user_guarantor_info?select=*&user_id=eq.${id}&order=created_at`);
      assert.deepEqual(
        guarantors.map((g) => [g.name, g.doc_type, g.back_doc_url === null]),
        [
          ['Abdul Karim', 'Passport', true],
          ['Salma Begum', 'National ID', false],
        ],
      );
      const urls = guarantors.flatMap((g) => [g.photo_url, g.front_doc_url, g.back_doc_url]).filter((u) => u !== null);
      assert.equal(urls.length, 5);
      for (const url of urls) {
        const path = String(url).slice(String(url).indexOf(`${id}/`));
        assert.match(path, new RegExp(`^${id}/guarantor_[01]_(photo|front|back)_\\d{13}\\.png$`));
        const object = await serviceGet(`/storage/v1/object/user_guarantor_documentandimage/${path}`);
        assert.equal(object.status, 200, path);
      }

      await page.getByTestId('profile-great').click();
      await page.getByTestId('account-screen').waitFor(SHOWN);
      await page.getByTestId('account-row-profile').getByText('Pending', { exact: true }).waitFor(SHOWN);
    });
  });

  test('settings: the fingerprint switch refuses in the browser; a changed password signs in a fresh context', async (t) => {
    const email = uniqueEmail('password');
    await inFreshContext(browser, t, async (page) => {
      await newMemberSignedIn(page, email, 'old-pass-1');
      await page.getByTestId(ACCOUNT_TAB).click();
      await page.getByTestId('account-row-settings').click();
      await page.getByTestId('settings-screen').waitFor(SHOWN);
      await page.getByTestId('biometric-switch').click();
      await page.getByText('Fingerprint verification failed or cancelled.', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByTestId('biometric-switch').getByRole('switch').isChecked(), false);

      await page.getByTestId('change-password-row').click();
      await page.getByTestId('change-password-screen').waitFor(SHOWN);
      // The fields take no paste, even in the browser.
      const pasteBlocked = await page.getByTestId('password-current').evaluate((input) => {
        const event = new ClipboardEvent('paste', { bubbles: true, cancelable: true });
        input.dispatchEvent(event);
        return event.defaultPrevented;
      });
      assert.equal(pasteBlocked, true);
      await page.getByTestId('password-current').fill('old-pass-1');
      await page.getByTestId('password-next').fill('new-pass-2');
      await page.getByTestId('password-confirm').fill('new-pass-2');
      await page.getByTestId('update-password').click();
      await page.getByText('Password updated successfully!', { exact: true }).waitFor(SHOWN);
    });
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, email, 'new-pass-2');
    });
  });

  test('each of the seven rows opens its page; a support copy is confirmed and on the clipboard', async (t) => {
    let page: Page | undefined;
    let failed = true;
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL()).origin });
      page = await context.newPage();
      await page.goto(APP_URL());
      await newMemberSignedIn(page, uniqueEmail('options'), 'options-pass-1');
      await page.getByTestId(ACCOUNT_TAB).click();
      const p = page;
      const closeSheet = async () => {
        await p.getByTestId('info-sheet-close').click();
        await p.getByTestId('info-sheet-close').waitFor({ state: 'detached', timeout: 30_000 });
      };

      for (const [row, heading] of [
        ['terms_cond', 'Lending Terms & Policies'],
        ['terms_of_use', 'App Platform Terms of Use'],
        ['priv_policy', 'Information Security & Privacy Policy'],
      ] as const) {
        await page.getByTestId(`account-row-${row}`).click();
        await page.getByText(heading, { exact: true }).waitFor(SHOWN);
        await closeSheet();
      }

      await page.getByTestId('account-row-about_us').click();
      await page.getByTestId('about-sheet').getByText('About Orvane', { exact: true }).waitFor(SHOWN);
      await closeSheet();

      await page.getByTestId('account-row-faq').click();
      await page.getByTestId('faq-search').fill('banking and crypto');
      await page.getByText('Who are the banking and crypto partners?', { exact: true }).waitFor(SHOWN);
      assert.equal(await page.getByText('What is the ORVANE App?', { exact: true }).count(), 0);
      await closeSheet();

      await page.getByTestId('account-row-settings').click();
      await page.getByTestId('settings-screen').waitFor(SHOWN);
      await page.getByTestId('intro-back').click();
      await page.getByTestId('settings-screen').waitFor({ state: 'detached', timeout: 30_000 });

      await page.getByTestId('account-row-customer_support').click();
      await page.getByTestId('customer-support-sheet').waitFor(SHOWN);
      await page.getByTestId('support-copy-general').click();
      const address = config.supportEmails.general;
      await page.getByText(`Email copied: ${address}`, { exact: true }).waitFor(SHOWN);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await context.close();
    }
  });
});
