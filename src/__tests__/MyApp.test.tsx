import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backend, initializeBackend } from '../core/backend/client';
import { LocalizationService } from '../core/localization';
import { useTheme } from '../core/theme';
import { MyApp, startup } from '../main';
import { loadPage } from '../rootRoute';
import { navigator } from '../ui';

// The first-screen choice is what is under test here, not the screens themselves.
jest.mock('../screens/auth/LoginScreen', () => ({
  LoginScreen: () => {
    // Jest lifts this factory above the imports, so it requires what it draws itself.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="login-screen">login</T>;
  },
}));
jest.mock('../screens/main_navigation_screen/MainNavigationScreen', () => ({
  MainNavigationScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    // The real theme hook makes the shell's text show the language: 'bn' gives `shell:bn`.
    const { useTheme: theme } = jest.requireActual('../core/theme');
    return <T testID="main-navigation-screen">{`shell:${theme().languageCode}`}</T>;
  },
}));

beforeAll(async () => {
  // The root listens to the backend client for a session that ends; no session is stored, so nothing is sent.
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  await initializeBackend({ storage, followAppState: false });
  backend().auth.stopAutoRefresh();
  // As start-up does before the root: the shell's code is at hand.
  await loadPage('signedIn');
});

beforeEach(() => {
  // The stack lives outside React, so layers left by one case would otherwise reach the next.
  act(() => navigator.resetForTests());
  LocalizationService.currentLanguage.value = 'en';
});

describe('MyApp', () => {
  test.each([
    ['a stored session opens the shell', true, 'main-navigation-screen'],
    ['no session opens the sign-in screen', false, 'login-screen'],
  ])('%s', (_name, hasSession, testID) => {
    startup.hasSession = hasSession;
    render(<MyApp />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the choice is made once: later rebuilds and a language change keep the shown screen', () => {
    startup.hasSession = true;
    const { rerender } = render(<MyApp />);
    // If the root read the flag again on a rebuild, this value would bring up the sign-in screen.
    startup.hasSession = false;
    rerender(<MyApp />);
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    // The theme follows the language, and the shell is still the screen shown.
    expect(screen.getByTestId('main-navigation-screen')).toHaveTextContent('shell:bn');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(navigator.layers()).toHaveLength(1);
  });
});

describe('theme', () => {
  // Joins font and button colour in one string; an unset font reads as `default`, so English gives
  // `default|#312E81`.
  function Probe() {
    const theme = useTheme();
    return (
      <Text testID="probe">{`${theme.text.bodyLarge.fontFamily ?? 'default'}|${String(theme.button.container.backgroundColor)}`}</Text>
    );
  }

  test.each([
    ['en', 'default|#312E81'],
    ['bn', 'HindSiliguri_400Regular|#312E81'],
  ])('language %s', (code, expected) => {
    startup.hasSession = false;
    LocalizationService.currentLanguage.value = code;
    render(<MyApp />);
    // Pushed onto the navigator, the probe is drawn by the mounted root, under the language set
    // before rendering.
    act(() => {
      void navigator.push(<Probe />);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});
