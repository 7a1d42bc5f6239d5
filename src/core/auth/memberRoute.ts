import { Observable } from '../state/observable';

/** Which part of the app a member is in: the signed-in pages, or sign-in. */
export type MemberRoute = 'signedIn' | 'signedOut';

/**
 * Where the app stands for the member, as screens report it: `'signedIn'`
 * once a sign-in or sign-up succeeded, `'signedOut'` when the app ends the
 * session. The root turns each change into the page to show (rootRoute.tsx),
 * so no screen needs to import the page that follows it.
 *
 * Set it before ending a session yourself: a sign-out the backend client
 * reports while this still says `'signedIn'` counts as one the app did not
 * make, and resets the member's state. It follows what the member did, never
 * whether the client holds a session (a password reset opens one of its own).
 */
export const memberRoute = new Observable<MemberRoute>('signedOut');
