import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { openApp, screenshotOnFailure } from './browser';

/** What the browser tests share: the seeded sign-in, new members, fresh contexts. */

export const SEEDED = { email: 'member@orvane.local', password: 'member1234' };
export const SHOWN = { timeout: 30_000 };
/** The preference store's keys as the web build writes them, for a start in Bengali. */
export const BENGALI = { selected_language: 'bn', default_forced_en_v3: 'true' };

/** A confirmed account made through the backend's own sign-up. */
export async function createMember(email: string, password: string, fullName = 'E2E Member'): Promise<void> {
  const url = process.env.E2E_BACKEND_URL;
  const anonKey = process.env.E2E_ANON_KEY ?? '';
  assert.ok(url, 'E2E_BACKEND_URL is not set: run the browser tests through `npm run test:e2e`');
  const response = await fetch(`${url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, data: { full_name: fullName } }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Fills the sign-in page, agrees to the policy unless it already is, and presses Continue. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  if (!(await page.getByTestId('privacy-consent').isChecked())) await page.getByTestId('privacy-consent').click();
  // The start-up country lookup holds the button until it answers.
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="login-submit"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    SHOWN,
  );
  await page.getByTestId('login-submit').click();
}

/** Signs in on the sign-in page and waits for the shell. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await submitSignIn(page, email, password);
  await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
}

/** Runs a case in a fresh browser context (empty storage), keeping a screenshot if it fails. */
export async function inFreshContext(
  browser: Browser,
  t: TestContext,
  body: (page: Page) => Promise<void>,
  localStorage?: Record<string, string>,
): Promise<void> {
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

/** Waits until the element with the test id shows exactly this text. */
export async function shows(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testId, text] as const,
    SHOWN,
  );
}

/**
 * Whether every text inside the element with the test id is drawn whole: not squeezed to nothing and not cut
 * by its box (a one-line label cuts itself off instead of wrapping).
 */
export async function textsShownWhole(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      const texts = [element, ...Array.from(element.querySelectorAll('*'))].filter((e) =>
        Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      );
      return (
        texts.length > 0 &&
        texts.every((e) => e.clientWidth > 0 && e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1)
      );
    });
}
