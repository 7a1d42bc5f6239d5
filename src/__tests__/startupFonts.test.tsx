import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { appFonts, certificateFonts, loadAppFonts, loadCertificateFonts } from '../core/theme/fonts';
import { hasStoredSession } from '../core/backend/client';
import { loadSignedInPart } from '../loadSignedInPart';
import { main, startup } from '../main';
import { navigator } from '../ui';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// No backend client: the font step is what is under test.
jest.mock('../core/backend/client', () => ({
  initializeBackend: jest.fn(async () => undefined),
  hasStoredSession: jest.fn(() => false),
  backendIfUp: () => ({ auth: { onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }) } }),
}));
jest.mock('../screens/auth/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="login-screen">login</T>;
  },
}));

// The shell's code, which a stored session fetches before the root.
jest.mock('../loadSignedInPart', () => ({ loadSignedInPart: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const register = registerRootComponent as jest.Mock;
const never = () => new Promise<void>(() => undefined);

/** A stand-in for the browser's document: enough for the font step to add its style sheet. */
function fakeDocument() {
  const children: { id: string; textContent: string }[] = [];
  const doc = {
    head: { appendChild: (el: { id: string; textContent: string }) => children.push(el) },
    createElement: () => ({ id: '', textContent: '' }),
    getElementById: (id: string) => children.find((c) => c.id === id) ?? null,
  };
  return { doc, children };
}

function onPlatform(os: 'web' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  loadAsync.mockReset();
  register.mockReset();
  navigator.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

describe('start-up and fonts', () => {
  test('in the browser the first screen renders while the font files are still on their way', async () => {
    onPlatform('web');
    const { doc, children } = fakeDocument();
    (globalThis as { document?: unknown }).document = doc;
    loadAsync.mockImplementation(never);

    await main();

    expect(register).toHaveBeenCalledTimes(1);
    // (React Native's own components need a real browser to draw as 'web'; the root's choice is the same.)
    jest.restoreAllMocks();
    const Root = register.mock.calls[0][0];
    startup.hasSession = false;
    render(<Root />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The faces are declared to the browser, to swap in when they arrive; none is awaited.
    expect(children).toHaveLength(1);
    for (const family of Object.keys(appFonts)) expect(children[0].textContent).toContain(`"${family}"`);
    expect(children[0].textContent).toContain('font-display:swap');
    // As WOFF2 split by script: every weight has a file for the Bengali letters.
    expect(children[0].textContent.match(/format\("woff2"\)[^}]*unicode-range:[^}]*U\+0980-09FE/g)).toHaveLength(
      Object.keys(appFonts).length,
    );
    expect(children[0].textContent).not.toMatch(/Playfair|Caveat/);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['on the phone, a failed load', 'android' as const, () => Promise.reject(new Error('no such file'))],
    ['in the browser, with no document to declare the faces in', 'web' as const, never],
  ])('%s still starts the app', async (_name, os, load) => {
    onPlatform(os);
    loadAsync.mockImplementation(load);
    await main();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('on the phone the app faces load before the root, the certificate faces do not', async () => {
    onPlatform('android');
    const order: string[] = [];
    loadAsync.mockImplementation(async (fonts: object) => {
      order.push(`fonts:${Object.keys(fonts).join(',')}`);
    });
    register.mockImplementation(() => order.push('root'));
    await main();
    expect(order).toEqual([`fonts:${Object.keys(appFonts).join(',')}`, 'root']);
  });

  test('with a stored session the shell’s code is here before the root, so the first frame draws the shell', async () => {
    onPlatform('web');
    (hasStoredSession as jest.Mock).mockReturnValueOnce(true);
    let arrive = () => undefined as void;
    const Shell = () => {
      const { Text: T } = jest.requireActual('react-native');
      return <T testID="main-navigation-screen">shell</T>;
    };
    (loadSignedInPart as jest.Mock).mockReturnValueOnce(
      new Promise((ok) => (arrive = () => ok({ MainNavigationScreen: Shell, appState: {} }))),
    );
    const started = main();
    await new Promise((done) => setTimeout(done, 10));
    expect(register).not.toHaveBeenCalled();

    arrive();
    await started;
    expect(register).toHaveBeenCalledTimes(1);
    const Root = register.mock.calls[0][0];
    render(<Root />);
    expect(screen.getByTestId('main-navigation-screen')).toBeTruthy();
  });
});

describe('loadCertificateFonts', () => {
  test('loads Playfair Display and Caveat once for every caller; a failure resolves false and the next call retries', async () => {
    let fail: (e: Error) => void = () => undefined;
    loadAsync.mockImplementationOnce(() => new Promise((_ok, no) => (fail = no)));
    const [a, b] = [loadCertificateFonts(), loadCertificateFonts()];
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(Object.keys(certificateFonts));
    fail(new Error('offline'));
    expect(await Promise.all([a, b])).toEqual([false, false]);

    loadAsync.mockResolvedValueOnce(undefined);
    expect(await loadCertificateFonts()).toBe(true);
    expect(await loadCertificateFonts()).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  test('start-up never loads them', async () => {
    for (const os of ['web', 'android'] as const) {
      onPlatform(os);
      await loadAppFonts();
    }
    const loaded = loadAsync.mock.calls.flatMap((c) => Object.keys(c[0]));
    expect(loaded.filter((name) => name in certificateFonts)).toEqual([]);
  });
});
