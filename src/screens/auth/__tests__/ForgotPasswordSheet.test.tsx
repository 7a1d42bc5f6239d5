import { fireEvent, screen } from '@testing-library/react-native';

import { letTimePassForCodes } from '../../../../server/tests/codeSends';
import { EmailAuthService } from '../../../core/auth/EmailAuthService';
import { backend } from '../../../core/backend/client';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { navigator } from '../../../ui';
import { endAuthCase, openLogin, startAuthCase } from '../__fixtures__/authScreens';

jest.mock('../../main_navigation_screen/MainNavigationScreen', () => require('../__fixtures__/shellStub').shellStub());

let h: Harness;
let member: Member;
let online: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
}, 60000);

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // A fresh account each time, so a changed password never leaks into the next case.
  member = await h.createMember('Rahim Uddin');
  online = startAuthCase();
});

afterEach(endAuthCase);

const mails = (email: string) => h.server.mail.messages().filter((m) => m.to === email);
const latestCode = (email: string) => h.server.mail.latestTo(email)?.code ?? '';

/** The sign-in screen with the reset sheet opened from it, the e-mail field holding `typed`. */
async function openSheet(typed: string) {
  await openLogin();
  fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), typed);
  fireEvent.press(screen.getByText('Forgot Password?'));
  expect(screen.getByTestId('forgot-password-sheet')).toBeTruthy();
}

async function reachStepTwo() {
  await openSheet(`  ${member.email}  `);
  fireEvent.press(screen.getByText('Get Started'));
  expect(await screen.findByText('Enter your new password below.')).toBeTruthy();
}

function fillStepTwo(code: string, password: string, again = password) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter the code from the e-mail'), code);
  fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter new password'), again);
  fireEvent.press(screen.getByTestId('reset-submit'));
}

async function canSignIn(password: string): Promise<boolean> {
  const { error } = await backend().auth.signInWithPassword({ email: member.email, password });
  await backend().auth.signOut();
  return error === null;
}

describe('step 1', () => {
  test("starts with the sign-in screen's address, trimmed, and mails a code to it", async () => {
    await reachStepTwo();
    expect(mails(member.email)).toHaveLength(1);
  });

  test.each([
    ['an empty field', '', 'Enter email address'],
    ['an address without "@"', 'rahim.orvane.test', 'Enter email address'],
  ])('%s shows its message under the field', async (_name, typed, message) => {
    await openSheet(typed);
    fireEvent.press(screen.getByText('Get Started'));
    expect(screen.getByText(message, { exact: true })).toBeTruthy();
    expect(online).not.toHaveBeenCalled();
  });

  test('an address without an account says so and sends no code', async () => {
    await openSheet('nobody@orvane.test');
    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByText('Email address not found in database.')).toBeTruthy();
    expect(mails('nobody@orvane.test')).toHaveLength(0);
    expect(screen.getByText('Get Started')).toBeTruthy();
  });
});

describe('step 2', () => {
  test.each([
    ['a 5-character password', 'abcde', 'abcde', 'Password must be at least 6 characters long'],
    ['two different passwords', 'brand-new-pass', 'brand-new-past', 'Passwords do not match'],
  ])('%s is refused under its field', async (_name, password, again, message) => {
    await reachStepTwo();
    fillStepTwo(latestCode(member.email), password, again);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('the right code resets the password, closes the sheet and leaves the sign-in screen alone', async () => {
    await reachStepTwo();
    fillStepTwo(` ${latestCode(member.email)} `, 'brand-new-pass');
    expect(await screen.findByText('Password reset successful!')).toBeTruthy();
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    // The code's sign-in navigated nowhere and left no session behind.
    expect(navigator.layers()).toHaveLength(1);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect((await backend().auth.getSession()).data.session).toBeNull();
    await expect(canSignIn('brand-new-pass')).resolves.toBe(true);
  });

  test('the current password again is refused in plain words, and the account keeps it', async () => {
    await reachStepTwo();
    fillStepTwo(latestCode(member.email), member.password);
    expect(await screen.findByText('Choose a password different from your current one.')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-sheet')).toBeTruthy();
    expect((await backend().auth.getSession()).data.session).toBeNull();
    await expect(canSignIn(member.password)).resolves.toBe(true);
  });

  test("a wrong code shows the auth service's message and changes nothing", async () => {
    await reachStepTwo();
    const wrong = latestCode(member.email) === '000000' ? '111111' : '000000';
    fillStepTwo(wrong, 'brand-new-pass');
    expect(await screen.findByText('Token has expired or is invalid')).toBeTruthy();
    expect(screen.getByTestId('reset-submit')).toBeTruthy();
    await expect(canSignIn(member.password)).resolves.toBe(true);
  });

  test('after a failed final step a new code can be asked for, and it finishes the reset', async () => {
    jest.spyOn(EmailAuthService.prototype, 'setNewPassword').mockResolvedValueOnce(false);
    await reachStepTwo();
    fillStepTwo(latestCode(member.email), 'brand-new-pass');
    expect(await screen.findByText('Failed to reset password. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-sheet')).toBeTruthy();

    // The auth service sends another code to the address only a minute after the last one.
    fireEvent.press(screen.getByText('Send a new code'));
    expect(
      await screen.findByText('A code was sent a short while ago. Please wait a little before asking for another.'),
    ).toBeTruthy();
    expect(mails(member.email)).toHaveLength(1);
    await letTimePassForCodes(h.server, member.email);
    fireEvent.press(screen.getByText('Send a new code'));
    expect(await screen.findByText('A new code has been sent to your e-mail.')).toBeTruthy();
    expect(mails(member.email)).toHaveLength(2);
    fillStepTwo(latestCode(member.email), 'brand-new-pass');
    expect(await screen.findByText('Password reset successful!')).toBeTruthy();
    await expect(canSignIn('brand-new-pass')).resolves.toBe(true);
  });
});

test.each([
  ['step 1', false],
  ['step 2', true],
])('without a connection %s says so and sends nothing', async (_name, second) => {
  if (second) await reachStepTwo();
  else await openSheet(member.email);
  online.mockResolvedValue(false);
  const sent = mails(member.email).length;
  const verify = jest.spyOn(backend().auth, 'verifyOtp');
  if (second) fillStepTwo(latestCode(member.email), 'brand-new-pass');
  else fireEvent.press(screen.getByText('Get Started'));
  expect(await screen.findByText('No internet connection')).toBeTruthy();
  expect(mails(member.email)).toHaveLength(sent);
  expect(verify).not.toHaveBeenCalled();
});
