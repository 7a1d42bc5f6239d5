/**
 * The app's icon pictures, drawn from the mark's own markup (the one the sign-in screen, the wallet card
 * and the certificates draw) by the Chromium the browser tests use. `npm run icons` writes them to
 * assets/icons/, which app.config.ts names; the build test renders them again and compares.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { APP_MARK_GLYPH, APP_MARK_SHAPES, APP_MARK_VIEW_BOX } from '../src/core/certificates/certificateArt';

export const ICONS_DIR = join(__dirname, '..', 'assets', 'icons');

/** The mark's 72-unit square, framed by `viewBox` in a square of `size` pixels. */
function framed(shapes: string, viewBox: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${shapes}</svg>`;
}

export type AppIcon = { file: string; size: number; svg: string };

export const APP_ICONS: AppIcon[] = [
  // The launcher icon of Android 7 and older (and the round one, which Expo cuts from it), and the splash's
  // picture: the whole tile.
  { file: 'icon.png', size: 1024, svg: framed(APP_MARK_SHAPES, APP_MARK_VIEW_BOX, 1024) },
  // The adaptive icon's foreground, 108 dp of which the launcher shows a masked 72: the ring alone, drawn at
  // the size it has on the tile (so 45 of 108 units, inside the 66-unit safe circle), over the theme's indigo.
  { file: 'adaptive-icon.png', size: 1024, svg: framed(APP_MARK_GLYPH, '-18 -18 108 108', 1024) },
  // The browser tab's icon, at the largest size Expo writes into favicon.ico.
  { file: 'favicon.png', size: 48, svg: framed(APP_MARK_SHAPES, APP_MARK_VIEW_BOX, 48) },
];

/** Each picture as a PNG with a transparent background, keyed by file name. */
export async function renderAppIcons(browser: Browser): Promise<Map<string, Buffer>> {
  const rendered = new Map<string, Buffer>();
  for (const icon of APP_ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
    try {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${icon.svg}</body></html>`);
      rendered.set(
        icon.file,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } }),
      );
    } finally {
      await page.close();
    }
  }
  return rendered;
}
