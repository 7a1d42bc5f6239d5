/**
 * `/auth/v1`: the part of GoTrue that the app uses. Accounts live in auth.users
 * (passwords as pgcrypto bcrypt hashes), sessions and rotating refresh tokens
 * and one-time codes in the server's own schema. Errors follow GoTrue's shape.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database, Tx } from './db';
import { bearerToken, checkToken, header, HttpError, readJson, sendEmpty, sendJson } from './http';
import { signJwt, type JwtClaims } from './jwt';
import type { MailCatcher } from './mail';

/**
 * Routes each auth request to a handler that validates the JSON body, does its database work
 * inside one `asOwner` call and then answers with JSON. Sign-up, password sign-in and code
 * verification all end in `openSession`, which creates a session row, a first refresh token and a
 * signed access token naming that session. Later requests pass through `requireUser`, which checks
 * the token and then the session row, so deleting the row is what ends a session. Where a refusal
 * must still leave a database change behind, the callback returns the error and the handler throws
 * it after `asOwner` has finished.
 */
const ACCESS_TOKEN_SECONDS = 3600;
const CODE_DIGITS = 6;
const CODE_SECONDS = 3600;
/** Wrong guesses an account's codes may take in an hour, all codes together; the one that reaches it spends its code. */
const CODE_MAX_FAILED_ATTEMPTS = 5;
/** The least time between two codes sent to one account (`max_frequency` of config.toml). */
const CODE_INTERVAL_SECONDS = 60;
/** Codes sent to one account in an hour, at most. */
const CODE_SENDS_PER_HOUR = 5;
const MIN_PASSWORD_LENGTH = 6;
/** How long a rotated-out refresh token still answers (the hosted service's default). */
const REFRESH_TOKEN_REUSE_SECONDS = 10;

/** The auth settings the local backend applies; supabase/config.toml sets the same on a hosted project. */
export const AUTH_DEFAULTS = {
  codeDigits: CODE_DIGITS,
  codeSeconds: CODE_SECONDS,
  codeIntervalSeconds: CODE_INTERVAL_SECONDS,
  minPasswordLength: MIN_PASSWORD_LENGTH,
  accessTokenSeconds: ACCESS_TOKEN_SECONDS,
  refreshTokenReuseSeconds: REFRESH_TOKEN_REUSE_SECONDS,
};
const BODY_LIMIT = 256 * 1024;
/**
 * Requires exactly one @, no whitespace and no empty label in the domain. `a@localhost` passes
 * because the dotted part may repeat zero times, while `a@b..c` and `a@b.` fail.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

/**
 * One row as selected by `USER_COLUMNS`; the two must change together, because the query result is
 * only cast to this type and not checked at run time. The timestamps are already text here, and
 * the password hash is not among the fields.
 */
type UserRow = {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  identities: IdentityJson[];
};

/** GoTrue's error answer: `{code, error_code, msg}`; token grants add OAuth's `error`/`error_description`. */
export function authError(status: number, errorCode: string, msg: string, extra: Record<string, unknown> = {}): HttpError {
  // The error is built and returned, not thrown, so callers can throw it at once or hand it out of
  // a transaction first. `extra` is spread last and would override the three standard fields if it
  // used their names.
  return new HttpError(status, { code: status, error_code: errorCode, msg, ...extra });
}

/**
 * The message is sent twice, as `msg` and as `error_description`, so clients that read either
 * error format get the same text.
 */
function grantError(status: number, errorCode: string, msg: string, oauthError = 'invalid_grant'): HttpError {
  return authError(status, errorCode, msg, { error: oauthError, error_description: msg });
}

function notImplemented(feature: string): HttpError {
  return authError(501, 'not_implemented', `Not supported by the local backend: ${feature}`);
}

/**
 * Refresh tokens and one-time codes are stored only in this form. A lookup therefore hashes the
 * presented value and compares digests; the original cannot be read back from the table.
 */
function hash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function normalizeEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL.test(value.trim())) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return value.trim().toLowerCase();
}

/**
 * The password comes back exactly as given, without trimming, so spaces count towards the minimum:
 * five characters are refused as weak, six are accepted. Missing, empty and non-string values get
 * the separate "required" error.
 */
function checkPassword(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw authError(422, 'validation_failed', 'Password is required');
  }
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  return value;
}

/**
 * Absent and null both become an empty object, so callers can spread or store the result without a
 * check. Arrays need their own test because `typeof []` is also `'object'`.
 */
