import { EmailAuthService } from '../../auth/EmailAuthService';
import { startHarness, type Harness } from '../../state/__fixtures__/harness';
import { backend, initializeBackend, SESSION_STORAGE_KEY, signOutThisDevice } from '../client';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 60000);

afterAll(async () => {
  await h.stop();
});

/** A promise with its resolver outside. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

type Logout = 'fails' | 'never answers';

/**
 * A client whose sign-out request is answered as `logout` says (once `answer`
 * is opened), whose stored session is removed only once `removal` is opened,
 * and which records the order of what happened.
 */
async function clientWith(logout: Logout) {
  const items = new Map<string, string>();
  const events: string[] = [];
  const answer = gate();
  const removal = gate();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => {
      if (key === SESSION_STORAGE_KEY && items.has(key)) {
        await removal.opened;
        events.push('stored session removed');
      }
      items.delete(key);
    },
  };
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/auth/v1/logout')) {
      if (logout === 'never answers') {
        return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      }
      await answer.opened;
      throw new TypeError('Network request failed');
    }
    if (url.includes('/auth/v1/token')) events.push('sign-in sent');
    return globalThis.fetch(input, init);
  }) as typeof fetch;
  await initializeBackend({
    url: h.server.url,
    anonKey: h.server.anonKey,
    storage,
    followAppState: false,
    fetch: fetchImpl,
    signOutTimeoutMs: 200,
  });
  return { items, events, answer, removal };
}

const storedUserId = (items: Map<string, string>): string | undefined => {
  const raw = items.get(SESSION_STORAGE_KEY);
  return raw ? (JSON.parse(raw) as { user?: { id?: string } }).user?.id : undefined;
};

describe("this device's sign-out", () => {
  // The auth client reports the failed sign-out on the console itself.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  test.each<Logout>(['fails', 'never answers'])(
    'when the backend %s, the session is removed; a sign-in made meanwhile waits and keeps its own',
    async (logout) => {
      const first = await h.createMember('First');
      const second = await h.createMember('Second');
      const c = await clientWith(logout);
      await h.signIn(first);
      expect(storedUserId(c.items)).toBe(first.id);
      c.events.length = 0;

      const signingOut = signOutThisDevice();
      const signingIn = new EmailAuthService(backend()).signInWithEmail(second.email, second.password);
      c.answer.open();
      // Held at the removal, the sign-out has not ended: nothing of the new sign-in may reach the backend yet.
      await new Promise((resolve) => setTimeout(resolve, 300));
      c.removal.open();
      await signingOut;
      await signingIn;

      expect(c.events).toEqual(['stored session removed', 'sign-in sent']);
      expect(storedUserId(c.items)).toBe(second.id);
      expect((await backend().auth.getSession()).data.session?.user.id).toBe(second.id);
    },
  );
});
