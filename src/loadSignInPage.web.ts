import type * as SignInPage from './signInPage';

/**
 * The sign-in page (see signInPage.ts), a file of its own in the browser: the
 * web export splits the start-up file at this import.
 */
export function loadSignInPage(): Promise<typeof SignInPage> {
  return import('./signInPage');
}

/** Never at hand before its file has been fetched. */
export function signInPageAtHand(): typeof SignInPage | null {
  return null;
}
