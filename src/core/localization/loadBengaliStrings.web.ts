import type { bengaliStrings } from './strings.bn';

/**
 * The Bengali text table, a file of its own in the browser: a member who reads English never
 * fetches it, and start-up waits for it only when the stored language is Bengali (the page has
 * asked for it beside the start-up file already).
 */
export function loadBengaliStrings(): Promise<typeof bengaliStrings> {
  return import('./strings.bn').then((table) => table.bengaliStrings);
}

/** Never at hand before its file has been fetched. */
export function bengaliStringsAtHand(): typeof bengaliStrings | null {
  return null;
}
