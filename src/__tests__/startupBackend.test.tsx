/**
 * The backend client at start-up in the browser, where its code (supabase-js)
 * is a file of its own: without a stored session the sign-in screen does not
 * wait for it, and whatever the screen sends waits for it instead; with one,
 * the client holds the session before the root is drawn, as on the phone.
 * The real client and the local backend answer; only the file's arrival is
 * held back by the cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLocalBackend } from '../../server/index';
import { holdNextFetch } from '../__fixtures__/heldFetch';
import { memberRoute } from '../core/auth/memberRoute';
import {
  SESSION_STORAGE_KEY,
  backend,
  backendIfUp,
  backendReady,
  hasStoredSession,
  initializeBackend,
} from '../core/backend/client';
import { loadSupabase } from '../core/backend/supabaseCode';
import { storedSession } from '../core/backend/__fixtures__/storedSession';
import { installWebSocket, memoryStorage } from '../core/state/__fixtures__/harness';
import { snackBars } from '../ui';
import { CONNECTION_FAILED } from '../core/auth/EmailAuthService';
import { endAuthCase, openLogin, startAuthCase } from '../screens/auth/__fixtures__/authScreens';

// As in the browser (supabaseCode.web.ts): the code is here once its fetch has arrived, which the cases
// hold back (Jest runs no dynamic import, so the package is required where the browser fetches it). Each
// case starts as a page just opened, without it.
jest.mock('../core/backend/supabaseCode', () => {
  let loaded: unknown = null;
  const fetchCode = async () => (loaded = jest.requireActual('@supabase/supabase-js'));
  return { loadSupabase: jest.fn(fetchCode), fetchCode, supabaseIfLoaded: () => loaded, newPage: () => (loaded = null) };
});
jest.mock('../screens/main_navigation_screen/MainNavigationScreen', () =>
  require('../screens/auth/__fixtures__/shellStub').shellStub(),
);

const load = loadSupabase as jest.Mock;
const { fetchCode, newPage } = jest.requireMock('../core/backend/supabaseCode') as {
  fetchCode: typeof loadSupabase;
  newPage: () => void;
};

/** Holds the next fetch of the client's code. */
const heldFetch = () => holdNextFetch(load, fetchCode);

let server: Awaited<ReturnType<typeof startLocalBackend>>;
let member: { email: string; password: string };

beforeAll(async () => {
  installWebSocket();
  server = await startLocalBackend({ port: 0, quiet: true });
  const email = `startup.${Date.now()}@orvane.test`;
  await server.createUser({ email, password: 'secret-pass-1', userMetadata: { full_name: 'Startup Member' } });
  member = { email, password: 'secret-pass-1' };
}, 60000);

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  load.mockClear();
  newPage();
});

const signedOutStart = (onStoredSession = jest.fn()) =>
  initializeBackend({
    url: server.url,
    anonKey: server.anonKey,
    storage: memoryStorage(),
    followAppState: false,
    onStoredSession,
  });

describe('a start without a stored session', () => {
  test('does not wait for the client’s code; the first ask fetches it once for every caller', async () => {
    const onStoredSession = jest.fn();
    await signedOutStart(onStoredSession);
    expect(hasStoredSession()).toBe(false);
    expect(onStoredSession).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(backendIfUp()).toBeNull();
    expect(() => backend()).toThrow('not initialised');

    const held = heldFetch();
    const asks = [backendReady(), backendReady()];
    expect(load).toHaveBeenCalledTimes(1);
    held.arrive();
    const [a, b] = await Promise.all(asks);
    expect(a).toBe(b);
    expect(backend()).toBe(a);
    expect((await a.auth.getSession()).data.session).toBeNull();
  });

  test('a fetch of the code that fails is tried again by the next ask', async () => {
    await signedOutStart();
    const held = heldFetch();
    const first = backendReady();
    held.fail();
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(backendIfUp()).toBeNull();
    const client = await backendReady();
    expect(client).toBe(backend());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a start with a stored session', () => {
  test('its code is fetched before start-up goes on, and the session is the client’s current one', async () => {
    const storage = memoryStorage();
    await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(storedSession()));
    const order: string[] = [];
    load.mockImplementationOnce(() => {
      order.push('client code');
      return fetchCode();
    });
    await initializeBackend({
      url: server.url,
      anonKey: server.anonKey,
      storage,
      followAppState: false,
      // Start-up fetches the shell's code here, alongside the client's.
      onStoredSession: () => order.push('shell code'),
    });
    expect(order).toEqual(['shell code', 'client code']);
    expect(hasStoredSession()).toBe(true);
    expect(backendIfUp()).not.toBeNull();
    const { data } = await backend().auth.getSession();
    expect(data.session?.refresh_token).toBe('refresh');
    backend().auth.stopAutoRefresh();
  });

  test('code that fails to arrive is fetched again, and start-up goes on once it lands', async () => {
    const storage = memoryStorage();
    await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(storedSession()));
    load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await initializeBackend({ url: server.url, anonKey: server.anonKey, storage, followAppState: false });
    expect(load).toHaveBeenCalledTimes(2);
    expect((await backend().auth.getSession()).data.session?.refresh_token).toBe('refresh');
    backend().auth.stopAutoRefresh();
  });
});

describe('the sign-in screen while the client’s code is on its way', () => {
  beforeEach(async () => {
    await signedOutStart();
  });
  afterEach(endAuthCase);

  function fillAndContinue() {
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), member.email);
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), member.password);
    fireEvent.press(screen.getByTestId('privacy-consent'));
    fireEvent.press(screen.getByTestId('login-submit'));
  }

  test('the root asks for the client once the screen is drawn, and a Continue tapped before it arrives signs in', async () => {
    const held = heldFetch();
    startAuthCase();
    // Not while the first frame is being drawn.
    expect(load).not.toHaveBeenCalled();
    await openLogin();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));

    fillAndContinue();
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    await act(async () => held.arrive());
    expect(await screen.findByTestId('main-navigation-screen')).toBeTruthy();
    expect(memberRoute.value).toBe('signedIn');
    expect((await backend().auth.getSession()).data.session?.user.email).toBe(member.email);
  });

  test('code that cannot be fetched ends the tap in the connection message, and the next tap signs in', async () => {
    startAuthCase();
    // The root's own ask, and then the tap's, both fail.
    const rootAsk = heldFetch();
    await openLogin();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    const tapAsk = heldFetch();
    await act(async () => rootAsk.fail());
    fillAndContinue();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => tapAsk.fail());
    expect(await screen.findByText(CONNECTION_FAILED)).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.queryByText('User does not exist')).toBeNull();

    act(() => snackBars.hide());
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('main-navigation-screen')).toBeTruthy();
  });
});
