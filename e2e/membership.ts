import type { Page } from 'playwright-core';

import { qrPng } from '../src/core/qr/qrPng';
import { SHOWN } from './session';

/** The membership steps' photographs as the browser tests give them: any real PNG will do. */

export const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(qrPng('photo', 6)) };

/** Takes a "camera" photograph or picks a gallery one: the web pickers open the file chooser. */
export async function capture(page: Page, testId: string, name = PHOTO.name): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles({ ...PHOTO, name });
}

/** Picks a photograph for the tile or box with this test id and waits until the tile shows it. */
export async function pickPhoto(page: Page, testId: string, name: string): Promise<void> {
  await capture(page, testId, name);
  await page.getByTestId(testId).locator('img').first().waitFor(SHOWN);
}
