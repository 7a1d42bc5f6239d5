import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { LocalizationService } from '../../../core/localization';
import { IpCheckerService, bangladesh } from '../../../core/services';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, UiHost } from '../../../ui';
import { MainNavigationScreen, MainNavigationScreenState } from '../MainNavigationScreen';
import { SHELL_RELOADS } from '../__fixtures__/shellReloads';

const RELOADS = SHELL_RELOADS;

let h: Harness;
let member: Member;
let calls: string[];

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
  appState.currentTabIndex.value = 0;
  calls = [];
  for (const name of [...RELOADS, 'subscribeToRealtimeUpdates', 'unsubscribeFromRealtimeUpdates'] as const) {
    jest.spyOn(appState, name).mockImplementation((() => {
      calls.push(name);
      return name.startsWith('sync') ? Promise.resolve() : undefined;
    }) as never);
  }
  jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
});

afterEach(async () => {
  act(() => navigator.resetForTests());
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await backend().auth.signOut();
});

async function openShell() {
  render(<UiHost />);
  act(() => navigator.replaceAll(<MainNavigationScreen />));
  // The Account tab reads the profile itself (the shell's reloads are stand-ins here): its answer comes inside act.
  await act(async () => {
    await appState.whenIdle();
  });
}

const tap = (index: number) => fireEvent.press(screen.getByTestId(`nav-tab-${index}`));

test('opening starts the fourteen reloads in order, then the subscription; the FDR and My Loans tabs then load their own', async () => {
  await openShell();
  expect(calls).toEqual([...RELOADS, 'subscribeToRealtimeUpdates', 'syncFdrs', 'syncLoans']);
  // Every tab is built at once, the hidden ones kept alive.
  for (const id of ['home-screen', 'fdr-screen', 'my-loan-screen', 'history-screen', 'account-screen']) {
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(screen.getByTestId('home-screen')).toBeTruthy();
});

test.each([
  ['a tap on the tab already shown', 0, 'home-screen'],
  ['a tap on another tab', 3, 'history-screen'],
])('%s shows it, publishes it and reloads again without a new subscription', async (_name, index, shown) => {
  await openShell();
  calls = [];
  tap(index);
  expect(calls).toEqual([...RELOADS]);
  expect(appState.currentTabIndex.value).toBe(index);
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test('a sheet above the shell can switch it to the FDR tab', async () => {
  await openShell();
  act(() => {
    void navigator.showSheet(<></>);
  });
  calls = [];
  act(() => {
    navigator.pop();
    MainNavigationScreenState.setTab(1);
  });
  expect(screen.getByTestId('fdr-screen')).toBeTruthy();
  expect(appState.currentTabIndex.value).toBe(1);
  expect(calls).toEqual([...RELOADS]);
});

test('closing the shell ends the realtime subscriptions', async () => {
  await openShell();
  act(() => navigator.replaceAll(<></>));
  expect(calls[calls.length - 1]).toBe('unsubscribeFromRealtimeUpdates');
  expect(MainNavigationScreenState.current).toBeNull();
});

test('the Account tab reloads its profile only when the shell switches to it', async () => {
  await h.signIn(member);
  const from = jest.spyOn(backend(), 'from');
  const profileReads = () => from.mock.calls.filter(([table]) => table === 'profiles').length;
  await openShell();
  await waitFor(() => expect(profileReads()).toBe(1));
  // Loaded when the shell opened, while the tab is still hidden.
  await waitFor(() => expect(screen.getByText('Rahim Uddin', { includeHiddenElements: true })).toBeTruthy());
  expect(screen.queryByText('Rahim Uddin')).toBeNull();
  for (const [index, expected] of [
    [2, 1],
    [4, 2],
    [4, 2],
    [0, 2],
    [4, 3],
  ] as const) {
    tap(index);
    await waitFor(() => expect(profileReads()).toBe(expected));
  }
  expect(screen.getByText('Rahim Uddin')).toBeTruthy();
});

test('the bar speaks Bengali, and a language change keeps the tab shown', async () => {
  await openShell();
  tap(3);
  act(() => {
    LocalizationService.currentLanguage.value = 'bn';
  });
  for (const label of ['হোম', 'এফডিআর', 'আমার লোন', 'লেনদেন', 'অ্যাকাউন্ট']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.getByTestId('history-screen')).toBeTruthy();
});
