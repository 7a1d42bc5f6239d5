import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { bengaliStrings } from '../../src/core/localization/strings.bn';
import { englishStrings, type TextKey } from '../../src/core/localization/strings.en';
import { launchBrowser } from '../browser';
import { BENGALI, inFreshContext, SEEDED, SHOWN, signIn } from '../session';

/**
 * axe-core's WCAG 2.1 A and AA rules over every page, tab and sheet a member reaches, in both languages. Any
 * critical or serious finding fails, except the contrast of the few colours the app's design gives exactly
 * (listed below). Each sheet is closed with Escape, so the sweep also walks the keyboard's way out of it.
 */

type Language = 'en' | 'bn';
const TABLES = { en: englishStrings, bn: bengaliStrings } as const;
const text = (language: Language, key: TextKey): string => TABLES[language][key];

/**
 * Text colours the design fixes exactly although they fall short of 4.5:1 on their background, each with where it
 * is given (`anywhere`, or only inside the history's cards and details, whose type colours the design tabulates).
 */
const GIVEN_COLOURS: Record<string, 'anywhere' | 'history'> = {
  '#f42a41': 'anywhere', // money going out (history amounts, the activation fee)
  '#10b981': 'anywhere', // money coming in
  '#bdbdbd': 'anywhere', // the tab bar's unselected items
  '#6366f1': 'history', // the "Top-up" type
  '#009688': 'history', // the "FDR" type
  '#6b7280': 'history', // every other type
};

interface Finding {
  stop: string;
  rule: string;
  nodes: string[];
}

async function isGivenColour(page: Page, target: string, foreground: string | undefined): Promise<boolean> {
  const where = GIVEN_COLOURS[(foreground ?? '').toLowerCase()];
  if (where === 'anywhere') return true;
  if (where !== 'history') return false;
  return page.evaluate(
    (selector) =>
      document.querySelector(selector)?.closest('[data-testid="history-line"], [data-testid="transaction-details"]') != null,
    target,
  );
}

/** Runs axe over the page as it is drawn now and adds what it finds. */
async function sweep(page: Page, stop: string, findings: Finding[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes: string[] = [];
    for (const n of v.nodes) {
      const target = String(n.target[0]);
      const data = n.any[0]?.data as { fgColor?: string } | undefined;
      if (v.id === 'color-contrast' && (await isGivenColour(page, target, data?.fgColor))) continue;
      nodes.push(`${n.failureSummary?.split('\n')[1]?.trim() ?? ''} ${n.html.slice(0, 120)}`);
    }
    if (nodes.length > 0) findings.push({ stop, rule: v.id, nodes });
  }
}

const dialogs = (page: Page) => page.evaluate(() => document.querySelectorAll('[role="dialog"]').length);

/** Opens a sheet, sweeps it, and closes it with Escape. */
async function sheet(page: Page, findings: Finding[], stop: string, open: () => Promise<void>): Promise<void> {
  const before = await dialogs(page);
  await open();
  await page.waitForFunction((n) => document.querySelectorAll('[role="dialog"]').length > n, before, SHOWN);
  // The sheet's own reads (balances, lists) settle first.
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
  await page.keyboard.press('Escape');
  await page.waitForFunction((n) => document.querySelectorAll('[role="dialog"]').length === n, before, SHOWN);
}

/** Opens a page over the shell, sweeps it, and goes back. */
async function pushedPage(page: Page, language: Language, findings: Finding[], stop: string, open: () => Promise<void>) {
  await open();
  const back = page.getByRole('button', { name: text(language, 'back_btn'), exact: true }).last();
  await back.waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
  await back.click();
}

async function tab(page: Page, findings: Finding[], index: number, stop: string, shown: string): Promise<void> {
  await page.getByTestId(`nav-tab-${index}`).click();
  await page.getByTestId(shown).first().waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
}

async function signedOut(page: Page, language: Language, findings: Finding[]): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await sweep(page, 'sign-in', findings);
  await sheet(page, findings, 'privacy policy', () => page.getByRole('link', { name: 'Privacy Policy', exact: true }).click());
  await sheet(page, findings, 'password reset', () =>
    page.getByRole('link', { name: text(language, 'forgot_password_link'), exact: true }).click(),
  );
}

async function signedIn(page: Page, language: Language, findings: Finding[]): Promise<void> {
  await page.getByTestId('home-screen').waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, 'home', findings);
  for (const action of ['addMoney', 'withdraw', 'bankTransfer', 'repayLoan', 'myWallet', 'applyLoan']) {
    await sheet(page, findings, `home: ${action}`, () => page.getByTestId(`quick-action-${action}`).click());
  }
  for (const action of ['securityDeposit', 'dps', 'doubleScheme']) {
    await pushedPage(page, language, findings, `home: ${action}`, () => page.getByTestId(`quick-action-${action}`).click());
  }
  await tab(page, findings, 1, 'FDR tab', 'fdr-screen');
  await tab(page, findings, 2, 'My Loan tab', 'my-loan-screen');
  await tab(page, findings, 3, 'History tab', 'history-line');
  await sheet(page, findings, 'history: filter', () => page.getByTestId('history-filter-button').click());
  await sheet(page, findings, 'history: date', () => page.getByTestId('history-date-field').click());
  await sheet(page, findings, 'history: details', () => page.getByTestId('history-line').first().click());
  await tab(page, findings, 4, 'Account tab', 'account-screen');
  for (const row of ['terms_cond', 'terms_of_use', 'priv_policy', 'about_us', 'faq', 'customer_support']) {
    await sheet(page, findings, `account: ${row}`, () => page.getByTestId(`account-row-${row}`).click());
  }
  await pushedPage(page, language, findings, 'account: settings', () => page.getByTestId('account-row-settings').click());
  await sheet(page, findings, 'account: sign-out', () => page.getByTestId('account-logout').click());
}

describe('accessibility sweep', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const language of ['en', 'bn'] as const) {
    test(`every page and sheet in ${language === 'en' ? 'English' : 'Bengali'}: no critical or serious violation`, async (t) => {
      const findings: Finding[] = [];
      await inFreshContext(
        browser,
        t,
        async (page) => {
          await signedOut(page, language, findings);
          await signIn(page, SEEDED.email, SEEDED.password);
          await signedIn(page, language, findings);
        },
        language === 'bn' ? BENGALI : undefined,
      );
      assert.deepEqual(findings, []);
    });
  }
});
