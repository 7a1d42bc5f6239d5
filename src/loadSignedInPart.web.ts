import type * as SignedInPart from './signedInPart';

/**
 * The signed-in part of the app (see signedInPart.ts), a file of its own in
 * the browser: the web export splits the bundle at this import, and the
 * sign-in screen's file does not carry it.
 */
export function loadSignedInPart(): Promise<typeof SignedInPart> {
  return import('./signedInPart');
}
