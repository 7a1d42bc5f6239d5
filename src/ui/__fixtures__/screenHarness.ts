import { harnessForFile, type Harness } from '../../core/state/__fixtures__/harness';
import { snackBars } from '../snackbar';

/**
 * `harnessForFile` for tests that draw the UI: any snack bar is hidden before
 * the harness stops, as its timer would outlive the tests.
 */
export function screenHarnessForFile(): Harness {
  // Declared before the harness's own afterAll, so it runs first.
  afterAll(() => snackBars.hide());
  return harnessForFile();
}

/**
 * Query options for what lies under an open sheet or dialog: it stays drawn, but is hidden from screen readers
 * (and so from the default queries) while the sheet is up.
 */
export const BEHIND = { includeHiddenElements: true } as const;
