import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { bengaliStrings } from '../src/core/localization/strings.bn';
import { englishStrings, type TextKey } from '../src/core/localization/strings.en';
import { SHOWN } from './session';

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

export interface Finding {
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
export async function sweep(page: Page, stop: string, findings: Finding[]): Promise<void> {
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

/** The sheets and dialogs up, a covered one too (only the top one is a modal dialog then). */
const LAYERS = '[data-testid="sheet-layer"], [data-testid="dialog-layer"]';
const layers = (page: Page) => page.evaluate((selector) => document.querySelectorAll(selector).length, LAYERS);

/**
 * Opens a sheet, sweeps it, and closes it: with Escape, or for one that must be answered (Escape leaves it up)
 * with its own answer, `close`.
 */
export async function sheet(
  page: Page,
  findings: Finding[],
  stop: string,
  open: () => Promise<void>,
  close: () => Promise<void> = () => page.keyboard.press('Escape'),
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
  await close();
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector).length === n,
    [LAYERS, before] as const,
    SHOWN,
  );
}

/** Opens a page over the shell, sweeps it, and goes back. */
export async function pushedPage(page: Page, language: Language, findings: Finding[], stop: string, open: () => Promise<void>) {
  await open();
  const back = page.getByRole('button', { name: text(language, 'back_btn'), exact: true }).last();
  await back.waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
  await back.click();
}

export async function tab(page: Page, findings: Finding[], index: number, stop: string, shown: string): Promise<void> {
  await page.getByTestId(`nav-tab-${index}`).click();
  await page.getByTestId(shown).first().waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
  await sweep(page, stop, findings);
}
