/** A clock for the auth service's limits on one-time codes, for tests of the reset flows (no Jest set-up of its own). */
import type { LocalBackend } from '../index';

/**
 * Moves every code sent to `email` (and every wrong guess of one) `seconds` into the past,
 * as if the member had waited that long: the auth service sends a new code only a minute
 * after the last one, and at most a few an hour.
 */
export async function letTimePassForCodes(backend: LocalBackend, email: string, seconds = 61): Promise<void> {
  await backend.db.query(
    `update orvane_local.code_events set at = at - make_interval(secs => $2)
      where user_id = (select id from auth.users where lower(email) = lower($1))`,
    [email, seconds],
  );
}
