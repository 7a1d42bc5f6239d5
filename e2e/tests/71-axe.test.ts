import type { Page } from 'playwright-core';

import { type Finding, type Language, pushedPage, sheet, sweep, sweepsInBothLanguages, tab, text } from '../axe';
import { SEEDED, SHOWN, signIn } from '../session';

/**
 * axe-core's WCAG 2.1 A and AA rules over every page, tab and sheet a member reaches, in both languages. Any
 * critical or serious finding fails, except the contrast of the few colours the app's design gives exactly
 * (listed in `e2e/axe.ts`). Each sheet is closed with Escape, so the sweep also walks the keyboard's way out of it.
 */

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

sweepsInBothLanguages('accessibility sweep', 'every page and sheet', ({ language, findings, fresh }) =>
  fresh(async (page) => {
    await signedOut(page, language, findings);
    await signIn(page, SEEDED.email, SEEDED.password);
    await signedIn(page, language, findings);
  }),
);
