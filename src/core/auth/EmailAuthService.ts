import type { AuthResponse, SupabaseClient } from '@supabase/supabase-js';

import { authError, isAuthError, isAuthRetryableFetchError } from '../backend/authErrors';
import { backendReady, signOutSettled } from '../backend/client';
import { errorText } from '../backend/query';
import { debugPrint } from '../../platform/debug';

/** The three account messages the screens show as they are. */
export const USER_DOES_NOT_EXIST = 'User does not exist';
export const WRONG_PASSWORD = 'Wrong password';
export const USER_ALREADY_EXISTS = 'User already exists';

/** Shown when the backend could not be reached, so a member is never told their account is missing for it. */
export const CONNECTION_FAILED = 'Could not reach the server. Please check your connection and try again.';

/**
 * The backend or the network failed before the question could be answered
 * (no answer at all, or a server-side outage). Distinct from an account
 * message: nothing is known about the address.
 */
export class ConnectionError extends Error {
  constructor(readonly cause?: unknown) {
    super(CONNECTION_FAILED);
    this.name = 'ConnectionError';
  }
}

/** What the e-mail check learnt: an account with the address, or none. */
export type EmailLookup = 'exists' | 'absent';

interface RestAnswer {
  error: unknown;
  status?: number;
}

/** No answer (status 0: the request never got one) or a server outage. */
function isUnreachable(answer: RestAnswer): boolean {
  const status = answer.status ?? 0;
  return status === 0 || status >= 500;
}

function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionError) return true;
  if (isAuthRetryableFetchError(error)) return true;
  // A fetch that threw outright (the client had no answer to turn into an error).
  return error instanceof TypeError;
}

/** A connection failure as a `ConnectionError` (one already is kept as it is); any other error unchanged. */
function asConnectionError(error: unknown): unknown {
  if (error instanceof ConnectionError) return error;
  return isConnectionFailure(error) ? new ConnectionError(error) : error;
}

/**
 * Signs members in and up and resets a forgotten password over the backend
 * client, turning the backend's refusals into three plain messages. Each
 * screen makes its own instance; nothing is kept between calls.
 */
export class EmailAuthService {
  constructor(readonly client: SupabaseClient) {}

  /**
   * The service over the app's backend client, once that is up: in the
   * browser the sign-in screen shows before the client's code has arrived.
   * Code that cannot be fetched is a connection failure.
   */
  static async forApp(): Promise<EmailAuthService> {
    try {
      return new EmailAuthService(await backendReady());
    } catch (error) {
      throw new ConnectionError(error);
    }
  }

  /** Whether an account with this address exists. Never fails: anything unknown answers false. */
  async checkEmailExists(email: string): Promise<boolean> {
    try {
      return (await this.lookupEmail(email)) === 'exists';
    } catch {
      return false;
    }
  }

  /**
   * The e-mail check, telling "no such account" apart from "could not ask":
   * when neither the procedure nor the fallback read got an answer from the
   * backend it fails with a `ConnectionError` instead of answering "absent".
   */
  async lookupEmail(email: string): Promise<EmailLookup> {
    const checked = await this.client.rpc('check_email_exists', { p_email: email });
    if (!checked.error) return checked.data === true ? 'exists' : 'absent';
    debugPrint('Error running check_email_exists RPC: ', errorText(checked.error));

    const read = await this.client.from('profiles').select('id').eq('email', email).maybeSingle();
    if (!read.error) return read.data !== null ? 'exists' : 'absent';
    if (isUnreachable(checked) && isUnreachable(read)) throw new ConnectionError(read.error);
    // The backend answered, only not usefully (several rows, say): no account found.
    return 'absent';
  }

  /**
   * Whether some member has this phone as their own (the sign-up's RM
   * reference names one). Fails with the backend's error text when the check
   * could not be made, so "not found" is never said for an unanswered question.
   */
  async checkRmReferenceExists(phone: string): Promise<boolean> {
    const { data, error } = await this.client.rpc('check_rm_reference_exists', { p_phone: phone });
    if (error) throw new Error(errorText(error));
    return data === true;
  }

