import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CONNECTION_FAILED, ConnectionError, EmailAuthService } from '../../../core/auth/EmailAuthService';
import { backend } from '../../../core/backend/client';
import { IpCheckerService, bangladesh } from '../../../core/services';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { navigator, snackBars, UiHost } from '../../../ui';
import { endAuthCase, openLogin, startAuthCase } from '../__fixtures__/authScreens';
import { LoginScreen } from '../LoginScreen';

jest.mock('../../main_navigation_screen/MainNavigationScreen', () => require('../__fixtures__/shellStub').shellStub());

let h: Harness;
let member: Member;
const RM_PHONE = '01711223344';

beforeAll(async () => {
  h = await startHarness();
  member = await h.createMember('Rahim Uddin', { phone: RM_PHONE });
}, 60000);

afterAll(async () => {
  await h.stop();
});

let online: jest.SpyInstance;

beforeEach(() => {
  online = startAuthCase();
});

afterEach(endAuthCase);

function fill(fields: { name?: string; email?: string; password?: string; rm?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Enter full name'), fields.name);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Enter password'), fields.password);
  if (fields.rm !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Enter RM phone number'), fields.rm);
}

const agree = () => fireEvent.press(screen.getByTestId('privacy-consent'));
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const toSignUp = () => fireEvent.press(screen.getByText('Sign Up'));