function metadataObject(value: unknown, name: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw authError(400, 'validation_failed', `${name} must be an object`);
  return value as Record<string, unknown>;
}

/** An identity as the hosted service lists it in the user object. */
type IdentityJson = {
  /**
   * `identity_id` is the identity row's own id, while `id` below carries its `provider_id`. For
   * accounts made by `createUser`, that `provider_id` equals the user id.
   */
  identity_id: string;
  id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  email: string | null;
};

/**
 * The fragment needs `auth.users` aliased as `u`. `to_json(...) #>> '{}'` yields each timestamp as
 * ISO 8601 text and leaves null as null, so the driver's own date conversion plays no part.
 * `json_agg` over no rows gives null, hence the `coalesce` to an empty array.
 */
const USER_COLUMNS = `u.id::text as id, u.aud, u.role, u.email,
  to_json(u.email_confirmed_at) #>> '{}' as email_confirmed_at,
  to_json(u.last_sign_in_at) #>> '{}' as last_sign_in_at,
  u.raw_app_meta_data, u.raw_user_meta_data,
  to_json(u.created_at) #>> '{}' as created_at,
  to_json(u.updated_at) #>> '{}' as updated_at,
  coalesce((select json_agg(json_build_object(
      'identity_id', i.id, 'id', i.provider_id, 'user_id', i.user_id, 'identity_data', i.identity_data,
      'provider', i.provider, 'last_sign_in_at', i.last_sign_in_at, 'created_at', i.created_at,
      'updated_at', i.updated_at, 'email', i.email) order by i.created_at, i.id)
    from auth.identities i where i.user_id = u.id), '[]'::json) as identities`;

/**
 * Maps database column names to the API's names: `raw_app_meta_data` becomes `app_metadata`, and
 * `confirmed_at` repeats `email_confirmed_at`. Fields are listed one by one, so a column added to
 * `UserRow` reaches clients only once it is added here too.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at,
    phone: '',
    confirmed_at: u.email_confirmed_at,
    last_sign_in_at: u.last_sign_in_at,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: u.identities ?? [],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: false,
  };
}

/**
 * Values arrive unchecked: `createUser` normalises the address and validates the password and both
 * metadata objects itself.
 */
export type CreateUserOptions = {
  email: string;
  password: string;
  userMetadata?: object;
  appMetadata?: object;
};

