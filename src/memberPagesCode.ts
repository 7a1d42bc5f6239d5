import { Observable, useObservable } from './core/state/observable';
import { loadMemberPages, memberPagesAtHand } from './loadMemberPages';
import { debugPrint } from './platform/debug';
import type * as MemberPages from './memberPages';

/*
 * The member's pages after Home (memberPages.ts) are, in the browser, a file
 * fetched after the shell with Home: ahead of need once Home's data has
 * answered and the link is idle, or by the first tap on a tab or a quick
 * action that needs them. A tap before they arrive is kept and carried out as
 * soon as they do (those controls have no busy state of their own, and the
 * page shown stays until then, so nothing goes blank); a failed fetch is tried
 * again. On the phone they are at hand from the start and a tap acts at once.
 */

export type MemberPagesCode = typeof MemberPages;

/** The pages' code once it is here. */
export const memberPages = new Observable<MemberPagesCode | null>(memberPagesAtHand());

/** How long to wait before fetching the pages' code again after the connection failed. */
const RETRY_MS = 3000;

let loading: Promise<MemberPagesCode> | null = null;
/** The one tap waiting for the code; a later tap takes its place. */
let waitingTap: ((pages: MemberPagesCode) => void) | null = null;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** Fetches the pages' code once; after a failed fetch the next call tries again. */
function fetchPages(): Promise<MemberPagesCode> {
  const here = memberPages.value;
  if (here) return Promise.resolve(here);
  loading ??= loadMemberPages().then(
    (pages) => {
      loading = null;
      memberPages.value = pages;
      return pages;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether a fetch of the code, or the wait before its retry, is under way. */
let fetching = false;

/** Fetches until the code lands (again `RETRY_MS` after each failure), then carries out the tap waiting, if any. */
function fetchUntilHere(): void {
  if (fetching) return;
  fetching = true;
  fetchPages().then(
    (pages) => {
      fetching = false;
      const tap = waitingTap;
      waitingTap = null;
      tap?.(pages);
    },
    (error: unknown) => {
      debugPrint('Could not fetch the page: ', error);
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        fetching = false;
        fetchUntilHere();
      }, RETRY_MS);
    },
  );
}

/** Ends a wait for a retry (the shell closed); a later tap or fetch ahead starts again. */
function stopRetrying(): void {
  if (retryTimer === undefined) return;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  fetching = false;
}

/**
 * Runs `open` with the pages' code: at once when it is here, else as soon as
 * it arrives. Only the last tap made while the code is on its way is carried
 * out, once, so nothing opens twice.
 */
export function openWhenHere(open: (pages: MemberPagesCode) => void): void {
  const here = memberPages.value;
  if (here) {
    waitingTap = null;
    open(here);
    return;
  }
  waitingTap = open;
  fetchUntilHere();
}

/** Forgets a tap still waiting for the code: the member tapped something that needs none, or the shell closed. */
export function dropWaitingTap(): void {
  waitingTap = null;
}

/**
 * Fetches the pages' code ahead of need: once `dataAnswered` has resolved and
 * the link is idle (as the browser reports it), tried again after a failure
 * until it lands. Answers the function that stops it (the shell closed).
 */
export function fetchMemberPagesAhead(dataAnswered: Promise<void>): () => void {
  if (memberPages.value) return () => undefined;
  let stopped = false;
  let idle: number | undefined;
  void dataAnswered.then(() => {
    if (stopped) return;
    const start = () => !stopped && fetchUntilHere();
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 0);
  });
  return () => {
    stopped = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    stopRetrying();
  };
}

/** The pages' code in a component, redrawn when it arrives. */
export function useMemberPages(): MemberPagesCode | null {
  return useObservable(memberPages);
}