describe('validation before anything is sent', () => {
  test.each([
    ['an e-mail without "@"', false, { email: 'member.orvane.local', password: 'secret1' }, 'Please enter a valid email'],
    ['a 5-character password', false, { email: 'a@b', password: 'abcde' }, 'Password must be at least 6 characters'],
    [
      'an RM reference not yet validated',
      true,
      { name: 'Nasrin', email: 'a@b', password: 'secret1', rm: RM_PHONE },
      'Please validate the RM Reference phone number first',
    ],
  ])('%s', async (_name, signUp, fields, message) => {
    await openLogin();
    if (signUp) toSignUp();
    fill(fields);
    agree();
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(online).not.toHaveBeenCalled();
  });

  test('six characters pass, blanks included, and without a connection nothing else is called', async () => {
    online.mockResolvedValue(false);
    const signIn = jest.spyOn(backend().auth, 'signInWithPassword');
    const rpc = jest.spyOn(backend(), 'rpc');
    await openLogin();
    fill({ email: member.email, password: '  ab  ' });
    agree();
    submit();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(online).toHaveBeenCalledTimes(1);
    expect(signIn).not.toHaveBeenCalled();
    expect(rpc).not.toHaveBeenCalled();
  });

  test('Continue stays busy until the country lookup answers, even with every field filled', async () => {
    let answer!: () => void;
    jest.spyOn(IpCheckerService, 'detectCountry').mockReturnValue(new Promise((ok) => (answer = () => ok(bangladesh))));
    render(<UiHost />);
    act(() => navigator.replaceAll(<LoginScreen />));
    fill({ email: member.email, password: member.password });
    agree();
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    await act(async () => answer());
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('the consent', () => {
  test.each([
    ['the check box', () => agree()],
    ['the words before the link', () => fireEvent.press(screen.getByText("I agree to the App's "))],
  ])('%s flips it, and Continue follows', async (_name, tap) => {
    await openLogin();
    fill({ email: member.email, password: member.password });
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    tap();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    tap();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  test('"I Understand" in the policy ticks it, even when already ticked, and closes the sheet', async () => {
    await openLogin();
    fill({ email: member.email, password: member.password });
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('Privacy Policy'));
      expect(screen.getByText('7. Policy Changes')).toBeTruthy();
      fireEvent.press(screen.getByText('I Understand'));
      expect(screen.queryByTestId('privacy-policy-sheet')).toBeNull();
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    }
  });

  test('closing the policy without its button leaves the consent as it was', async () => {
    await openLogin();
    fill({ email: member.email, password: member.password });
    fireEvent.press(screen.getByText('Privacy Policy'));
    act(() => {
      navigator.handleBack();
    });
    expect(screen.queryByTestId('privacy-policy-sheet')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });
});

describe('the RM reference', () => {
  test.each([
    ['9 characters', '017112233'],
    ['12 characters', '017112233445'],
  ])('%s are refused without asking the backend', async (_name, reference) => {
    const rpc = jest.spyOn(backend(), 'rpc');
    await openLogin();
    toSignUp();
    fill({ rm: reference });
    fireEvent.press(screen.getByText('Validate'));
    expect(screen.getByText('RM Reference must be 10 or 11 digits')).toBeTruthy();
    expect(rpc).not.toHaveBeenCalled();
  });

  test('a known phone is validated; an edit undoes it; an unknown one says so', async () => {
    await openLogin();
    toSignUp();
    fill({ rm: RM_PHONE });
    fireEvent.press(screen.getByText('Validate'));
    expect(await screen.findByText('Validated')).toBeTruthy();
    expect(screen.getByText('RM Reference phone number validated successfully!')).toBeTruthy();

    fill({ rm: '0171122334' });
    expect(screen.getByText('Validate')).toBeTruthy();
    fireEvent.press(screen.getByText('Validate'));
    expect(await screen.findByText('RM Reference phone number not found in verifications')).toBeTruthy();
  });

  test('an answer that comes back after the field was edited validates nothing', async () => {
    let answer!: (value: { data: boolean; error: null }) => void;
    jest.spyOn(backend(), 'rpc').mockReturnValue(new Promise((ok) => (answer = ok)) as never);
    await openLogin();
    toSignUp();
    fill({ rm: RM_PHONE });
    fireEvent.press(screen.getByText('Validate'));
    fill({ rm: '01799999999' });
    await act(async () => answer({ data: true, error: null }));
    expect(screen.getByText('Validate')).toBeTruthy();
    expect(screen.queryByText('Validated')).toBeNull();

    fill({ name: 'Nasrin', email: 'nasrin@orvane.test', password: 'secret-pass-1' });
    agree();
    submit();
    expect(await screen.findByText('Please validate the RM Reference phone number first')).toBeTruthy();
    expect(online).not.toHaveBeenCalled();
  });

  test('switching mode empties the reference but keeps the e-mail and password', async () => {
    await openLogin();
    toSignUp();
    fill({ email: member.email, password: 'typed-pass', rm: RM_PHONE });
    fireEvent.press(screen.getByText('Sign In'));
    toSignUp();
    expect(screen.getByPlaceholderText('Enter RM phone number')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Enter email address')).toHaveDisplayValue(member.email);
    expect(screen.getByPlaceholderText('Enter password')).toHaveDisplayValue('typed-pass');
  });
});

describe('against the backend', () => {
  test.each([
    ['an address without an account', 'nobody@orvane.test', 'secret-pass-1', 'User does not exist'],
    ['a wrong password', null, 'not-the-password', 'Wrong password'],
  ])('%s shows its message under the password field, not in a snack bar', async (_name, email, password, message) => {
    await openLogin();
    fill({ email: email ?? member.email, password });
    agree();
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(snackBars.current()).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  test('a backend out of reach is a connection error, never "User does not exist"', async () => {
    jest.spyOn(EmailAuthService.prototype, 'lookupEmail').mockRejectedValue(new ConnectionError());
    await openLogin();
    fill({ email: member.email, password: member.password });
    agree();
    submit();
    expect(await screen.findByText(CONNECTION_FAILED)).toBeTruthy();
    expect(snackBars.current()?.kind).toBe('error');
    expect(screen.queryByText('User does not exist')).toBeNull();
  });

  test('a sign-up with an address that has an account is a red snack bar', async () => {
    await openLogin();
    toSignUp();
    fill({ name: 'Someone Else', email: member.email, password: 'secret-pass-1' });
    agree();
    submit();
    expect(await screen.findByText('User already exists')).toBeTruthy();
    expect(snackBars.current()?.kind).toBe('error');
  });

  test('a sign-up sends the name and the validated reference trimmed', async () => {
    const email = `nasrin.rm.${Date.now()}@orvane.test`;
    await openLogin();
    toSignUp();
    fill({ name: '  Nasrin Akter ', email: ` ${email} `, password: ' secret-pass-1 ', rm: ` ${RM_PHONE} ` });
    fireEvent.press(screen.getByText('Validate'));
    expect(await screen.findByText('Validated')).toBeTruthy();
    agree();
    submit();
    expect(await screen.findByTestId('main-navigation-screen')).toBeTruthy();

    const { data: session } = await backend().auth.getSession();
    expect(session.session?.user.user_metadata).toMatchObject({ full_name: 'Nasrin Akter', rm_reference: RM_PHONE });
    const { data: profile } = await h.admin
      .from('profiles')
      .select('full_name, email, rm_reference')
      .eq('id', session.session!.user.id)
      .single();
    expect(profile).toEqual({ full_name: 'Nasrin Akter', email, rm_reference: RM_PHONE });
    // The password goes as typed, blanks and all. The sign-out first takes the root back to the sign-in page.
    await backend().auth.signOut();
    await waitFor(() => {
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    });
    const { error } = await backend().auth.signInWithPassword({ email, password: ' secret-pass-1 ' });
    expect(error).toBeNull();
  });

  test.each([
    ['a sign-in', false, 'Logged in successfully!'],
    ['a sign-up', true, 'Account created successfully!'],
  ])('%s replaces the whole stack with the shell', async (_name, signUp, confirmation) => {
    await openLogin();
    if (signUp) {
      toSignUp();
      fill({ name: 'Nasrin Akter', email: `nasrin.${Date.now()}@orvane.test`, password: 'secret-pass-1' });
    } else {
      fill({ email: `  ${member.email} `, password: member.password });
    }
    agree();
    submit();
    expect(await screen.findByTestId('main-navigation-screen')).toBeTruthy();
    expect(navigator.layers()).toHaveLength(1);
    expect(snackBars.current()).toMatchObject({ text: confirmation, kind: 'info' });
  });
});