export class AuthService {
  /**
   * `issuer` is a function called for each token signed, so its value is not fixed at
   * construction. `settings` lets a caller change only the refresh reuse interval; the other
   * limits come from the constants above.
   */
  constructor(
    private readonly db: Database,
    private readonly jwtSecret: string,
    private readonly mail: MailCatcher,
    private readonly issuer: () => string,
    private readonly settings: { refreshTokenReuseSeconds: number } = { refreshTokenReuseSeconds: REFRESH_TOKEN_REUSE_SECONDS },
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    // The API key is checked before routing, so even `/settings` and `/health` need one. It only
    // admits the request; handlers that act for a user read the bearer token separately in
    // `requireUser`.
    const apikey = header(req, 'apikey');
    if (!apikey) throw authError(401, 'no_api_key', 'No API key found in request');
    if (!checkToken(apikey, this.jwtSecret).ok) throw authError(401, 'bad_api_key', 'Invalid API key');
    // Trailing slashes are dropped before matching, so `GET /user/` reaches the same case as `GET
    // /user`. The query string is not part of the route; `token` and `logout` read theirs from
    // `url`.
    const route = `${req.method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'POST /signup':
        return this.signup(req, res);
      case 'POST /token':
        return this.token(req, res, url);
      case 'GET /user':
        return this.getUser(req, res);
      case 'PUT /user':
        return this.updateUser(req, res);
      case 'POST /logout':
        return this.logout(req, res, url);
      case 'POST /otp':
        return this.otp(req, res);
      case 'POST /recover':
        return this.recover(req, res);
      case 'POST /verify':
        return this.verify(req, res);
      case 'GET /settings':
        sendJson(res, 200, {
          external: { email: true, phone: false, anonymous_users: false },
          disable_signup: false,
          mailer_autoconfirm: true,
          phone_autoconfirm: false,
          sms_provider: '',
        });
        return;
      case 'GET /health':
        sendJson(res, 200, { name: 'orvane-local-auth', description: 'Local stand-in for the auth service' });
        return;
      default:
        throw notImplemented(`${req.method} /auth/v1${path}`);
    }
  }

  private body(req: IncomingMessage): Promise<Record<string, unknown>> {
    // An undefined result counts as an empty object, so each handler's own field checks produce
    // the error. A JSON `null`, an array or a bare value is refused, which lets handlers read
    // properties without testing the body again.
    return readJson(req, BODY_LIMIT, (m) => authError(400, 'bad_json', m)).then((b) => {
      if (b === undefined) return {};
      if (typeof b !== 'object' || b === null || Array.isArray(b))
        throw authError(400, 'bad_json', 'Request body must be a JSON object');
      return b as Record<string, unknown>;
    });
  }

  // --- accounts -----------------------------------------------------------------

  /** Creates a confirmed account (sign-up and the server's own tools). */
  async createUser(o: CreateUserOptions, tx?: Tx): Promise<UserRow> {
    // Both checks run before any query. With a `tx` the work joins the caller's transaction, as
    // sign-up does to create the account and its session together; without one it opens its own.
    const email = normalizeEmail(o.email);
    const password = checkPassword(o.password);
    const run = async (t: Tx) => {
      const existing = await t.query('select 1 from auth.users where lower(email) = $1', [email]);
      if (existing.rows.length > 0) throw authError(422, 'user_already_exists', 'User already registered');
      // The caller's metadata is spread last, so it adds to the provider defaults and replaces
      // `provider` or `providers` if it names them. Sign-up passes no `appMetadata`, so a client
      // cannot set it that way.
      const appMeta = { provider: 'email', providers: ['email'], ...metadataObject(o.appMetadata, 'app_metadata') };
      const inserted = await t.query<{ id: string }>(
        `insert into auth.users
           (instance_id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data,
            confirmation_token, recovery_token, email_change_token_new, email_change)
         values ('00000000-0000-0000-0000-000000000000', $1, crypt($2, gen_salt('bf')), now(), $3::jsonb, $4::jsonb,
                 '', '', '', '')
         returning id::text as id`,
        [email, password, JSON.stringify(appMeta), JSON.stringify(metadataObject(o.userMetadata, 'user_metadata'))],
      );
      // The new id serves twice below, as the identity's `user_id` and as its `provider_id`. It is
      // passed as two parameters because the columns need different types, uuid and text.
      const id = inserted.rows[0].id;
      // The account's e-mail identity, as the hosted service makes one at sign-up.
      await t.query(
        `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
         values ($1::text, $2::uuid, jsonb_build_object('sub', $1::text, 'email', $3::text, 'email_verified', true,
                                                        'phone_verified', false), 'email', now())`,
        [id, id, email],
      );
      // Reading the row back picks up column defaults and the identity just inserted. The `!`
      // holds because the same transaction created the row.
      return (await this.findUser(t, 'u.id = $1', [id]))!;
    };
    return tx ? run(tx) : this.db.asOwner(run);
  }

  private async signup(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req);
    if (body.phone !== undefined) throw notImplemented('sign-up with a phone number');
    // A sign-up without an address is treated as an anonymous one. Any other value goes through
    // `String`, so a null or a number ends up failing the address check in `createUser` instead of
    // crashing it.
    if (body.email === undefined) throw authError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
    const session = await this.db.asOwner(async (tx) => {
      const user = await this.createUser(
        { email: String(body.email), password: body.password as string, userMetadata: metadataObject(body.data, 'data') },
        tx,
      );
      // Accounts are confirmed at once here, so sign-up answers a session straight away.
      return this.openSession(tx, user.id, 'password');
    });
    sendJson(res, 200, session);
  }

  private async findUser(tx: Tx, where: string, params: unknown[]): Promise<UserRow | undefined> {
    // `where` is pasted into the SQL text, so it must be a fixed string from this class using the
    // alias `u`; request values belong in `params`. No match gives undefined, and if several rows
    // match, the first one wins.
    const r = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users u where ${where}`, params);
    return r.rows[0];
  }

  // --- sessions -------------------------------------------------------------------

  private accessToken(user: UserRow, sessionId: string, method: string): { token: string; exp: number } {
    // JWT times are whole seconds, while `Date.now()` gives milliseconds. A token issued at
    // 1700000000 gets `exp` 1700003600.
    const now = Math.floor(Date.now() / 1000);
    const exp = now + ACCESS_TOKEN_SECONDS;
    // The metadata is a snapshot, so later changes to the account show in the claims only once a
    // new token is issued. `session_id` must be present because `requireUser` uses it to find the
    // session row.
    const claims: JwtClaims = {
      iss: this.issuer(),
      sub: user.id,
      aud: user.aud,
      exp,
      iat: now,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    };
    return { token: signJwt(claims, this.jwtSecret), exp };
  }

  private async newRefreshToken(tx: Tx, sessionId: string): Promise<string> {
    // 32 random bytes give a 43-character string. The raw value exists only in this return value,
    // so it has to reach the client in the same answer.
    const token = randomBytes(32).toString('base64url');
    await tx.query('insert into orvane_local.refresh_tokens (token_hash, session_id) values ($1, $2)', [hash(token), sessionId]);
    return token;
  }

  private async sessionJson(tx: Tx, userId: string, sessionId: string, method: string, refreshToken: string) {
    // The user is read again inside the transaction, so the claims and the returned user object
    // include updates made just before, such as the new `last_sign_in_at` from `openSession`.
    const user = (await this.findUser(tx, 'u.id = $1', [userId]))!;
    const { token, exp } = this.accessToken(user, sessionId, method);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: exp,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  private async openSession(tx: Tx, userId: string, method: string) {
    // This comes before `sessionJson` reads the account, so the answer already shows the new
    // sign-in time. Each call adds a new session and leaves the account's other sessions alone.
    await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
    const s = await tx.query<{ id: string }>('insert into orvane_local.sessions (user_id) values ($1) returning id::text as id', [
      userId,
    ]);
    const sessionId = s.rows[0].id;
    const refresh = await this.newRefreshToken(tx, sessionId);
    return this.sessionJson(tx, userId, sessionId, method, refresh);
  }

  private async token(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const grant = url.searchParams.get('grant_type');
    const body = await this.body(req);
    if (grant === 'password') {
      if (body.phone !== undefined) throw notImplemented('password sign-in with a phone number');
      if (typeof body.email !== 'string' || typeof body.password !== 'string') {
        throw grantError(400, 'validation_failed', 'An email address and a password are required', 'invalid_request');
      }
      // The address is tidied without a format check, so a malformed one simply matches no account
      // and gets the same `invalid_credentials` answer as a wrong password.
      const email = body.email.trim().toLowerCase();
      const password = body.password;
      const session = await this.db.asOwner(async (tx) => {
        // `crypt` takes the stored hash as its salt argument and reproduces that hash only for the
        // right password, so the comparison is done inside the database. Accounts with no password
        // hash are excluded outright.
        const match = await tx.query<{ id: string }>(
          `select id::text as id from auth.users
            where lower(email) = $1 and encrypted_password is not null
              and encrypted_password = crypt($2, encrypted_password)`,
          [email, password],
        );
        if (match.rows.length === 0) throw grantError(400, 'invalid_credentials', 'Invalid login credentials');
        return this.openSession(tx, match.rows[0].id, 'password');
      });
      sendJson(res, 200, session);
      return;
    }
    if (grant === 'refresh_token') {
      const token = body.refresh_token;
      if (typeof token !== 'string' || token === '') {
        throw grantError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      }
      // The callback returns either `error` or `session`. Throwing inside it would undo the
      // session deletion made for a reused token.
      const result = await this.db.asOwner(async (tx) => {
        // The row is locked, so two refreshes racing with one token are answered one after the other.
        const found = await tx.query<{ session_id: string; revoked: boolean; reusable: boolean; user_id: string }>(
          `select r.session_id::text as session_id, r.revoked,
                  coalesce(r.revoked_at > now() - make_interval(secs => $2), false) as reusable,
                  s.user_id::text as user_id
             from orvane_local.refresh_tokens r join orvane_local.sessions s on s.id = r.session_id
            where r.token_hash = $1
              for update of r`,
          [hash(token), this.settings.refreshTokenReuseSeconds],
        );
        // The query joins the session, so a token whose session has been deleted finds no row and
        // is answered like an unknown one.
        const row = found.rows[0];
        if (!row) return { error: grantError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
        // With the default of 10 seconds, a token rotated at 12:00:00 and used again at 12:00:07
        // still gets a new one; at 12:00:15 the session is deleted. `revoked_at` is not updated on
        // reuse, so the interval runs from the first rotation.
        if (row.revoked) {
          if (!row.reusable) {
            // A rotated-out token used again after the reuse interval may have been stolen: end the whole session.
            await tx.query('delete from orvane_local.sessions where id = $1', [row.session_id]);
            return { error: grantError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
          }
          // Within the interval (two tabs, or a resume racing the timer refresh), as the hosted
          // service does: the session goes on with a fresh token; the one used stays spent.
        } else {
          await tx.query('update orvane_local.refresh_tokens set revoked = true, revoked_at = now() where token_hash = $1', [
            hash(token),
          ]);
        }
        await tx.query('update orvane_local.sessions set refreshed_at = now() where id = $1', [row.session_id]);
        // Both the first use and an allowed reuse insert a separate new token, so two racing
        // clients each end up with a working one for the same session.
        const next = await this.newRefreshToken(tx, row.session_id);
        return { session: await this.sessionJson(tx, row.user_id, row.session_id, 'password', next) };
      });
      // The revocation above must be kept, so the error is raised after the transaction committed.
      if (result.error) throw result.error;
      sendJson(res, 200, result.session);
      return;
    }
    if (grant === 'pkce') throw notImplemented('the PKCE code exchange (grant_type=pkce)');
    throw notImplemented(`grant_type=${grant ?? '(none)'}`);
  }

  /** The signed-in user behind the request's bearer token, with a live session. */
  private async requireUser(req: IncomingMessage, tx: Tx): Promise<{ user: UserRow; sessionId: string }> {
    const token = bearerToken(req);
    if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const check = checkToken(token, this.jwtSecret);
    if (!check.ok) throw authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${check.reason}`);
    const claims = check.claims;
    // A correctly signed token is not enough: one without a user and a session, such as a key that
    // only identifies the app, stops here.
    if (typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') {
      throw authError(403, 'bad_jwt', 'invalid claim: missing sub or session_id claim');
    }
    // The signature stays valid until `exp`, so this lookup is what makes a logout take effect at
    // once. Ids are compared as text so that a claim that is not a UUID matches nothing instead of
    // raising a cast error.
    const session = await tx.query('select 1 from orvane_local.sessions where id::text = $1 and user_id::text = $2', [
      claims.session_id,
      claims.sub,
    ]);
    if (session.rows.length === 0)
      throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await this.findUser(tx, 'u.id::text = $1', [claims.sub]);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId: claims.session_id };
  }

  private async getUser(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { user } = await this.db.asOwner((tx) => this.requireUser(req, tx));
    sendJson(res, 200, userJson(user));
  }

  private async updateUser(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The body is read before the transaction opens, so a slow client does not keep one open.
    const body = await this.body(req);
    const updated = await this.db.asOwner(async (tx) => {
      const { user, sessionId } = await this.requireUser(req, tx);
      // Sending the current address unchanged is accepted, so a client may include it alongside
      // other fields; only a differing one is refused.
      if (body.email !== undefined && body.email !== user.email) throw notImplemented('changing the e-mail address');
      if (body.phone !== undefined) throw notImplemented('changing the phone number');
      if (body.nonce !== undefined) throw notImplemented('reauthentication nonces');
      // app_metadata carries the operator mark: only the service role's own tools may set it.
      if (body.app_metadata !== undefined) throw authError(403, 'not_admin', 'Updating app_metadata requires admin privileges');
      if (body.password !== undefined) {
        const password = checkPassword(body.password);
        // The stored hash is salted, so the new password cannot be compared with it directly.
        // Hashing it with the stored salt gives an equal result only when the password is
        // unchanged.
        const same = await tx.query(
          'select 1 from auth.users where id = $1 and encrypted_password = crypt($2, encrypted_password)',
          [user.id, password],
        );
        if (same.rows.length > 0) {
          throw authError(422, 'same_password', 'New password should be different from the old password.');
        }
        await tx.query(
          `update auth.users
              set encrypted_password = crypt($2, gen_salt('bf')), updated_at = now(),
                  recovery_token = '', email_change_token_new = '', email_change_token_current = '', email_change = ''
            where id = $1`,
          [user.id, password],
        );
        // As the hosted service does: a new password ends every other session of the
        // account and spends any code still waiting, so a stolen session or a mailed
        // code does not outlive it.
        await tx.query('delete from orvane_local.sessions where user_id = $1 and id::text <> $2', [user.id, sessionId]);
        await tx.query('delete from orvane_local.one_time_codes where user_id = $1', [user.id]);
      }
      if (body.data !== undefined) {
        const data = metadataObject(body.data, 'data');
        // The merge covers top-level keys only, and null removes a key: `{name: 'A', theme:
        // 'dark'}` updated with `{theme: null, lang: 'en'}` gives `{name: 'A', lang: 'en'}`. A
        // nested object replaces the old one whole.
        const meta = { ...(user.raw_user_meta_data ?? {}) };
        for (const [k, v] of Object.entries(data)) {
          if (v === null) delete meta[k];
          else meta[k] = v;
        }
        await tx.query('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1', [
          user.id,
          JSON.stringify(meta),
        ]);
      }
      return (await this.findUser(tx, 'u.id = $1', [user.id]))!;
    });
    sendJson(res, 200, userJson(updated));
  }

  private async logout(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Without a `scope` every session of the account ends. `local` ends just the caller's, and
    // `others` keeps the caller's and ends the rest. The caller needs a live session in each case,
    // so repeating a global logout with the same token is refused.
    const scope = url.searchParams.get('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope)) throw authError(400, 'validation_failed', 'Unsupported logout scope');
    await this.db.asOwner(async (tx) => {
      const { user, sessionId } = await this.requireUser(req, tx);
      if (scope === 'global') await tx.query('delete from orvane_local.sessions where user_id = $1', [user.id]);
      else if (scope === 'local') await tx.query('delete from orvane_local.sessions where id::text = $1', [sessionId]);
      else await tx.query('delete from orvane_local.sessions where user_id = $1 and id::text <> $2', [user.id, sessionId]);
    });
    sendEmpty(res, 204);
  }

  // --- one-time codes ---------------------------------------------------------------

  /**
   * Sends a new code, as the hosted service does (supabase/auth, `sendPasswordRecovery` and
   * `sendMagicLink` in internal/api/mail.go): recovery and e-mail sign-in codes share one
   * timer per account, and a code asked for within `max_frequency` of the last one is refused
   * with 429 `over_email_send_rate_limit` and the seconds left. The hourly cap answers as the
   * hosted e-mail rate limit does (429, same code, "email rate limit exceeded"); there it
   * counts the project's e-mails, here each account's, so nobody can draw unlimited codes
   * for one account (and with them unlimited guesses).
   */
  private async sendCode(tx: Tx, user: UserRow, purpose: 'recovery' | 'sign-in'): Promise<void> {
    // Two requests for one account at once are answered one after the other.
    await tx.query('select 1 from auth.users where id = $1 for update', [user.id]);
    // Removes sent-code and wrong-guess events older than an hour. The count below relies on this,
    // since it has no time condition of its own.
    await tx.query(`delete from orvane_local.code_events where user_id = $1 and at <= now() - interval '1 hour'`, [user.id]);
    // An aggregate without grouping returns one row even when nothing matches, so `rows[0]`
    // exists; `wait` is then null and `count` 0. If the last code went out 20 seconds ago, `wait`
    // is about 40 and the request is refused.
    const sends = (
      await tx.query<{ wait: number | null; count: number }>(
        `select extract(epoch from max(at) + make_interval(secs => $2) - now())::float8 as wait, count(*)::int as count
           from orvane_local.code_events where user_id = $1 and kind = 'sent'`,
        [user.id, CODE_INTERVAL_SECONDS],
      )
    ).rows[0];
    if (sends.wait !== null && sends.wait > 0) {
      throw authError(
        429,
        'over_email_send_rate_limit',
        `For security purposes, you can only request this after ${Math.floor(sends.wait)} seconds.`,
      );
    }
    if (sends.count >= CODE_SENDS_PER_HOUR) throw authError(429, 'over_email_send_rate_limit', 'email rate limit exceeded');
    await tx.query(`insert into orvane_local.code_events (user_id, kind) values ($1, 'sent')`, [user.id]);
    // The upper bound of `randomInt` is exclusive, so values run from 0 to 999999. Padding keeps
    // leading zeros: 42 becomes `000042`.
    const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    // An account holds one code at a time: a new one overwrites the old, whichever purpose either
    // was sent for. The user id is part of the hashed text, so equal codes of two accounts have
    // different hashes, and `verify` must build the same `id:code` string.
    await tx.query(
      `insert into orvane_local.one_time_codes (user_id, code_hash, sent_at, expires_at)
       values ($1, $2, now(), now() + make_interval(secs => $3))
       on conflict (user_id) do update
         set code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
      [user.id, hash(`${user.id}:${code}`), CODE_SECONDS],
    );
    const what = purpose === 'recovery' ? 'reset your password' : 'sign in';
    this.mail.send({
      to: user.email ?? '',
      subject: purpose === 'recovery' ? 'Reset your password' : 'Your sign-in code',
      text: `Your one-time code is ${code}.\nEnter it in the app to ${what}. It is valid for ${CODE_SECONDS / 60} minutes and can be used once.`,
      code,
    });
  }

  private async otp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req);
    if (body.phone !== undefined) throw notImplemented('one-time codes by SMS');
    const email = normalizeEmail(body.email);
    await this.db.asOwner(async (tx) => {
      const user = await this.findUser(tx, 'lower(u.email) = $1', [email]);
      // Codes go only to existing accounts: an e-mail code never creates an account here.
      if (!user) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
      await this.sendCode(tx, user, 'sign-in');
    });
    sendJson(res, 200, {});
  }

  private async recover(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req);
    const email = normalizeEmail(body.email);
    await this.db.asOwner(async (tx) => {
      const user = await this.findUser(tx, 'lower(u.email) = $1', [email]);
      // As the hosted service does, an unknown address answers the same, so it reveals nothing.
      if (user) await this.sendCode(tx, user, 'recovery');
    });
    sendJson(res, 200, {});
  }

  private async verify(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await this.body(req);
    const type = body.type;
    if (body.token_hash !== undefined) throw notImplemented('verification by token_hash (links)');
    if (body.phone !== undefined) throw notImplemented('verifying SMS codes');
    // The type does not select a code, since sign-in and recovery share one row per account. It
    // only decides which method `openSession` records in the token.
    if (type !== 'email' && type !== 'magiclink' && type !== 'recovery') {
      throw notImplemented(`verifyOtp type "${String(type)}"`);
    }
    const email = normalizeEmail(body.email);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    // One shared error covers an unknown address, no waiting code, an expired code and a wrong
    // guess, so the answer does not tell them apart.
    const expired = authError(403, 'otp_expired', 'Token has expired or is invalid');
    const result = await this.db.asOwner(async (tx) => {
      const user = await this.findUser(tx, 'lower(u.email) = $1', [email]);
      if (!user) return { error: expired };
      // The row lock makes simultaneous guesses for one account wait for each other, so each is
      // counted before the next is judged and a code cannot be redeemed twice.
      const row = (
        await tx.query<{ code_hash: string; live: boolean }>(
          `select code_hash, expires_at > now() as live from orvane_local.one_time_codes where user_id = $1 for update`,
          [user.id],
        )
      ).rows[0];
      // Without a live code there is nothing to guess, so such an attempt is not recorded as a
      // wrong guess.
      if (!row || !row.live) return { error: expired };
      if (row.code_hash !== hash(`${user.id}:${token}`)) {
        // A few wrong guesses in an hour use the code up, counted across the account's codes:
        // asking for a new code does not buy new guesses.
        await tx.query(`insert into orvane_local.code_events (user_id, kind) values ($1, 'wrong guess')`, [user.id]);
        const wrong = await tx.query<{ count: number }>(
          `select count(*)::int as count from orvane_local.code_events
            where user_id = $1 and kind = 'wrong guess' and at > now() - interval '1 hour'`,
          [user.id],
        );
        // The fifth wrong guess within the hour deletes the code. If a new code is then requested,
        // a single wrong guess makes the count six and deletes that one as well, while a correct
        // first entry still works.
        if (wrong.rows[0].count >= CODE_MAX_FAILED_ATTEMPTS) {
          await tx.query('delete from orvane_local.one_time_codes where user_id = $1', [user.id]);
        }
        return { error: expired };
      }
      // The code is deleted in the same transaction that opens the session, so it is spent exactly
      // when a sign-in succeeds.
      await tx.query('delete from orvane_local.one_time_codes where user_id = $1', [user.id]);
      return { session: await this.openSession(tx, user.id, type === 'recovery' ? 'recovery' : 'otp') };
    });
    // Thrown only now so that the recorded wrong guess, and any deletion of the code, are kept.
    if (result.error) throw result.error;
    sendJson(res, 200, result.session);
  }
}
