import { AuthApiError, AuthError } from '@supabase/supabase-js';

import { CONNECTION_FAILED, ConnectionError, USER_ALREADY_EXISTS } from '../../../core/auth/EmailAuthService';
import { BackendError } from '../../../core/backend/query';
import { loginFailureMessage, loginFormError, rmReferenceError, type LoginFormFields } from '../loginChecks';

describe('loginFailureMessage', () => {
  test.each<[string, unknown, boolean, ReturnType<typeof loginFailureMessage>]>([
    ['a missing account', new AuthError('User does not exist'), false, { shownAt: 'passwordField', text: 'User does not exist' }],
    ['a wrong password', new AuthError('Wrong password'), false, { shownAt: 'passwordField', text: 'Wrong password' }],
    [
      "the backend's own credentials refusal",
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      false,
      { shownAt: 'passwordField', text: 'Wrong password' },
    ],
    [
      'a refusal naming its code only',
      new Error('auth failed: invalid_credentials'),
      false,
      { shownAt: 'passwordField', text: 'Wrong password' },
    ],
    [
      'another auth refusal, in its own words',
      new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
      false,
      { shownAt: 'snackBar', text: 'Email not confirmed' },
    ],
    ['a connection failure', new ConnectionError(), false, { shownAt: 'snackBar', text: CONNECTION_FAILED }],
    [
      'a backend refusal',
      new BackendError({ message: 'permission denied' }),
      false,
      { shownAt: 'snackBar', text: 'permission denied' },
    ],
    ['something thrown that is no error', 'boom', false, { shownAt: 'snackBar', text: 'boom' }],
    // A sign-up never points at the password field, whatever the words.
    [
      'a sign-up with a known address',
      new AuthError(USER_ALREADY_EXISTS),
      true,
      { shownAt: 'snackBar', text: USER_ALREADY_EXISTS },
    ],
    [
      'a sign-up refused with "Wrong password" words',
      new AuthError('Wrong password'),
      true,
      { shownAt: 'snackBar', text: 'Wrong password' },
    ],
  ])('%s', (_name, error, isSignUp, expected) => {
    expect(loginFailureMessage(error, isSignUp)).toEqual(expected);
  });
});

describe('loginFormError', () => {
  const ready: LoginFormFields = {
    isSignUp: false,
    fullName: '',
    email: 'member@orvane.local',
    password: 'secret1',
    rmReference: '',
    isRmValidated: false,
    hasAgreedToPrivacy: true,
  };
  const signUp: LoginFormFields = { ...ready, isSignUp: true, fullName: 'Nasrin' };

  test.each<[string, LoginFormFields, string | null]>([
    ['a filled sign-in', ready, null],
    ['a blank e-mail', { ...ready, email: '   ' }, 'Please enter a valid email'],
    ['an e-mail without "@"', { ...ready, email: 'member.orvane.local' }, 'Please enter a valid email'],
    ['five characters of password', { ...ready, password: 'abcde' }, 'Password must be at least 6 characters'],
    ['six characters with blanks', { ...ready, password: '  ab  ' }, null],
    ['the e-mail before the password', { ...ready, email: 'x', password: '' }, 'Please enter a valid email'],
    ['a sign-in ignores the name and reference', { ...ready, rmReference: '01711223344' }, null],
    ['a sign-up without a name', { ...signUp, fullName: '  ' }, 'Please enter your full name'],
    [
      'a sign-up with an unchecked reference',
      { ...signUp, rmReference: '01711223344' },
      'Please validate the RM Reference phone number first',
    ],
    ['a sign-up with a checked reference', { ...signUp, rmReference: '01711223344', isRmValidated: true }, null],
    ['no consent, last', { ...ready, hasAgreedToPrivacy: false }, 'Please agree to the Privacy Policy'],
    [
      'the password before the consent',
      { ...ready, password: 'abc', hasAgreedToPrivacy: false },
      'Password must be at least 6 characters',
    ],
  ])('%s', (_name, form, expected) => {
    expect(loginFormError(form)).toBe(expected);
  });
});

describe('rmReferenceError', () => {
  test.each([
    ['', 'Please enter RM Reference phone number'],
    ['017112233', 'RM Reference must be 10 or 11 digits'],
    ['0171122334', null],
    ['01711223344', null],
    ['017112233445', 'RM Reference must be 10 or 11 digits'],
  ])('%p', (phone, expected) => {
    expect(rmReferenceError(phone)).toBe(expected);
  });
});
