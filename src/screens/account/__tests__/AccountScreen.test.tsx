import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memberRoute } from '../../../core/auth/memberRoute';
import { backend } from '../../../core/backend/client';
import { LocalizationService } from '../../../core/localization';
import { IpCheckerService, bangladesh } from '../../../core/services';
import { screenHarnessForFile } from '../../../ui/__fixtures__/screenHarness';
import { appState } from '../../../core/state/MockAppState';
import { startRootRoute } from '../../../rootRoute';
import { navigator, UiHost } from '../../../ui';
import { AccountScreen } from '../AccountScreen';
import { avatarInitial, stepChip, stepState, type MembershipStep } from '../accountRows';

const h = screenHarnessForFile();

afterEach(async () => {
  await act(async () => {
    await appState.whenIdle();
  });
  act(() => navigator.resetForTests());
  LocalizationService.currentLanguage.value = 'en';
});

describe('the status rows', () => {
  // step, [done, pending] → English chip, Bengali chip, colour.
  const cases: readonly [MembershipStep, [boolean, boolean], string, string, string][] = [
    ['verification', [true, true], 'Verified', 'ভেরিফাইড', '#4F46E5'],
    ['verification', [false, true], 'Pending', 'পেন্ডিং', '#005DF9'],
    ['verification', [false, false], 'Incomplete', 'অসম্পূর্ণ', '#9E5900'],
    ['profile', [true, false], 'Completed', 'সম্পন্ন', '#4F46E5'],
    ['profile', [false, true], 'Pending', 'পেন্ডিং', '#005DF9'],
    ['profile', [false, false], 'Incomplete', 'অসম্পূর্ণ', '#9E5900'],
    ['activation', [true, true], 'Active', 'সক্রিয়', '#4F46E5'],
    ['activation', [false, true], 'Under Review', 'পর্যালোচনাধীন', '#005DF9'],
    ['activation', [false, false], 'Pending', 'অপেক্ষমান', '#9E5900'],
  ];

  test.each(cases)('%s %p → %s / %s', (step, [done, pending], english, bengali, color) => {
    const state = stepState(done, pending);
    expect(stepChip(step, state)).toEqual({ text: english, color });
    LocalizationService.currentLanguage.value = 'bn';
    // The table writes some conjuncts decomposed; the letters are the same.
    expect(stepChip(step, state).text.normalize('NFC')).toBe(bengali.normalize('NFC'));
  });

  test.each([
    ['Loading...', 'L'],
    ['nasrin', 'N'],
    ['', 'O'],
    ['  ', 'O'],
  ])('avatar of %p → %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

async function openAccount(): Promise<void> {
  render(<UiHost />);
  act(() => navigator.replaceAll(<AccountScreen />));
  await act(async () => {
    await appState.whenIdle();
  });
}

describe('the Account tab', () => {
  test('shows "Loading..." until the first read answers, then the card and the chips', async () => {
    const member = await h.newMember('Nasrin Akter');
    await h.insert('user_activation_info', { user_id: member.id, status: 'pending' });
    render(<UiHost />);
    act(() => navigator.replaceAll(<AccountScreen />));
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    // The avatar's initial is drawn, but not read out before the name written beside it.
    const initial = (letter: string) => ({
      drawn: screen.queryByText(letter, { includeHiddenElements: true }) !== null,
      read: screen.queryByText(letter) !== null,
    });
    expect(initial('L')).toEqual({ drawn: true, read: false });
    await act(async () => {
      await appState.whenIdle();
    });
    expect(screen.getByText('Nasrin Akter')).toBeTruthy();
    expect(initial('N')).toEqual({ drawn: true, read: false });
    expect(screen.getByText(member.email)).toBeTruthy();
    expect(screen.getByText('Under Review')).toBeTruthy();
    expect(screen.getAllByText('Incomplete')).toHaveLength(2);
    expect(screen.queryByTestId('account-verified-mark')).toBeNull();
  });

  test('the activation row opens the sheet of its state, or the activation page', async () => {
    await h.newMember();
    await openAccount();
    const tapActivation = () => fireEvent.press(screen.getByTestId('account-row-activation'));

    act(() => {
      appState.isActivationPending.value = true;
    });
    tapActivation();
    expect(await screen.findByText('Activation Pending')).toBeTruthy();
    expect(navigator.layers().filter((l) => l.kind === 'page')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));

    act(() => {
      appState.isActivated.value = true;
    });
    tapActivation();
    expect(await screen.findByText('Account Activated')).toBeTruthy();
    expect(navigator.layers().filter((l) => l.kind === 'page')).toHaveLength(1);
  });

  test('closing a page pushed from a row reads the account again', async () => {
    const member = await h.newMember('Rahim Uddin');
    await openAccount();
    fireEvent.press(screen.getByTestId('account-row-profile'));
    expect(await screen.findByTestId('complete-account-screen')).toBeTruthy();
    await h.insert('user_additional_info', { user_id: member.id, status: 'approved' });
    act(() => navigator.pop());
    await waitFor(() => expect(appState.isProfileCompleted.value).toBe(true));
    expect(await screen.findByText('Completed')).toBeTruthy();
  });

  test('switching to the tab reads again; other tabs do not', async () => {
    const member = await h.newMember();
    appState.currentTabIndex.value = 0;
    await openAccount();
    const read = jest.spyOn(appState, 'syncProfile');
    await h.insert('user_verification_info', { user_id: member.id, status: 'pending' });
    act(() => {
      appState.currentTabIndex.value = 3;
    });
    expect(read).not.toHaveBeenCalled();
    act(() => {
      appState.currentTabIndex.value = 4;
    });
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
    expect(await screen.findByText('Pending')).toBeTruthy();
  });

  // Who is signed in → whether "Admin Control Panel" is offered.
  const operators: readonly [string, { operator?: boolean }, number, boolean][] = [
    ['an operator at balance 0', { operator: true }, 0, true],
    ['a member at −800000 without the role', {}, -800000, false],
  ];

  test.each(operators)('%s', async (_name, options, balance, shown) => {
    const member = await h.newMember('Someone', options);
    await h.updateProfile(member, { available_balance: balance });
    await act(async () => {
      await appState.syncAvailableBalance();
    });
    await openAccount();
    expect(screen.queryByText('Admin Control Panel') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Admin Control Panel'));
      expect(await screen.findByTestId('admin-panel-screen')).toBeTruthy();
      expect(await screen.findByText('Mock Admin Panel')).toBeTruthy();
      // The panel's deposit list answers before the test ends.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    }
  });
});

describe('"Log Out"', () => {
  test('with the backend unreachable still reaches sign-in, and no session is left on the phone', async () => {
    await h.newMember('Rahim Uddin');
    await openAccount();
    jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    memberRoute.value = 'signedIn';
    const stopRoute = startRootRoute();
    // The auth client reports the failed call on the console itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    try {
      fireEvent.press(screen.getByTestId('account-logout'));
      expect(await screen.findByText('Are you sure you want to log out?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('logout-confirm'));
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      await waitFor(async () => {
        const { data } = await backend().auth.getSession();
        expect(data.session).toBeNull();
      });
      expect(appState.profile.value).toBeNull();
      expect(navigator.layers()).toHaveLength(1);
    } finally {
      globalThis.fetch = realFetch;
      stopRoute();
      jest.restoreAllMocks();
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    }
  });
});
