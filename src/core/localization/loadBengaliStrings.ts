import { bengaliStrings } from './strings.bn';

/**
 * The Bengali text table. On the phone the app is one bundle read from the device, so it is at
 * hand from the start; in the browser it is a file of its own (loadBengaliStrings.web.ts).
 */
export function loadBengaliStrings(): Promise<typeof bengaliStrings> {
  return Promise.resolve(bengaliStrings);
}

/** The table if it is here already, else null (only in the browser, before its file has arrived). */
export function bengaliStringsAtHand(): typeof bengaliStrings | null {
  return bengaliStrings;
}
