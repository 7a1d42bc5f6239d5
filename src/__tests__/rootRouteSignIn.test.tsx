/**
 * The root of a signed-in start while the sign-in page's code is not here (in
 * the browser it is a file of its own, which a returning member's start does
 * not wait for): it is fetched a second on, and a sign-out before it arrived
 * keeps the shell until it does, a failed fetch tried again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { memberRoute } from '../core/auth/memberRoute';
import { loadSignInPage } from '../loadSignInPage';
import { loadPage, showFirstPage, startRootRoute } from '../rootRoute';
import { navigator, UiHost } from '../ui';

jest.mock('../loadSignInPage', () => ({ loadSignInPage: jest.fn(), signInPageAtHand: () => null }));
jest.mock('../loadSignedInPart', () => ({
  loadSignedInPart: async () => ({
    MainNavigationScreen: () => {
      const { Text } = jest.requireActual('react-native');
      return <Text testID="main-navigation-screen">shell</Text>;
    },
    appState: { resetForSignOut: jest.fn() },
  }),
}));
jest.mock('../core/backend/client', () => ({
  backendIfUp: () => ({ auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }) } }),
}));

const load = loadSignInPage as jest.Mock;
const signInPage = {
  LoginScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="login-screen">login</Text>;
  },
};

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a second on the sign-in page is fetched; a sign-out keeps the shell until it is here, fetching it again after a failure', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await loadPage('signedIn');
  render(<UiHost />);
  act(() => showFirstPage('signedIn'));
  const stop = startRootRoute();
  try {
    load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await advance(999);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);

    // The fetch ahead failed: the sign-out fetches again, and the shell stays meanwhile.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(async () => {
      memberRoute.value = 'signedOut';
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('main-navigation-screen')).toBeTruthy();
    load.mockResolvedValueOnce(signInPage);
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-navigation-screen')).toBeNull();
    expect(navigator.layers()).toHaveLength(1);
  } finally {
    stop();
    jest.useRealTimers();
  }
});
