/*
 * Drives sign-up, sign-in, password reset, tab reloads and the Bengali navigation bar through the
 * page, against the backend the run has started. Accounts last for the whole run while browser
 * storage lasts for one context, so a case can sign out simply by opening another context. Cases
 * that create an account or change a password use a fresh address, which leaves the seeded
 * member's password valid for the others. The mailed reset code is read straight from the backend
 * over HTTP, not through the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshotOnFailure } from '../browser';

/**
 * A function rather than a constant, so a missing setting fails the case that needs it and not the
 * loading of the module.
 */
const BACKEND_URL = (): string => {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run the browser tests through `npm run test:e2e`');
  return url;
};

const SEEDED = { email: 'member@orvane.local', password: 'member1234' };
const SHOWN = { timeout: 30_000 };

let counter = 0;
function freshEmail(): string {
  // Two calls within the same millisecond get the same Date.now(), so the counter is what keeps
  // addresses within this process apart.
  counter += 1;
  return `e2e.auth.${Date.now()}.${counter}@orvane.test`;
}

/** A confirmed account made through the backend's own sign-up, for cases that change a password. */
async function createMember(email: string, password: string): Promise<void> {
  const anonKey = process.env.E2E_ANON_KEY ?? '';
  const response = await fetch(`${BACKEND_URL()}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, data: { full_name: 'E2E Member' } }),
  });
  // The body is passed as the assertion's message, so a refused sign-up shows the backend's own
  // answer.
  assert.equal(response.status, 200, await response.text());
}

/** The one-time code most recently mailed to an address, from the local backend's mail catcher. */
async function mailedCode(email: string): Promise<string> {
  const response = await fetch(`${BACKEND_URL()}/mail/json`);
  const messages = (await response.json()) as { to: string; code?: string }[];
  // Other members' mail is in the same list, so it is filtered by address first; pop() then takes
  // the last match, which relies on the list running from oldest to newest.
  const code = messages.filter((m) => m.to === email).pop()?.code;
  assert.ok(code, `no code mailed to ${email}`);
  return code;
}

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  // Clicks without looking at the box's state, so this helper needs a form where consent hasn't
  // been given yet.
  await page.getByTestId('privacy-consent').click();
  // The start-up country lookup holds the button until it answers.
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="login-submit"]');
      // A button not yet in the page counts as not ready, so the wait goes on instead of passing
      // early.
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    SHOWN,
  );
  await page.getByTestId('login-submit').click();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillSignIn(page, email, password);
  // fillSignIn returns right after the click, whatever comes of it. Cases that expect a refusal
  // call it directly, since this wait would time out for them.
  await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
}

describe('sign-in, sign-up and password reset', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  /** Runs a case in a fresh browser context (empty storage), keeping a screenshot if it fails. */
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

  test('a new member signs up, lands on the shell, and after a fresh start signs in again', async (t) => {
    // Made outside both contexts, because the second one must sign in to the account the first one
    // created.
    const email = freshEmail();
    await inFreshContext(t, async (page) => {
      await page.getByTestId('login-screen').waitFor(SHOWN);
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByPlaceholder('Enter full name').fill('Nasrin Akter');
      // The sign-up form keeps the login screen's test id, its e-mail and password fields and its
      // button, so the sign-in helper can submit it once the name is filled.
      await signIn(page, email, 'secret-pass-1');
      await page.getByText('Account created successfully!').waitFor(SHOWN);
    });
    // A new context has no stored session: that is a signed-out start.
    await inFreshContext(t, async (page) => {
      await signIn(page, email, 'secret-pass-1');
    });
  });

  test('the stored session survives a reload: the shell opens directly', async (t) => {
    await inFreshContext(t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.reload();
      // The form isn't filled again after the reload, so only a session kept in the context's
      // storage can bring the shell up.
      await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
    });
  });

  for (const [name, email, password, message] of [
    ['an unknown address', 'nobody@orvane.test', 'secret-pass-1', 'User does not exist'],
    ['a wrong password', SEEDED.email, 'not-the-password', 'Wrong password'],
  ] as const) {
    test(`${name} shows "${message}" under the password field`, async (t) => {
      await inFreshContext(t, async (page) => {
        await fillSignIn(page, email, password);
        const shown = page.getByText(message, { exact: true });
        await shown.waitFor(SHOWN);
        // Under the field: below the password box, above the "Forgot Password?" link.
        const field = await page.getByPlaceholder('Enter password').boundingBox();
        const link = await page.getByText('Forgot Password?').boundingBox();
        const text = await shown.boundingBox();
        assert.ok(field && link && text);
        // y grows down the page and these are top edges: with the field at 400 and the link at
        // 480, a message at 450 passes and one at 490 fails.
        assert.ok(text.y > field.y && text.y < link.y, 'the message sits between the password field and the link');
        // count() doesn't wait, but the refusal is already on screen by now, so the attempt has
        // been answered.
        assert.equal(await page.getByTestId('main-navigation-screen').count(), 0);
      });
    });
  }

  test('a password reset with the mailed code, then a sign-in with the new password', async (t) => {
    const email = freshEmail();
    await createMember(email, 'old-pass-123');
    await inFreshContext(t, async (page) => {
      await page.getByTestId('login-screen').waitFor(SHOWN);
      await page.getByPlaceholder('Enter email address').fill(email);
      await page.getByText('Forgot Password?').click();
      await page.getByTestId('reset-get-started').click();
      // mailedCode reads the mailbox once and doesn't retry, so it must not run before the sheet
      // has moved on to asking for the new password.
      await page.getByText('Enter your new password below.').waitFor(SHOWN);

      await page.getByPlaceholder('Enter the code from the e-mail').fill(await mailedCode(email));
      // Without `exact`, placeholders match on any part and ignore case, so this would also find
      // "Re-enter new password" and fail for matching two fields.
      await page.getByPlaceholder('Enter new password', { exact: true }).fill('new-pass-456');
      await page.getByPlaceholder('Re-enter new password').fill('new-pass-456');
      await page.getByTestId('reset-submit').click();
      await page.getByText('Password reset successful!').waitFor(SHOWN);
      // Waits until the sheet has left the page, so that it can't lie over the sign-in form used
      // next.
      await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached', ...SHOWN });

      await signIn(page, email, 'new-pass-456');
    });
  });

  test('every tab tap reloads the member data, the tab already shown too', async (t) => {
    await inFreshContext(t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      const tables = [
        'profiles',
        'user_loans',
        'user_addmoney_requests',
        'user_withdraw_requests',
        'fdrs',
        'user_dps',
        'user_double_schemes',
        'portfolio',
      ];
      // The second tap on 0 lands on the tab already shown, the case where a reload is easiest to
      // lose; 3 then moves to another tab.
      for (const tab of [0, 0, 3]) {
        // Each read of the set must go out after this tap.
        const reads = tables.map((table) =>
          page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/rest/v1/${table}`), SHOWN),
        );
        await page.getByTestId(`nav-tab-${tab}`).click();
        // All eight reads must come for each of the three taps; a single table left out times out
        // and fails the case.
        await Promise.all(reads);
      }
    });
  });

  test('with the language set to Bengali the bar speaks Bengali', async (t) => {
    await inFreshContext(
      t,
      async (page) => {
        await signIn(page, SEEDED.email, SEEDED.password);
        // The search is kept to the bar, since the same words may also stand elsewhere on the
        // page.
        const bar = page.getByTestId('main-navigation-bar');
        for (const label of ['হোম', 'এফডিআর', 'আমার লোন', 'লেনদেন', 'অ্যাকাউন্ট']) {
          await bar.getByText(label, { exact: true }).waitFor(SHOWN);
        }
        // Checked after the five labels have appeared, so an English label drawn briefly at the
        // start wouldn't fail the case.
        assert.equal(await bar.getByText('Home', { exact: true }).count(), 0);
      },
      // The preference store's keys as the web build writes them (the key itself, in localStorage).
      { selected_language: 'bn', default_forced_en_v3: 'true' },
    );
  });
});
