import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { bengaliStrings } from '../src/core/localization/strings.bn';
import { englishStrings, type TextKey } from '../src/core/localization/strings.en';
import { launchBrowser } from './browser';
import { client, required } from './members';
import { BENGALI, inFreshContext, SHOWN } from './session';

/**
 * What the accessibility sweeps share: axe-core's WCAG 2.1 A and AA rules over the page as drawn, keeping the
 * critical and serious findings except the contrast of the few colours the app's design gives exactly, and the
 * walks into a sheet (closed again with Escape), a pushed page (left by its back button) and a tab.
 */

export type Language = 'en' | 'bn';
const TABLES = { en: englishStrings, bn: bengaliStrings } as const;
export const text = (language: Language, key: TextKey): string => TABLES[language][key];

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
// One more the design fixes: the sign-in page's message under the password field, #FF5252 on white (3.2:1). axe
// leaves its contrast unmeasured (it reports an image in the text's background stack), so it needs no entry above;
// every other field message takes the darker red and is measured.

/** Fills the design fixes exactly, under white text that falls short of 4.5:1 on them. */
const GIVEN_FILLS = new Set([
  '#ff5252', // the red accent: the wallet's Delete and the red snack bars
]);

/** What axe says of a contrast it found short. */
interface Contrast {
  fgColor?: string;
  bgColor?: string;
}

export interface Finding {
  stop: string;
  rule: string;
  nodes: string[];
}

async function isGivenColour(page: Page, target: string, colours: Contrast | undefined): Promise<boolean> {
  if (GIVEN_FILLS.has((colours?.bgColor ?? '').toLowerCase()) && colours?.fgColor?.toLowerCase() === '#ffffff') return true;
  const where = GIVEN_COLOURS[(colours?.fgColor ?? '').toLowerCase()];
  if (where === 'anywhere') return true;
  if (where !== 'history') return false;
  return page.evaluate(
    (selector) =>
      document.querySelector(selector)?.closest('[data-testid="history-line"], [data-testid="transaction-details"]') != null,
    target,
  );
}

/** Runs axe over the page as it is drawn now and adds what it finds. */
export async function sweep(page: Page, stop: string, findings: Finding[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes: string[] = [];
    for (const n of v.nodes) {
      const target = String(n.target[0]);
      const data = n.any[0]?.data as Contrast | undefined;
      if (v.id === 'color-contrast' && (await isGivenColour(page, target, data))) continue;
      // The node's own text tells a reader which label it is; its markup says little more than its classes.
      const shown = await page.evaluate((selector) => document.querySelector(selector)?.textContent?.slice(0, 60) ?? '', target);
      nodes.push(`${n.failureSummary?.split('\n')[1]?.trim() ?? ''} "${shown}" ${n.html.slice(0, 120)}`);
    }
    if (nodes.length > 0) findings.push({ stop, rule: v.id, nodes });
  }
}

/** The sheets and dialogs up, a covered one too (only the top one is a modal dialog then). */
const LAYERS = '[data-testid="sheet-layer"], [data-testid="dialog-layer"]';
const layers = (page: Page) => page.evaluate((selector) => document.querySelectorAll(selector).length, LAYERS);

/**
 * Opens a sheet, sweeps it, walks `inside` it (its steps and the sheets it opens, each swept by the walk), and
 * closes what is still up of it, one layer at a time: with Escape, or for one that must be answered (Escape leaves
 * it up) with its own answer, `close`.
 */
export async function sheet(
  page: Page,
  findings: Finding[],
  stop: string,
  open: () => Promise<void>,
  close: () => Promise<void> = () => page.keyboard.press('Escape'),
  inside?: () => Promise<void>,
): Promise<void> {
  const before = await layers(page);
  await open();
  await page.waitForFunction(
    ([selector, n]) => {
      const up = document.querySelectorAll(selector);
      return up.length > n && up[up.length - 1].getAttribute('role') === 'dialog';
    },
    [LAYERS, before] as const,
    SHOWN,
  );
  // The sheet's own reads (balances, lists) settle first.
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
  await inside?.();
  for (let up = await layers(page); up > before; up = await layers(page)) {
    await close();
    await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length < n, [LAYERS, up] as const, SHOWN);
  }
}

/** Sweeps the sheet or page that now shows the element with the test id: a step reached inside a walk. */
export async function step(page: Page, findings: Finding[], stop: string, shown: string): Promise<void> {
  await page.getByTestId(shown).first().waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
}

/** Opens a page over the shell, walks `inside` it, and goes back by its back button. */
export async function onPage(page: Page, language: Language, open: () => Promise<void>, inside: () => Promise<void>) {
  await open();
  const back = page.getByRole('button', { name: text(language, 'back_btn'), exact: true }).last();
  await back.waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await inside();
  await back.click();
}

/** Opens a page over the shell, sweeps it, and goes back. */
export const pushedPage = (page: Page, language: Language, findings: Finding[], stop: string, open: () => Promise<void>) =>
  onPage(page, language, open, () => sweep(page, stop, findings));

export async function tab(page: Page, findings: Finding[], index: number, stop: string, shown: string): Promise<void> {
  await page.getByTestId(`nav-tab-${index}`).click();
  await step(page, findings, stop, shown);
}

/** What one language's sweep test walks with. */
export interface SweepRun {
  language: Language;
  findings: Finding[];
  /** The service-role client, for the rows a walk needs made or decided. */
  admin: SupabaseClient;
  /** Runs `body` on a page of a context of its own, in the test's language. */
  fresh: (body: (page: Page) => Promise<void>) => Promise<void>;
}

/**
 * A suite of two sweep tests, English and Bengali, sharing one browser: each walks with `walk` and fails on any
 * critical or serious finding its sweeps added.
 */
export function sweepsInBothLanguages(suite: string, what: string, walk: (run: SweepRun) => Promise<void>): void {
  describe(suite, () => {
    let browser: Browser;
    let admin: SupabaseClient;
    before(async () => {
      browser = await launchBrowser();
      admin = client(required(process.env.E2E_SERVICE_ROLE_KEY, 'E2E_SERVICE_ROLE_KEY'));
    });
    after(async () => {
      await browser.close();
    });

    for (const language of ['en', 'bn'] as const) {
      test(`${what} in ${language === 'en' ? 'English' : 'Bengali'}: no critical or serious violation`, async (t) => {
        const findings: Finding[] = [];
        const storage = language === 'bn' ? BENGALI : undefined;
        await walk({ language, findings, admin, fresh: (body) => inFreshContext(browser, t, body, storage) });
        assert.deepEqual(findings, []);
      });
    }
  });
}
