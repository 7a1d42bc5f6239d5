/**
 * The member's pages after Home as the browser has them: a file fetched after
 * the shell. A tab or a quick action tapped before it arrives shows once it
 * does, once; a fetch that fails is tried again. The cases hold the file's
 * arrival back (Jest runs no dynamic import, so the module is required where
 * the browser fetches it); each case starts as a page just opened, without it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalizationService } from '../../../core/localization';
import { IpCheckerService, bangladesh } from '../../../core/services';
import { startHarness, type Harness } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { loadMemberPages } from '../../../loadMemberPages';
import { memberPages } from '../../../memberPagesCode';
import { navigator, UiHost } from '../../../ui';
import { MainNavigationScreen } from '../MainNavigationScreen';
import { holdNextFetch } from '../../../__fixtures__/heldFetch';
import { SHELL_RELOADS } from '../__fixtures__/shellReloads';

jest.mock('../../../loadMemberPages', () => ({
  loadMemberPages: jest.fn(async () => jest.requireActual('../../../memberPages')),
  memberPagesAtHand: () => null,
}));

const load = loadMemberPages as jest.Mock;
const pagesCode = () => jest.requireActual('../../../memberPages') as typeof import('../../../memberPages');

/** Holds the next fetch of the pages' code; the member's taps are carried out once it lands, in the same act. */
function heldFetch() {
  const held = holdNextFetch(load, pagesCode);
  return { arrive: () => act(async () => held.arrive()), fail: () => act(async () => held.fail()) };
}

let h: Harness;
/** Resolves the shell's wait for its reloads to answer, after which it fetches the pages ahead. */
let dataAnswered: () => void;

beforeAll(async () => {
  h = await startHarness();
  await h.newMember('Rahim Uddin');
}, 60000);

afterAll(async () => {
  jest.restoreAllMocks();
  await h.stop();
});

beforeEach(() => {
  act(() => navigator.resetForTests());
  memberPages.value = null;
  load.mockClear();
  LocalizationService.currentLanguage.value = 'en';
  // The reloads answer at once, and nothing fetches ahead until a case says the data has answered.
  for (const name of [...SHELL_RELOADS, 'syncProfile'] as const) {
    jest.spyOn(appState, name).mockResolvedValue(undefined);
  }
  jest.spyOn(appState, 'subscribeToRealtimeUpdates').mockImplementation(() => undefined);
  jest.spyOn(appState, 'whenIdle').mockImplementation(() => new Promise<void>((resolve) => (dataAnswered = resolve)));
  jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
});

afterEach(async () => {
  act(() => navigator.resetForTests());
  jest.restoreAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function openShell() {
  render(<UiHost />);
  act(() => navigator.replaceAll(<MainNavigationScreen />));
}

const tab = (index: number) => fireEvent.press(screen.getByTestId(`nav-tab-${index}`));
const quickAction = (id: string) => fireEvent.press(screen.getByTestId(`quick-action-${id}`));

describe('a tab tapped before its code is here', () => {
  test('keeps Home shown until the code arrives, then shows the tab the member tapped last, once', async () => {
    openShell();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('fdr-screen', { includeHiddenElements: true })).toBeNull();

    const held = heldFetch();
    tab(1);
    tab(3);
    tab(3);
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing blank: Home stays until then.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await held.arrive();

    expect(screen.getByTestId('history-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(appState.currentTabIndex.value).toBe(3);
    // Every tab is built now, hidden ones kept alive.
    for (const id of ['fdr-screen', 'my-loan-screen', 'account-screen']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    tab(0);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('Home tapped while it waits drops the tap: the code arrives and Home stays', async () => {
    openShell();
    const held = heldFetch();
    tab(4);
    tab(0);
    await held.arrive();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(appState.currentTabIndex.value).toBe(0);
  });

  test('a fetch that fails is tried again, and the tab shows when a later fetch lands', async () => {
    openShell();
    const first = heldFetch();
    tab(2);
    await first.fail();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    const second = heldFetch();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2), { timeout: 6000 });
    await second.arrive();
    expect(screen.getByTestId('my-loan-screen')).toBeTruthy();
  });
});

describe('a quick action tapped before its code is here', () => {
  test('opens its sheet once when the code arrives, however often it was tapped', async () => {
    openShell();
    const held = heldFetch();
    quickAction('withdraw');
    quickAction('withdraw');
    expect(navigator.layers()).toHaveLength(1);
    await held.arrive();
    await waitFor(() => expect(navigator.layers()).toHaveLength(2));
    expect(navigator.layers()[1].kind).toBe('sheet');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.layers()).toHaveLength(2);
  });

  test('after a failed fetch, the page a later fetch brings is pushed', async () => {
    openShell();
    const first = heldFetch();
    quickAction('dps');
    await first.fail();
    const second = heldFetch();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2), { timeout: 6000 });
    await second.arrive();
    expect(await screen.findByTestId('dps-screen')).toBeTruthy();
  });
});

test('once the reloads started with the shell have answered, the code is fetched ahead, and taps then act at once', async () => {
  openShell();
  expect(load).not.toHaveBeenCalled();
  await act(async () => dataAnswered());
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.getByTestId('fdr-screen', { includeHiddenElements: true })).toBeTruthy());
  tab(1);
  expect(screen.getByTestId('fdr-screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
