/*
 * Checks how the backend client starts: from empty, damaged or filled storage, and without waiting
 * for the network. Each test calls initializeBackend again, which replaces the client that
 * backend() hands out, so backend() must be read after that call. Storage and fetch are passed in
 * as options, which lets a test plant a stored session or hold back the answers.
 */
import { AppState } from 'react-native';

import { SESSION_STORAGE_KEY, backend, hasStoredSession, initializeBackend } from '../client';
import { storedSession } from '../__fixtures__/storedSession';

/**
 * Async like a device's storage, and answers null for a missing key. Each call makes its own map,
 * so tests share no stored session.
 */
function memoryStorage(items: Record<string, string> = {}) {
  const map = new Map(Object.entries(items));
  return {
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    removeItem: async (k: string) => void map.delete(k),
  };
}

// Nothing listens here: the client must not need the network to start without a session.
const OPTIONS = { url: 'http://127.0.0.1:9', anonKey: 'anon-key' };

describe('backend client', () => {
  test('token refresh follows the app into the background and back', async () => {
    let onChange: ((state: string) => void) | undefined;
    const remove = jest.fn();
    // Catches the handler that the client registers, so the test can send app states itself
    // without a real device.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove } as never;
    });
    await initializeBackend({ ...OPTIONS, storage: memoryStorage() });
    const client = backend();
    const start = jest.spyOn(client.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(client.auth, 'stopAutoRefresh').mockResolvedValue();

    onChange!('background');
    expect(stop).toHaveBeenCalledTimes(1);
    onChange!('active');
    expect(start).toHaveBeenCalledTimes(1);

    // A new client drops the old one's listener.
    await initializeBackend({ ...OPTIONS, storage: memoryStorage(), followAppState: false });
    expect(remove).toHaveBeenCalled();
  });

  test.each([
    ['still good', 3600],
    ['expired', -60],
  ])('a session stored by an earlier run (%s) opens the shell without waiting on the network', async (_name, expiresIn) => {
    const stored = storedSession(expiresIn);
    // A backend that does not answer until the end of the test: start-up must not wait for it.
    const pending: (() => void)[] = [];
    // Until this turns true, requests are parked in pending; afterwards they are answered at once.
    let released = false;
    const refused = () => new Response(JSON.stringify({ error: 'invalid_grant', error_description: 'gone' }), { status: 400 });
    const silentBackend = (() =>
      new Promise<Response>((resolve) => {
        if (released) resolve(refused());
        else pending.push(() => resolve(refused()));
      })) as typeof fetch;
    await initializeBackend({
      ...OPTIONS,
      storage: memoryStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(stored) }),
      followAppState: false,
      fetch: silentBackend,
    });
    expect(hasStoredSession()).toBe(true);
    // Let the background refresh end (refused), so nothing outlives the test.
    backend().auth.stopAutoRefresh();
    // Set before the parked requests are answered: a request that follows from one of those
    // answers would otherwise be parked with nobody left to release it.
    released = true;
    pending.forEach((answer) => answer());
    await backend().auth.getSession();
  });

  test.each([
    ['nothing stored', {}],
    ['an unreadable entry', { [SESSION_STORAGE_KEY]: '{not json' }],
    ['an entry without tokens', { [SESSION_STORAGE_KEY]: '{"user":{}}' }],
  ])('%s opens the sign-in screen', async (_name, items: Record<string, string>) => {
    await initializeBackend({ ...OPTIONS, storage: memoryStorage(items), followAppState: false });
    // A damaged entry counts as no session and does not make the start fail, so the member can
    // still reach the sign-in.
    expect(hasStoredSession()).toBe(false);
  });
});
