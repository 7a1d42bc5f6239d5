/**
 * The root while the shell's code is still on its way (in the browser it is a
 * file of its own, fetched after the sign-in screen): what the member sees
 * until it arrives, when its fetch fails, and when they leave first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { memberRoute } from '../core/auth/memberRoute';
import { loadSignedInPart } from '../loadSignedInPart';
import { showFirstPage, startRootRoute } from '../rootRoute';
import { navigator, UiHost } from '../ui';

jest.mock('../loadSignedInPart', () => ({ loadSignedInPart: jest.fn() }));
// No backend: the root only listens to the client for a session that ends.
jest.mock('../core/backend/client', () => ({
  backendIfUp: () => ({ auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }) } }),
}));
jest.mock('../screens/auth/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="login-screen">login</Text>;
  },
}));

const load = loadSignedInPart as jest.Mock;
const shellPart = {
  MainNavigationScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="main-navigation-screen">shell</Text>;
  },
  appState: { resetForSignOut: jest.fn() },
};

/** A fetch of the shell's code that the case answers when it likes. */
function pendingFetch() {
  let arrive = () => undefined as void;
  let fail = (_error: Error) => undefined as void;
  load.mockImplementationOnce(
    () =>
      new Promise((ok, no) => {
        arrive = () => ok(shellPart);
        fail = no;
      }),
  );
  return { arrive: () => act(async () => arrive()), fail: (e: Error) => act(async () => fail(e)) };
}

let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  load.mockReset();
  navigator.resetForTests();
});
afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function startSignedOut() {
  render(<UiHost />);
  act(() => showFirstPage('signedOut'));
  stop = startRootRoute();
}

/** Runs the timers due within `ms`, letting each answer settle. */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// One story, as the loaded code stays loaded for the rest of the file.
test('until the shell’s code arrives sign-in stays up; a failed fetch is tried again while the member waits, a late one is dropped', async () => {
  const prefetch = pendingFetch();
  startSignedOut();
  // A second on, with sign-in drawn, the fetch starts before any sign-in.
  await advance(999);
  expect(load).not.toHaveBeenCalled();
  await advance(1);
  expect(load).toHaveBeenCalledTimes(1);

  // Signed in and back out before the code came: its failure brings no retry for a page nobody waits for.
  act(() => {
    memberRoute.value = 'signedIn';
  });
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  act(() => {
    memberRoute.value = 'signedOut';
  });
  await prefetch.fail(new TypeError('Failed to fetch'));
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(1);

  // Signed in again: the failed fetch is tried again after a pause.
  const second = pendingFetch();
  act(() => {
    memberRoute.value = 'signedIn';
  });
  expect(load).toHaveBeenCalledTimes(2);
  await second.fail(new TypeError('Failed to fetch'));
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  const third = pendingFetch();
  await advance(3000);
  expect(load).toHaveBeenCalledTimes(3);

  // Back on sign-in before it lands: the late code changes nothing, and the next sign-in opens the shell at once.
  act(() => {
    memberRoute.value = 'signedOut';
  });
  await third.arrive();
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  expect(screen.queryByTestId('main-navigation-screen')).toBeNull();
  act(() => {
    memberRoute.value = 'signedIn';
  });
  expect(screen.getByTestId('main-navigation-screen')).toBeTruthy();
  expect(navigator.layers()).toHaveLength(1);
  expect(load).toHaveBeenCalledTimes(3);
});
