import { USER_DOES_NOT_EXIST, WRONG_PASSWORD } from '../../core/auth/EmailAuthService';
import { isAuthError } from '../../core/backend/authErrors';
import { errorText } from '../../core/backend/query';

/** What the sign-in form holds when Continue is pressed. */
export interface LoginFormFields {
  isSignUp: boolean;
  fullName: string;
  email: string;
  password: string;
  rmReference: string;
  isRmValidated: boolean;
  hasAgreedToPrivacy: boolean;
}

/**
 * The first reason the form cannot be sent yet, in the order a member meets
 * them, or null when it can. The password is measured as typed, blanks and all.
 */
export function loginFormError(form: LoginFormFields): string | null {
  const address = form.email.trim();
  if (address === '' || !address.includes('@')) return 'Please enter a valid email';
  if (form.password.length < 6) return 'Password must be at least 6 characters';
  if (form.isSignUp && form.fullName.trim() === '') return 'Please enter your full name';
  if (form.isSignUp && form.rmReference.trim() !== '' && !form.isRmValidated) {
    return 'Please validate the RM Reference phone number first';
  }
  if (!form.hasAgreedToPrivacy) return 'Please agree to the Privacy Policy';
  return null;
}

/** Why an RM reference (already trimmed) cannot be checked with the backend, or null when it can. */
export function rmReferenceError(phone: string): string | null {
  if (phone === '') return 'Please enter RM Reference phone number';
  if (phone.length !== 10 && phone.length !== 11) return 'RM Reference must be 10 or 11 digits';
  return null;
}

/** Where a failed sign-in or sign-up is told: under the password field, or in a red snack bar. */
export type LoginFailure = { shownAt: 'passwordField' | 'snackBar'; text: string };

/**
 * The message for a failed sign-in or sign-up. A sign-in refused for the
 * address or the password says so under the password field (the backend's
 * own "Invalid login credentials" reads as "Wrong password"); everything
 * else, and every sign-up failure, is the failure's own words in a snack bar.
 */
export function loginFailureMessage(error: unknown, isSignUp: boolean): LoginFailure {
  const text = isAuthError(error) ? error.message : errorText(error);
  if (isSignUp) return { shownAt: 'snackBar', text };
  if (text.includes(USER_DOES_NOT_EXIST)) return { shownAt: 'passwordField', text: USER_DOES_NOT_EXIST };
  if (text.includes(WRONG_PASSWORD) || text.includes('Invalid login credentials') || text.includes('invalid_credentials')) {
    return { shownAt: 'passwordField', text: WRONG_PASSWORD };
  }
  return { shownAt: 'snackBar', text };
}
