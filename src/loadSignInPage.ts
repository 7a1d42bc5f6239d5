import * as signInPage from './signInPage';

/**
 * The sign-in page (see signInPage.ts). On the phone the app is one bundle
 * read from the device, so it is at hand from the start; in the browser it is
 * a file of its own (loadSignInPage.web.ts).
 */
export function loadSignInPage(): Promise<typeof signInPage> {
  return Promise.resolve(signInPage);
}

/** The page if it is here already, else null (only in the browser, before its file has arrived). */
export function signInPageAtHand(): typeof signInPage | null {
  return signInPage;
}
