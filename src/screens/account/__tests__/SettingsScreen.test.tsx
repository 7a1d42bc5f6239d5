import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { LocalizationService } from '../../../core/localization';
import type { BiometricCheck } from '../../../core/services';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import { navigator, snackBars, UiHost } from '../../../ui';
import { ChangePasswordScreen, validatePasswordForm } from '../ChangePasswordScreen';
import { SettingsScreen } from '../SettingsScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function showPage(page: React.ReactElement) {
  act(() => navigator.resetForTests());
  render(<UiHost />);
  act(() => navigator.replaceAll(page));
}

beforeEach(() => {
  LocalizationService.currentLanguage.value = 'en';
  snackBars.hide();
});

describe('the settings switches', () => {
  afterEach(() => {
    act(() => {
      appState.biometricEnabled.value = false;
      appState.notificationsEnabled.value = true;
    });
  });

  const standIn = (available: boolean, passed: boolean) => {
    const check = { available: deferred<boolean>(), passed: deferred<boolean>() };
    const service: BiometricCheck & { authenticate: jest.Mock; isBiometricsAvailable: jest.Mock } = {
      isBiometricsAvailable: jest.fn(() => check.available.promise),
      authenticate: jest.fn(() => check.passed.promise),
    };
    return {
      service,
      finish: async () => {
        await act(async () => check.available.resolve(available));
        await act(async () => check.passed.resolve(passed));
      },
    };
  };

  /**
   * Where Android's switch stands (`on`). It is the one switch of the row: the platform's widget tells TalkBack its
   * own state, and no second state is kept beside it to drift.
   */
  const biometricSwitch = () => {
    const { on, accessibilityState, 'aria-checked': checked } = screen.getByTestId('biometric-switch').props;
    return { on, separateState: accessibilityState ?? checked };
  };

  test.each([
    // available, passed → switch after, snack bar (kind, text), prompt shown
    ['unavailable', false, false, false, ['error', 'Fingerprint verification failed or cancelled.'], false],
    ['cancelled', true, false, false, null, true],
    ['passed', true, true, true, ['info', 'Fingerprint Lock Active!'], true],
  ] as const)('%s', async (_name, available, passed, after, snack, prompted) => {
    const { service, finish } = standIn(available, passed);
    showPage(<SettingsScreen biometrics={service} />);
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    // Off while the checks run.
    expect(biometricSwitch()).toEqual({ on: false, separateState: undefined });
    await finish();
    expect(appState.biometricEnabled.value).toBe(after);
    expect(biometricSwitch()).toEqual({ on: after, separateState: undefined });
    const bar = snackBars.current();
    expect(bar && [bar.kind, bar.text]).toEqual(snack);
    if (passed) expect(bar?.durationMs).toBe(1000);
    if (prompted) expect(service.authenticate).toHaveBeenCalledWith('Enable biometric login');
    else expect(service.authenticate).not.toHaveBeenCalled();
  });

  test('switching off asks nothing; the notification switch only sets its value; the version line in both languages', async () => {
    act(() => {
      appState.biometricEnabled.value = true;
    });
    const { service } = standIn(true, true);
    showPage(<SettingsScreen biometrics={service} />);
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false);
    expect([appState.biometricEnabled.value, appState.notificationsEnabled.value]).toEqual([false, false]);
    expect(service.isBiometricsAvailable).not.toHaveBeenCalled();
    expect(snackBars.current()).toBeNull();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    act(() => {
      LocalizationService.currentLanguage.value = 'bn';
    });
    expect(screen.getByText('সংস্করণ ১.০.০')).toBeTruthy();
  });

  test('a check that ends after the page was left changes nothing and shows nothing', async () => {
    const { service, finish } = standIn(true, true);
    showPage(<SettingsScreen biometrics={service} />);
    fireEvent(screen.getByTestId('biometric-switch'), 'valueChange', true);
    act(() => navigator.replaceAll(<></>));
    await finish();
    expect(appState.biometricEnabled.value).toBe(false);
    expect(snackBars.current()).toBeNull();
  });
});

