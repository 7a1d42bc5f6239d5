/**
 * Keeps the browser's session history in step with the screen stack: one
 * history entry for each layer above the first page, so the browser's Back
 * runs the same handling as Android's back instead of leaving the app.
 *
 * Entries carry their depth (`{ orvaneLayer: n }`). The browser moves first
 * and tells us after (`popstate`), and our own `go` is answered the same way,
 * so a traversal we started is awaited before anything else is pushed. A
 * layer that stays on Back (a sheet that must be answered) gets its entry
 * pushed again; a new first page (sign-in, sign-out) first walks back to the
 * first entry, so no entry leads back into the other side.
 */

/** The part of the browser's history the sync uses; a stand-in under Jest. */
export interface HistoryPort {
  currentState(): unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Listens to `popstate`; answers the undo. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** What the sync needs of the screen stack (the navigator has it). */
export interface LayerStack {
  layers(): readonly { readonly id: number }[];
  subscribe(listener: () => void): () => void;
  handleBack(): boolean;
}

/** Starts following the browser's history; answers the stop. Without a browser history it does nothing. */
export type FollowBrowserHistory = () => () => void;

const KEY = 'orvaneLayer';

function depthOf(state: unknown): number | null {
  if (state === null || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const entry = (depth: number) => ({ [KEY]: depth });

export function syncHistory(history: HistoryPort, stack: LayerStack): () => void {
  const stored = depthOf(history.currentState());
  if (stored === null) history.replaceState(entry(0));
  // The depth of the browser's current entry, as far as we know it (a reload keeps the entry's own).
  let depth = stored ?? 0;
  let firstPageId: number | undefined;
  let traversing = false;

  const wanted = () => Math.max(0, stack.layers().length - 1);

  const goTo = (target: number) => {
    traversing = true;
    history.go(target - depth);
  };

  const sync = () => {
    if (traversing) return;
    const first = stack.layers()[0]?.id;
    if (first !== firstPageId) {
      firstPageId = first;
      if (depth > 0) {
        goTo(0);
        return;
      }
    }
    const target = wanted();
    if (target < depth) goTo(target);
    while (!traversing && depth < target) {
      depth += 1;
      history.pushState(entry(depth));
    }
  };

  const stopPop = history.onPopState((state) => {
    const reached = depthOf(state) ?? 0;
    if (traversing) {
      traversing = false;
      depth = reached;
    } else if (reached < depth) {
      // The browser's Back (possibly several steps from its menu): each step is one back press.
      const steps = depth - reached;
      depth = reached;
      for (let i = 0; i < steps; i += 1) stack.handleBack();
    } else {
      // Forward re-opens nothing: the entries ahead belong to layers already closed.
      depth = reached;
    }
    sync();
  });
  const stopStack = stack.subscribe(sync);
  sync();
  return () => {
    stopPop();
    stopStack();
  };
}
