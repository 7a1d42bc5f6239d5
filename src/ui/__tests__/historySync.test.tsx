/*
 * Runs the real `navigator` through `syncHistory` against an in-memory history, so each test can
 * compare two things: the kinds of layers on the stack, and the entries behind and ahead of the
 * current one. Stack changes reach the fake through its port, and the fake's Back and Forward come
 * back as `popstate`. Because traversals finish later, a test has to await `settle` before it
 * reads either side.
 */
import { Text } from 'react-native';

import { syncHistory, type HistoryPort } from '../historySync';
import { navigator } from '../navigator';

/**
 * A stand-in for the browser's session history: a list of entries and a
 * current index; `go` (the browser's Back and Forward, and the app's own)
 * moves later and then fires `popstate`, as a browser does. Going back past
 * the first entry leaves the app.
 */
function browserHistory() {
  // One entry with a null state exists from the start, so the first page has a place in the
  // history before anything is pushed.
  const entries: unknown[] = [null];
  let index = 0;
  let leftTheApp = false;
  const listeners = new Set<(state: unknown) => void>();
  const port: HistoryPort = {
    currentState: () => entries[index],
    pushState: (state) => {
      // Cuts off whatever lay ahead before adding the new entry, as a browser does: with four
      // entries and the index at 1, a push leaves three and moves to index 2.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState: (state) => {
      entries[index] = state;
    },
    // The move waits for a microtask, so code that calls `go` still sees the old entry until its
    // own synchronous work is done.
    go: (delta) =>
      void Promise.resolve().then(() => {
        // Leaving the app keeps the index and fires no `popstate`, so the stack hears nothing of
        // it.
        if (index + delta < 0) {
          leftTheApp = true;
          return;
        }
        // A step past the newest entry stops there, yet the listeners are still told.
        index = Math.min(entries.length - 1, index + delta);
        for (const listener of [...listeners]) listener(entries[index]);
      }),
    onPopState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    back: () => port.go(-1),
    forward: () => port.go(1),
    /** Entries up to the current one: what the browser's Back can still reach inside the app. */
    behind: () => index,
    ahead: () => entries.length - 1 - index,
    leftTheApp: () => leftTheApp,
  };
}

/** Lets the stand-in's traversals and the answers to them run. */
const settle = async () => {
  // One traversal can lead to another, each taking its own microtasks, so a single turn would not
  // be enough.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const kinds = () => navigator.layers().map((l) => l.kind);
const layer = (name: string) => <Text>{name}</Text>;

let browser: ReturnType<typeof browserHistory>;
let stop: () => void;
beforeEach(() => {
  navigator.resetForTests();
  browser = browserHistory();
  stop = syncHistory(browser.port, navigator);
  // Set after the syncing starts. This page adds no entry: `behind()` is 0 while it is alone.
  navigator.replaceAll(layer('home'));
});
afterEach(() => {
  stop();
  navigator.resetForTests();
});

describe('the browser history follows the screen stack', () => {
  test('each page, sheet and dialog adds an entry; Back closes the top layer, one at a time', async () => {
    void navigator.push(layer('settings'));
    void navigator.showSheet(layer('sheet'));
    void navigator.showDialog(layer('dialog'));
    await settle();
    expect(browser.behind()).toBe(3);
    // Each Back takes one entry and one layer: `behind()` goes from 3 to 0 as the dialog, the
    // sheet and the settings page close.
    for (const after of [['page', 'page', 'sheet'], ['page', 'page'], ['page']]) {
      browser.back();
      await settle();
      expect(kinds()).toEqual(after);
    }
    expect(browser.behind()).toBe(0);
    expect(browser.leftTheApp()).toBe(false);
    // Back on the first page leaves the app, as on Android.
    browser.back();
    await settle();
    expect(browser.leftTheApp()).toBe(true);
  });

  test('a sheet that must be answered stays on Back, and keeps its entry', async () => {
    void navigator.push(layer('settings'));
    void navigator.showSheet(layer('must answer'), { dismissible: false });
    await settle();
    // The second round shows that the first Back did not use up the sheet's entry.
    for (let i = 0; i < 2; i += 1) {
      browser.back();
      await settle();
      expect(kinds()).toEqual(['page', 'page', 'sheet']);
      expect(browser.behind()).toBe(2);
    }
    // Answering the sheet frees its entry, so the single Back that follows closes the settings
    // page.
    navigator.pop('answered');
    await settle();
    browser.back();
    await settle();
    expect(kinds()).toEqual(['page']);
  });

  test('a layer the app closes takes its entry along, so the next Back closes the one beneath', async () => {
    void navigator.push(layer('settings'));
    void navigator.showSheet(layer('sheet'));
    await settle();
    navigator.pop();
    await settle();
    expect(browser.behind()).toBe(1);
    browser.back();
    await settle();
    expect(kinds()).toEqual(['page']);
    expect(browser.leftTheApp()).toBe(false);
  });

  test('Forward re-opens nothing: the entries ahead belong to closed layers', async () => {
    void navigator.push(layer('settings'));
    await settle();
    browser.back();
    await settle();
    browser.forward();
    await settle();
    expect(kinds()).toEqual(['page']);
    expect(browser.behind()).toBe(0);
  });

  test.each([
    ['sign-out', 'sign-in page'],
    ['sign-in', 'home'],
  ])('a %s replacing the whole stack leaves no entry back into the other side', async (_what, next) => {
    void navigator.push(layer('settings'));
    void navigator.showDialog(layer('confirm'));
    await settle();
    navigator.replaceAll(layer(next));
    await settle();
    // The settings page and the dialog had taken the index to 2; replacing the stack has to walk
    // it back to 0.
    expect(browser.behind()).toBe(0);
    browser.back();
    await settle();
    expect(browser.leftTheApp()).toBe(true);
    expect(kinds()).toEqual(['page']);
  });

  test('layers opened while the app walks back are added once it has arrived', async () => {
    void navigator.push(layer('settings'));
    void navigator.push(layer('about'));
    await settle();
    navigator.replaceAll(layer('sign-in page'));
    // Opened without settling first, while the walk back from index 2 is still pending.
    void navigator.showSheet(layer('reset'));
    await settle();
    expect(browser.behind()).toBe(1);
    // Pushing the sheet's entry from index 0 drops the two old ones, so Forward has nowhere to go.
    expect(browser.ahead()).toBe(0);
    browser.back();
    await settle();
    expect(kinds()).toEqual(['page']);
  });
});