describe('validatePasswordForm', () => {
  test.each([
    ['all empty', ['', '', ''], ['current_password_hint', 'new_password_hint', 'confirm_password_hint']],
    ['5 characters', ['x', '12345', '12345'], [null, 'password_too_short', null]],
    ['6 characters', ['x', '123456', '123456'], [null, null, null]],
    ['a trailing blank in the confirmation', ['x', '123456', '123456 '], [null, null, 'passwords_dont_match']],
    ['blanks count as characters', [' ', '      ', '      '], [null, null, null]],
  ] as const)('%s', (_name, [current, next, confirm], expected) => {
    const errors = validatePasswordForm({ current, next, confirm });
    expect([errors.current, errors.next, errors.confirm]).toEqual(expected);
  });
});

describe('changing the password on the backend', () => {
  let h: Harness;
  let member: Member;

  beforeAll(async () => {
    h = await startHarness();
    member = await h.createMember('Karim Hossain');
    await h.signIn(member);
  }, 60000);

  afterAll(async () => {
    await h.stop();
  });

  afterEach(() => jest.restoreAllMocks());

  function fill(current: string, next: string, confirm: string) {
    showPage(<ChangePasswordScreen />);
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-next'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
    fireEvent.press(screen.getByTestId('update-password'));
  }

  test('all fields empty: the three messages and no backend call', () => {
    const signIn = jest.spyOn(backend().auth, 'signInWithPassword');
    fill('', '', '');
    expect(screen.getAllByRole('alert').map((n) => n.props.children)).toEqual([
      'Enter current password',
      'Enter new password',
      'Re-enter new password',
    ]);
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a wrong current password: the red message, the fields kept, the button enabled again', async () => {
    fill('not-the-password', 'brand-new-1', 'brand-new-1');
    await waitFor(() => expect(snackBars.current()?.text).toBe('Incorrect current password'), { timeout: 10000 });
    expect(snackBars.current()?.kind).toBe('error');
    expect(screen.getByTestId('password-current').props.value).toBe('not-the-password');
    expect(screen.getByTestId('password-next').props.value).toBe('brand-new-1');
    expect(screen.getByTestId('update-password').props.accessibilityState.disabled).toBe(false);
  });

  test('a wrong current password recognised by its code alone, whatever the message says', async () => {
    const update = jest.spyOn(backend().auth, 'updateUser');
    jest.spyOn(backend().auth, 'signInWithPassword').mockResolvedValue({
      data: { user: null, session: null },
      error: new AuthApiError('Credentials refused', 400, 'invalid_credentials'),
    });
    fill('not-the-password', 'brand-new-1', 'brand-new-1');
    await waitFor(() => expect(snackBars.current()?.text).toBe('Incorrect current password'), { timeout: 10000 });
    expect(update).not.toHaveBeenCalled();
  });

  test.each([
    ['en', 'An error occurred. Please try again.'],
    ['bn', 'একটি সমস্যা হয়েছে, আবার চেষ্টা করুন।'],
  ])('an unreachable backend (%s): the general message', async (language, text) => {
    LocalizationService.currentLanguage.value = language;
    jest
      .spyOn(backend().auth, 'signInWithPassword')
      .mockResolvedValue({ data: { user: null, session: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) });
    fill(member.password, 'brand-new-1', 'brand-new-1');
    await waitFor(() => expect(snackBars.current()?.text).toBe(text), { timeout: 10000 });
    expect(snackBars.current()?.kind).toBe('error');
  });

  test('success: the green message, the page closes, and only the new password signs in', async () => {
    const closed = jest.fn();
    act(() => navigator.resetForTests());
    render(<UiHost />);
    act(() => navigator.replaceAll(<></>));
    act(() => void navigator.push(<ChangePasswordScreen />).then(closed));
    fireEvent.changeText(screen.getByTestId('password-current'), member.password);
    fireEvent.changeText(screen.getByTestId('password-next'), 'brand-new-1');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'brand-new-1');
    fireEvent.press(screen.getByTestId('update-password'));
    await waitFor(() => expect(snackBars.current()?.text).toBe('Password updated successfully!'), { timeout: 10000 });
    expect(snackBars.current()?.kind).toBe('success');
    await waitFor(() => expect(closed).toHaveBeenCalled());

    const old = await h.admin.auth.signInWithPassword({ email: member.email, password: member.password });
    expect(old.error).not.toBeNull();
    const fresh = await h.admin.auth.signInWithPassword({ email: member.email, password: 'brand-new-1' });
    expect(fresh.error).toBeNull();
  });
});
