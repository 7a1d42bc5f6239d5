/**
 * Set-up shared by the sign-in screen's tests and the reset sheet's: each
 * case starts on an empty screen stack, signed out, with the root choosing
 * the page after a sign-in, the start-up country lookup answered and the
 * connection probe saying "online", and ends signed out with every spy
 * restored.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { memberRoute } from '../../../core/auth/memberRoute';
import { backend } from '../../../core/backend/client';
import { ConnectivityService, IpCheckerService, bangladesh } from '../../../core/services';
import { startRootRoute } from '../../../rootRoute';
import { navigator, snackBars, UiHost } from '../../../ui';
import { LoginScreen } from '../LoginScreen';

let stopRootRoute: (() => void) | null = null;

/** Starts a case; answers the connection probe's spy (online unless a case says otherwise). */
export function startAuthCase(): jest.SpyInstance {
  act(() => navigator.resetForTests());
  memberRoute.value = 'signedOut';
  stopRootRoute = startRootRoute();
  jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
  return jest.spyOn(ConnectivityService, 'hasInternetConnection').mockResolvedValue(true);
}

export async function endAuthCase(): Promise<void> {
  stopRootRoute?.();
  stopRootRoute = null;
  act(() => snackBars.hide());
  await backend().auth.signOut();
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** The sign-in screen, once the country lookup at start (which holds the button) has answered. */
export async function openLogin(): Promise<void> {
  render(<UiHost />);
  act(() => navigator.replaceAll(<LoginScreen />));
  await waitFor(() => expect(screen.queryByTestId('login-submit-busy')).toBeNull());
}
