/**
 * The certificate document as the phone prints it (Chromium's own PDF output stands in for the
 * WebView behind expo-print) and as the browser makes it (canvas → JPEG → one-page PDF), read
 * back with poppler's tools. Bengali names and "৳" must come out whole, in the embedded fonts
 * only, and a name typed as markup must come out as text.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildSync } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { certificateHtml, type CertificateFontData } from '../../src/core/certificates/certificateHtml';
import { certificateGenerateArgs, type CertificateScheme } from '../../src/core/certificates/certificateService';
import { DoubleSchemeModel, DpsModel, FdrModel } from '../../src/core/models';

const NAME = 'রহিম উদ্দিন';
const NOMINEE = 'সালমা বেগম';
const HOSTILE = '<img src=x onerror=alert(1)>';

/** poppler-utils is required (`.ci/run` installs it): without it this file fails, it never skips. */
function poppler(tool: 'pdfinfo' | 'pdffonts' | 'pdftotext' | 'pdfimages', ...args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${tool} is missing: install poppler-utils (apt-get install -y poppler-utils)`);
    }
    throw error;
  }
}

const fontFile = (path: string) =>
  `data:font/ttf;base64,${readFileSync(require.resolve(`@expo-google-fonts/${path}`)).toString('base64')}`;

/** The same files the app ships, as the app's font loader hands them to the template. */
const fonts: CertificateFontData = {
  hindSiliguri400: fontFile('hind-siliguri/400Regular/HindSiliguri_400Regular.ttf'),
  hindSiliguri700: fontFile('hind-siliguri/700Bold/HindSiliguri_700Bold.ttf'),
  playfairDisplay700: fontFile('playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'),
  caveat400: fontFile('caveat/400Regular/Caveat_400Regular.ttf'),
};
const EMBEDDED_FAMILIES = ['HindSiliguri-Regular', 'HindSiliguri-Bold', 'PlayfairDisplay-Bold', 'Caveat-Regular'];

const plans = {
  dps: new DpsModel({
    id: '71000000-0000-4000-8000-000000000001',
    monthlyAmount: 5.5,
    interestRate: 0.08,
    months: 12,
    paidMonths: 2,
    dateCreated: '2024-04-01',
    status: 'Active',
  }),
  fdr: new FdrModel({
    id: '72000000-0000-4000-8000-000000000001',
    principal: 5000,
    interestRate: 0.1,
    months: 12,
    dateCreated: '2024-05-02',
    status: 'Active',
  }),
  double_scheme: new DoubleSchemeModel({
    id: '73000000-0000-4000-8000-000000000001',
    principal: 1000,
    years: 5,
    months: 60,
    dateCreated: '2024-06-03',
    status: 'Pending',
  }),
};

/** What each page must carry, besides the names, compared without white space. */
const expected: Record<CertificateScheme, string[]> = {
  dps: ['DEPOSIT PENSION SCHEME CERTIFICATE', '৳5.50/mo', '12 Months', '8.0% APY', '৳66.00', '৳68.86', '2024-04-01', 'Active'],
  fdr: ['FIXED DEPOSIT CERTIFICATE', '৳5000.00', '12 Months', '10% APY', '৳5500.00', '2024-05-02', 'Active'],
  double_scheme: ['FIXED DEPOSIT 2X SCHEME CERTIFICATE', '৳1000.00', '60 Months', '৳2000.00', '2024-06-03', 'Pending'],
};

const squeeze = (text: string) => text.replace(/\s+/g, '');

function documentFor(scheme: CertificateScheme, name = NAME): string {
  const map = certificateGenerateArgs(scheme, plans[scheme] as never, name, NOMINEE, '৳');
  return certificateHtml(scheme, map, { fonts, signatoryName: 'Orvane Foundation', webAddress: 'www.orvane.example' });
}

describe('the certificate PDF', () => {
  let browser: Browser;
  let dir: string;
  before(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'certificate-pdf-'));
  });
  after(async () => {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The page as the phone's print engine draws it; fails on any dialog or page error. */
  async function printed(html: string, file: string): Promise<string> {
    const page = await browser.newPage();
    const trouble: string[] = [];
    page.on('dialog', (dialog) => {
      trouble.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    page.on('pageerror', (error) => trouble.push(`page error: ${error.message}`));
    // The document fetches nothing: every request beyond the page itself is a fault.
    page.on('request', (request) => {
      if (!request.url().startsWith('data:')) trouble.push(`request: ${request.url()}`);
    });
    try {
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const path = join(dir, file);
      await page.pdf({ path, preferCSSPageSize: true, printBackground: true });
      assert.deepEqual(trouble, []);
      return path;
    } finally {
      await page.close();
    }
  }

  function assertOneA4Page(path: string) {
    const info = poppler('pdfinfo', path);
    assert.match(info, /^Pages:\s+1$/m);
    // A4 is 595.28 × 841.89 points; Chromium rounds to whole device pixels.
    const [, width, height] = info.match(/^Page size:\s+([\d.]+) x ([\d.]+) pts/m) ?? [];
    assert.ok(Math.abs(Number(width) - 595.3) < 1 && Math.abs(Number(height) - 841.9) < 1, info);
  }

  for (const scheme of ['dps', 'fdr', 'double_scheme'] as const) {
    test(`${scheme}: one A4 page in the embedded fonts only, with the names, id and figures`, async () => {
      const path = await printed(documentFor(scheme), `${scheme}.pdf`);
      assertOneA4Page(path);

      const fontLines = poppler('pdffonts', path).split('\n').slice(2).filter(Boolean);
      assert.ok(fontLines.length >= 2, 'the page draws text');
      for (const line of fontLines) {
        const [name, ...rest] = line.trim().split(/\s+/);
        // "ABCDEF+HindSiliguri-Regular": a subset of one of our files, embedded ("emb" yes).
        assert.ok(EMBEDDED_FAMILIES.includes(name.replace(/^[A-Z]{6}\+/, '')), `font ${name} is not one of ours`);
        assert.equal(rest.at(-5), 'yes', `font ${name} is not embedded: ${line}`);
      }

      const text = squeeze(poppler('pdftotext', path, '-'));
      for (const wanted of [NAME, NOMINEE, plans[scheme].id, ...expected[scheme]]) {
        assert.ok(text.includes(squeeze(wanted)), `"${wanted}" is missing from the ${scheme} page`);
      }
    });
  }

  test('a name typed as markup comes out as text and runs nothing', async () => {
    const path = await printed(documentFor('fdr', HOSTILE), 'hostile.pdf');
    const text = squeeze(poppler('pdftotext', path, '-'));
    assert.ok(text.includes(squeeze(HOSTILE.toUpperCase())), text);
  });

  test('the browser’s own PDF: the page drawn at twice A4 into a canvas, as one JPEG on one A4 page', async () => {
    // The browser's drawing code exactly as the app ships it, bundled for the page.
    const bundle = buildSync({
      stdin: {
        contents: [
          "import { certificateJpeg } from './src/native/webCertificateRaster';",
          "import { jpegPdf } from './src/core/certificates/jpegPdf';",
          "import { toBase64 } from './src/core/base64';",
          'window.certificate = { certificateJpeg, jpegPdf, toBase64 };',
        ].join('\n'),
        resolveDir: join(__dirname, '..', '..'),
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      write: false,
    }).outputFiles[0].text;

    let page: Page | undefined;
    try {
      page = await browser.newPage();
      await page.setContent('<!DOCTYPE html><html><body></body></html>');
      await page.addScriptTag({ content: bundle });
      const [base64, withoutFonts] = await page.evaluate(
        async ([html, bare]) => {
          type Api = {
            certificateJpeg: (h: string, w: number, ht: number) => Promise<{ jpeg: Uint8Array; width: number; height: number }>;
            jpegPdf: (p: object) => Uint8Array;
            toBase64: (bytes: Uint8Array) => string;
          };
          const api = (window as unknown as { certificate: Api }).certificate;
          const picture = await api.certificateJpeg(html, 1190, 1684);
          const pdf = api.jpegPdf({ jpeg: picture.jpeg, pixelWidth: 1190, pixelHeight: 1684, pageWidth: 595, pageHeight: 842 });
          return [api.toBase64(pdf), api.toBase64((await api.certificateJpeg(bare, 1190, 1684)).jpeg)];
        },
        [documentFor('fdr'), documentFor('fdr').replace(/@font-face\{[^}]*\}/g, '')] as const,
      );
      // The embedded faces were in use when the picture was drawn: without them it comes out otherwise.
      assert.ok(!Buffer.from(base64, 'base64').includes(Buffer.from(withoutFonts, 'base64')), 'the fonts made no difference');
      const path = join(dir, 'web.pdf');
      writeFileSync(path, Buffer.from(base64, 'base64'));

      const info = poppler('pdfinfo', path);
      assert.match(info, /^Pages:\s+1$/m);
      assert.match(info, /^Page size:\s+595 x 842 pts \(A4\)$/m);
      const images = poppler('pdfimages', '-list', path).split('\n').slice(2).filter(Boolean);
      assert.equal(images.length, 1, images.join('\n'));
      const [, , type, width, height, color, , , enc] = images[0].trim().split(/\s+/);
      assert.deepEqual([type, width, height, color, enc], ['image', '1190', '1684', 'rgb', 'jpeg']);
    } finally {
      await page?.close();
    }
  });
});
