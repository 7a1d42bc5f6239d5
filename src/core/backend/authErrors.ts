import type { AuthError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { supabaseIfLoaded } from './supabaseCode';

/*
 * supabase-js's auth errors, for code the sign-in screen carries: importing
 * them from the package would put its whole code before the first frame in
 * the browser. An auth error only exists once a backend client has made a
 * call, and by then the client's code is here.
 */

/** supabase-js's `isAuthError`. */
export function isAuthError(error: unknown): error is AuthError {
  return supabaseIfLoaded()?.isAuthError(error) ?? false;
}

/** supabase-js's `isAuthRetryableFetchError`: the auth service could not be reached. */
export function isAuthRetryableFetchError(error: unknown): error is AuthRetryableFetchError {
  return supabaseIfLoaded()?.isAuthRetryableFetchError(error) ?? false;
}

/** A supabase-js `AuthError`, for an answer made from what the backend said. */
export function authError(message: string, status?: number, code?: string): AuthError {
  const supabase = supabaseIfLoaded();
  if (!supabase) throw new Error('An auth error before the backend client has loaded');
  return new supabase.AuthError(message, status, code);
}
