import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createClient } from '@supabase/supabase-js';

import { memberRoute } from '../core/auth/memberRoute';
import { backend } from '../core/backend/client';
import { LocalizationService } from '../core/localization';
import { IpCheckerService, bangladesh } from '../core/services';
import { memoryStorage, startHarness, type Harness, type Member } from '../core/state/__fixtures__/harness';
import { appState } from '../core/state/MockAppState';
import { showFirstPage, startRootRoute } from '../rootRoute';
import { navigator, UiHost } from '../ui';
import { SHELL_RELOADS } from '../screens/main_navigation_screen/__fixtures__/shellReloads';

const SHELL_CALLS = [...SHELL_RELOADS, 'subscribeToRealtimeUpdates', 'unsubscribeFromRealtimeUpdates'] as const;

let h: Harness;
let member: Member;
let calls: string[];
let stopRootRoute: () => void;

beforeAll(async () => {
  h = await startHarness();
  member = await h.createMember('Rahim Uddin');
}, 60000);

afterAll(async () => {
  jest.restoreAllMocks();
  await h.stop();
});

beforeEach(() => {
  act(() => navigator.resetForTests());
  LocalizationService.currentLanguage.value = 'en';
  calls = [];
  // The shell's reloads and subscriptions are the shell's tests' concern; here they are only recorded.
  const recorded = [...SHELL_CALLS, 'resetForSignOut'] as const;
  for (const name of recorded) {
    jest.spyOn(appState, name).mockImplementation((() => {
      calls.push(name);
      return name.startsWith('sync') ? Promise.resolve() : undefined;
    }) as never);
  }
  jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
});

afterEach(async () => {
  // The pages shown last finish their own start-up loads.
  await settle();
  stopRootRoute();
  act(() => navigator.resetForTests());
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await backend().auth.signOut();
});

/** Lets the client's auth events and the root's deferred handling of them run. */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

/** The root as start-up leaves it: the first page for `route`, then following the route. */
async function startRoot(route: 'signedIn' | 'signedOut') {
  render(<UiHost />);
  act(() => showFirstPage(route));
  stopRootRoute = startRootRoute();
  await settle();
}

test('each change of the route replaces the whole stack with that part’s first page', async () => {
  await startRoot('signedOut');
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  act(() => {
    void navigator.showSheet(<></>);
  });
  act(() => {
    memberRoute.value = 'signedIn';
  });
  // (In the browser the shell's code may still be on its way; the sign-in page stays until it lands.)
  expect(await screen.findByTestId('main-navigation-screen')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);

  act(() => {
    void navigator.push(<></>);
    memberRoute.value = 'signedOut';
  });
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);
  expect(calls).toContain('unsubscribeFromRealtimeUpdates');
  // The app's own sign-out resets the state itself; the root only changes the page.
  expect(calls).not.toContain('resetForSignOut');
});

test('a session opened and closed on the sign-in page (as the password reset does) leaves the page alone', async () => {
  await startRoot('signedOut');
  await h.signIn(member);
  await settle();
  await backend().auth.signOut();
  await settle();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);
  expect(calls).toEqual([]);
});

test('a sign-in event while signed in (a browser tab regaining focus) keeps the shell and its tab', async () => {
  await h.signIn(member);
  await startRoot('signedIn');
  const shell = navigator.layers()[0];
  await backend().auth.refreshSession();
  await settle();
  expect(navigator.layers()).toEqual([shell]);
  expect(calls).not.toContain('resetForSignOut');
});

test('a sign-out the app makes after setting the route is not taken for a lost session', async () => {
  await h.signIn(member);
  await startRoot('signedIn');
  act(() => {
    memberRoute.value = 'signedOut';
  });
  await act(async () => {
    await backend().auth.signOut();
  });
  await settle();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(calls).not.toContain('resetForSignOut');
});

test('a session the backend refuses to refresh leads back to the sign-in screen', async () => {
  await h.signIn(member);
  await startRoot('signedIn');
  // The member signs out everywhere from another device: this client's refresh token is revoked.
  const elsewhere = createClient(h.server.url, h.server.anonKey, {
    auth: { persistSession: true, storage: memoryStorage(), autoRefreshToken: false, detectSessionInUrl: false },
  });
  await elsewhere.auth.signInWithPassword({ email: member.email, password: member.password });
  await elsewhere.auth.signOut({ scope: 'global' });

  // Two hours on, the access token has expired and the refused refresh leaves no session.
  const later = Date.now() + 2 * 3600 * 1000;
  jest.spyOn(Date, 'now').mockReturnValue(later);
  await act(async () => {
    await backend().auth.refreshSession();
  });
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);
  expect(calls).toContain('unsubscribeFromRealtimeUpdates');
  await waitFor(() => expect(calls).toContain('resetForSignOut'));
  expect(memberRoute.value).toBe('signedOut');
});
