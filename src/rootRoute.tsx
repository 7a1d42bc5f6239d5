import type { ReactElement } from 'react';

import { memberRoute, type MemberRoute } from './core/auth/memberRoute';
import { backend } from './core/backend/client';
import { appState } from './core/state/MockAppState';
import { debugPrint } from './platform/debug';
import { LoginScreen } from './screens/auth/LoginScreen';
import { MainNavigationScreen } from './screens/main_navigation_screen/MainNavigationScreen';
import { navigator } from './ui';

/** The page that starts each part of the app. */
function pageFor(route: MemberRoute): ReactElement {
  return route === 'signedIn' ? <MainNavigationScreen /> : <LoginScreen />;
}

/** Shows the first page for `route` (on an empty stack only) and records the route, without telling its listeners. */
export function showFirstPage(route: MemberRoute): void {
  // The root's listener is not attached yet, so this assignment shows nothing by itself.
  memberRoute.value = route;
  if (navigator.layers().length === 0) navigator.replaceAll(pageFor(route));
}

/**
 * From now on, each change of `memberRoute` replaces the whole stack with
 * that part's first page, and a sign-out the app did not make (the backend
 * client gave up a session whose refresh was refused) resets the member's
 * state and returns to sign-in. Answers the function that stops both.
 *
 * Only `SIGNED_OUT` is read: `SIGNED_IN` repeats whenever a browser tab
 * regains focus, and the password reset opens and closes a session of its own
 * while the member is on the sign-in page.
 */
export function startRootRoute(): () => void {
  const stopRoute = memberRoute.listen(() => navigator.replaceAll(pageFor(memberRoute.value)));
  const { data } = backend().auth.onAuthStateChange((event) => {
    if (event !== 'SIGNED_OUT') return;
    // Out of the client's auth callback; and an own sign-out has set the route by the time this runs.
    setTimeout(() => {
      if (memberRoute.value !== 'signedIn') return;
      debugPrint('Session ended; returning to sign-in');
      appState.resetForSignOut();
      memberRoute.value = 'signedOut';
    }, 0);
  });
  return () => {
    stopRoute();
    data.subscription.unsubscribe();
  };
}
