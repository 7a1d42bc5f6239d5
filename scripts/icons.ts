// `npm run icons`: renders the launcher icon, adaptive icon, splash and favicon from the app's mark into
// assets/icons/ (see appIcons.ts). Run it after the mark changes and commit the pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { ICONS_DIR, renderAppIcons } from './appIcons';

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    mkdirSync(ICONS_DIR, { recursive: true });
    for (const [file, png] of await renderAppIcons(browser)) {
      writeFileSync(join(ICONS_DIR, file), png);
      console.log(`wrote ${relative(process.cwd(), join(ICONS_DIR, file))}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
