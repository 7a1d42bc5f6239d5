/**
 * The seeded member's certificates from the scheme screens to a file in the browser's downloads:
 * the preview with the member's own names, the PDF the browser makes (one A4 page holding one
 * picture, read back with poppler's tools) and the sheet's confirmation.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Download, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { BENGALI, inFreshContext, SEEDED, SHOWN, signIn } from '../session';

const FDR_ID = '72000000-0000-4000-8000-000000000001';
const DPS_ID = '71000000-0000-4000-8000-000000000001';
const DOUBLE_ID = '73000000-0000-4000-8000-000000000001';

/** poppler-utils is required (`.ci/run` installs it): without it this file fails, it never skips. */
function poppler(tool: 'pdfinfo' | 'pdfimages', ...args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${tool} is missing: install poppler-utils (apt-get install -y poppler-utils)`);
    }
    throw error;
  }
}

/** Waits for every text to show inside `scope`. */
async function showsAll(scope: Locator, texts: string[]): Promise<void> {
  for (const text of texts) await scope.getByText(text, { exact: true }).first().waitFor(SHOWN);
}

/** Clicks and answers the download the click starts. */
async function downloadBy(page: Page, click: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download', SHOWN), click()]);
  return download;
}

describe('scheme certificates', () => {
  let browser: Browser;
  let folder: string;
  before(async () => {
    browser = await launchBrowser();
    folder = mkdtempSync(join(tmpdir(), 'orvane-certificates-'));
  });
  after(async () => {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** Saves the download and checks it is one A4 page holding one picture. */
  async function assertOnePagePicture(download: Download, fileName: string): Promise<void> {
    assert.equal(download.suggestedFilename(), fileName);
    const path = join(folder, fileName);
    await download.saveAs(path);
    const info = poppler('pdfinfo', path);
    assert.match(info, /^Pages:\s+1$/m);
    assert.match(info, /^Page size:\s+595(\.\d+)? x 842(\.\d+)? pts \(A4\)/m);
    // `pdfimages -list`: two header lines, then one line per picture.
    const pictures = poppler('pdfimages', '-list', path).trim().split('\n').slice(2);
    assert.equal(pictures.length, 1, pictures.join('\n'));
  }

  test('FDR: the preview carries the member, the nominee and the maturity value; Download saves the PDF', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId('nav-tab-1').click();
      await page.getByTestId(`fdr-card-${FDR_ID}`).click();
      await page.getByTestId('fdr-details-sheet').getByText('Certificate', { exact: true }).click();
      const sheet = page.getByTestId('fdr-certificate-sheet');
      await showsAll(sheet, ['FDR Certificate', 'FIXED DEPOSIT CERTIFICATE', FDR_ID, 'RAHIM UDDIN', 'SALMA BEGUM', '$5500.00']);

      const download = await downloadBy(page, () => page.getByTestId('certificate-download').click());
      await assertOnePagePicture(download, 'FDR_Certificate_72000000_0000_4000_8000_000000000001.pdf');
      await page.getByText('Certificate downloaded to Downloads folder!', { exact: true }).waitFor(SHOWN);
      await sheet.waitFor(SHOWN);
    });
  });

  test('DPS in Bengali: the title, the amounts in Bengali digits, the saved PDF and the confirmation', async (t) => {
    await inFreshContext(
      browser,
      t,
      async (page) => {
        await signIn(page, SEEDED.email, SEEDED.password);
        await page.getByTestId('quick-action-dps').click();
        await page.getByTestId(`dps-card-${DPS_ID}`).getByText('সার্টিফিকেট', { exact: true }).click();
        const sheet = page.getByTestId('dps-certificate-sheet');
        // 500 a month for 12 months at 8 %: 6000 paid in, 6260 at maturity.
        await showsAll(sheet, [
          'ডিপিএস সার্টিফিকেট',
          'DEPOSIT PENSION SCHEME CERTIFICATE',
          'RAHIM UDDIN',
          'SALMA BEGUM',
          '৳৫০০/mo',
          '৳৬০০০',
          '৳৬২৬০.০০',
          '8.0% (Fixed Return)',
          'ডাউনলোড PDF',
          'শেয়ার PDF',
        ]);

        const download = await downloadBy(page, () => page.getByTestId('certificate-download').click());
        await assertOnePagePicture(download, 'DPS_Certificate_71000000_0000_4000_8000_000000000001.pdf');
        await page.getByText('সার্টিফিকেট ডাউনলোড ফোল্ডারে সেভ হয়েছে!', { exact: true }).waitFor(SHOWN);
      },
      BENGALI,
    );
  });

  test('double scheme: Share hands the PDF to the browser, which downloads it without a message', async (t) => {
    await inFreshContext(browser, t, async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByTestId('quick-action-doubleScheme').click();
      await page.getByTestId(`double-card-${DOUBLE_ID}`).getByText('Certificate', { exact: true }).click();
      const sheet = page.getByTestId('double_scheme-certificate-sheet');
      await showsAll(sheet, ['Double Scheme Certificate', 'RAHIM UDDIN', 'SALMA BEGUM', '$2000', '5 Years (60 Months)']);

      // Headless Chromium offers no share targets for files, so sharing falls to a download.
      const download = await downloadBy(page, () => sheet.getByRole('button', { name: 'Share PDF' }).click());
      await assertOnePagePicture(download, 'Double_Scheme_Certificate_73000000_0000_4000_8000_000000000001.pdf');
      await page.getByTestId('certificate-generating').waitFor({ state: 'hidden', ...SHOWN });
      assert.equal(await page.getByTestId('snackbar-success').count(), 0);
      assert.equal(await page.getByTestId('snackbar-error').count(), 0);
    });
  });
});
