import type { SupabaseClient } from '@supabase/supabase-js';
import type { ReactElement } from 'react';

import { memberRoute, type MemberRoute } from './core/auth/memberRoute';
import { backendIfUp, backendReady } from './core/backend/client';
import { loadSignedInPart } from './loadSignedInPart';
import { loadSignInPage, signInPageAtHand } from './loadSignInPage';
import { debugPrint } from './platform/debug';
import type * as SignedInPart from './signedInPart';
import type * as SignInPage from './signInPage';
import { navigator } from './ui/navigator';

/**
 * Each route's first page is a file of its own in the browser: the sign-in
 * page (signInPage.ts) and the signed-in part (the shell with Home and the
 * member's state; the pages after Home follow it, see memberPagesCode.ts). So
 * a member on a slow link sees sign-in without waiting for pages they have not
 * reached, and a returning member's shell does not wait for sign-in's code.
 * The first page's file is fetched before the first frame (main.tsx; the page
 * asks for it beside the start-up file already), the signed-in part also once
 * sign-in is up, the sign-in page when a member signs out. On the phone it is
 * all one bundle and the load answers at once.
 */
class PagePart<T> {
  private loading: Promise<T> | null = null;

  constructor(
    private readonly fetchCode: () => Promise<T>,
    /** The code, once here. */
    public here: T | null,
  ) {}

  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<void> {
    if (this.here) return Promise.resolve();
    this.loading ??= this.fetchCode().then(
      (part) => (this.here = part),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading.then(() => undefined);
  }
}

const signInPage = new PagePart<typeof SignInPage>(loadSignInPage, signInPageAtHand());
const signedInPart = new PagePart<typeof SignedInPart>(loadSignedInPart, null);

/** Fetches the code of `route`'s first page (once; after a failed fetch the next call tries again). */
export function loadPage(route: MemberRoute): Promise<void> {
  return (route === 'signedOut' ? signInPage : signedInPart).load();
}

/** The page that starts `route`'s part of the app, if its code is here. */
function pageFor(route: MemberRoute): ReactElement | null {
  if (route === 'signedOut') return signInPage.here && <signInPage.here.LoginScreen />;
  return signedInPart.here && <signedInPart.here.MainNavigationScreen />;
}

/** How long to wait before fetching the page's code again after the connection failed. */
const RETRY_MS = 3000;
/**
 * How long after start-up the other route's first page is fetched: the
 * signed-in part's when the member is signed out, by then the sign-in screen
 * is drawn (a frame or two after start-up, on any link), and its set-up (tens
 * of milliseconds) never holds that frame back; the sign-in page's when
 * signed in, so that a sign-out, even one without a connection, shows it at
 * once.
 */
const PREFETCH_AFTER_MS = 1000;
/** Counts the requests to show a page: one whose code arrives after a later request is dropped. */
let shows = 0;

/**
 * Replaces the stack with `route`'s first page if `when()` holds: at once
 * when its code is here, else when it arrives (the page before stays until
 * then, and a failed fetch is tried again), unless a later request came first.
 */
function showPage(route: MemberRoute, when: () => boolean): void {
  const page = pageFor(route);
  if (page) {
    if (when()) navigator.replaceAll(page);
    return;
  }
  const show = ++shows;
  const retry = () => show === shows && showPage(route, when);
  loadPage(route).then(retry, (error: unknown) => {
    debugPrint('Could not fetch the page: ', error);
    setTimeout(retry, RETRY_MS);
  });
}

/** Shows the first page for `route` (on an empty stack only) and records the route, without telling its listeners. */
export function showFirstPage(route: MemberRoute): void {
  // The root's listener is not attached yet, so this assignment shows nothing by itself.
  memberRoute.value = route;
  showPage(route, () => navigator.layers().length === 0);
}

/** Runs `run` once the frame being drawn is on the screen; answers the function that cancels it. */
function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
 *
 * A signed-in start has its backend client already. A signed-out one may not
 * (in the browser its code is a file of its own): then it is asked for once
 * the sign-in screen is drawn, and listened to when it is up.
 *
 * Once the first page is up, the other route's first page is fetched, so a
 * sign-in opens the shell without a wait, and a sign-out shows sign-in.
 */
export function startRootRoute(): () => void {
  const stopRoute = memberRoute.listen(() => {
    shows++;
    showPage(memberRoute.value, () => true);
  });
  let stopped = false;
  let listening: { unsubscribe: () => void } | null = null;
  const listen = (client: SupabaseClient) => {
    if (stopped) return;
    const { data } = client.auth.onAuthStateChange((event) => {
      if (event !== 'SIGNED_OUT') return;
      // Out of the client's auth callback; and an own sign-out has set the route by the time this runs.
      setTimeout(() => {
        if (memberRoute.value !== 'signedIn') return;
        debugPrint('Session ended; returning to sign-in');
        // No state to reset when the signed-in part never arrived.
        signedInPart.here?.appState.resetForSignOut();
        memberRoute.value = 'signedOut';
      }, 0);
    });
    listening = data.subscription;
  };
  const connect = (): void => {
    if (stopped) return;
    backendReady().then(listen, (error: unknown) => {
      // Its code could not be fetched: try again (a sign-in tap asks for it by itself too).
      debugPrint('Could not start the backend client: ', error);
      setTimeout(connect, RETRY_MS);
    });
  };
  const up = backendIfUp();
  if (up) listen(up);
  const cancelFrame = up ? () => undefined : afterFrame(connect);
  const other = memberRoute.value === 'signedIn' ? 'signedOut' : 'signedIn';
  const prefetch = setTimeout(() => loadPage(other).catch(() => undefined), PREFETCH_AFTER_MS);
  return () => {
    stopped = true;
    stopRoute();
    cancelFrame();
    listening?.unsubscribe();
    clearTimeout(prefetch);
  };
}