  /** Signs in; the client then holds and stores the member's session. */
  async signInWithEmail(email: string, password: string): Promise<AuthResponse['data']> {
    try {
      if ((await this.lookupEmail(email)) !== 'exists') throw authError(USER_DOES_NOT_EXIST);
      // A sign-out still under way would remove the session this one stores.
      await signOutSettled();
      const { data, error } = await this.client.auth.signInWithPassword({ email, password });
      if (error) throw error;
      return data;
    } catch (error) {
      if (isConnectionFailure(error)) {
        debugPrint('Error signing in with email: ', errorText(error));
        throw asConnectionError(error);
      }
      if (isAuthError(error)) {
        const text = error.message;
        if (
          text.includes('Invalid login credentials') ||
          text.includes('invalid_credentials') ||
          error.code === 'invalid_credentials'
        ) {
          throw authError(WRONG_PASSWORD, error.status, error.code);
        }
        throw error;
      }
      debugPrint('Error signing in with email: ', errorText(error));
      throw error;
    }
  }

  /**
   * Signs up with the user data the backend's profile trigger reads. When the
   * backend answers with a session, the member's profile row is filled in too
   * (best effort: the sign-up stands even if that update fails).
   */
  async signUpWithEmail(
    email: string,
    password: string,
    fullName: string,
    rmReference?: string | null,
  ): Promise<AuthResponse['data']> {
    const withReference = rmReference !== undefined && rmReference !== null && rmReference !== '';
    try {
      if (await this.checkEmailExists(email)) throw authError(USER_ALREADY_EXISTS);
      const userData: Record<string, string> = { full_name: fullName };
      if (withReference) userData.rm_reference = rmReference;
      await signOutSettled();
      const { data, error } = await this.client.auth.signUp({ email, password, options: { data: userData } });
      if (error) {
        // The check could not see the account (it answers false when unsure); the backend's own refusal says the same.
        if (error.code === 'user_already_exists' || error.message.includes('already registered')) {
          throw authError(USER_ALREADY_EXISTS, error.status, error.code);
        }
        throw error;
      }

      if (data.user && data.session) {
        const profile: Record<string, string> = { full_name: fullName, email };
        if (withReference) profile.rm_reference = rmReference;
        try {
          const { error: updateError } = await this.client.from('profiles').update(profile).eq('id', data.user.id);
          if (updateError) throw updateError;
        } catch (updateFailure) {
          debugPrint('Optional profile update skipped/deferred: ', errorText(updateFailure));
        }
      }
      return data;
    } catch (error) {
      debugPrint('Error signing up with email: ', errorText(error));
      throw asConnectionError(error);
    }
  }

  /** Has the authentication service e-mail a one-time recovery code to the address. */
  async sendPasswordResetCode(email: string): Promise<void> {
    const { error } = await this.client.auth.resetPasswordForEmail(email);
    if (error) throw asConnectionError(error);
  }

  /**
   * Checks a recovery code for the address. A correct code opens a session
   * for that account in the client (the reset runs under it); a wrong or
   * expired one fails with the authentication service's error.
   */
  async verifyPasswordResetCode(email: string, code: string): Promise<void> {
    const { error } = await this.client.auth.verifyOtp({ email, token: code, type: 'recovery' });
    if (error) throw asConnectionError(error);
  }

  /**
   * Sets the new password with the authentication service's own update, under
   * the session that `verifyPasswordResetCode` opened (so only that account
   * changes). The service also ends the account's other sessions and applies
   * the project's password rules. Afterwards the session is always closed
   * again, so the member signs in afresh with the new password. Answers whether
   * the service confirmed the change; a refusal fails with its error.
   */
  async setNewPassword(newPassword: string): Promise<boolean> {
    try {
      const { data, error } = await this.client.auth.updateUser({ password: newPassword });
      if (error) throw error;
      return data.user !== null;
    } catch (error) {
      debugPrint('Error setting the new password: ', errorText(error));
      throw asConnectionError(error);
    } finally {
      await this.signOutQuietly();
    }
  }

  /** Ends the client's session; a failure of the sign-out is written to the debug output and otherwise ignored. */
  async signOutQuietly(): Promise<void> {
    try {
      const { error } = await this.client.auth.signOut();
      if (error) debugPrint('Error signing out: ', errorText(error));
    } catch (error) {
      debugPrint('Error signing out: ', errorText(error));
    }
  }
}
