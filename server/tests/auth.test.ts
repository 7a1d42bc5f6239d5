/** Sign-up, sign-in, sessions and the one-time-code password reset, through supabase-js. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCAL_JWT_SECRET } from '../config';
import type { LocalBackend } from '../index';
import { verifyJwt } from '../jwt';
import { letTimePassForCodes } from './codeSends';
import { client, closeClients, MEMBER, OPERATOR, OPERATOR_ID, signedIn, startBackend } from './support';

/**
 * One backend serves the whole file, so accounts and caught mails carry over from test to test.
 * Tests that change an account or count its mails therefore create their own address.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startBackend();
});

// afterAll runs even when startBackend has failed, and then there is nothing to stop.
afterAll(() => backend?.stop());

// The app's settings module is built for the app's bundler, so its key is read from the source text.
const LOCAL_ANON_KEY = /LOCAL_ANON_KEY =\s*'([^']+)'/.exec(readFileSync(join(__dirname, '../../src/config.ts'), 'utf8'))![1];

let n = 0;
/**
 * The counter keeps addresses apart within a run and the timestamp keeps them apart between runs.
 */
const freshEmail = () => `auth${++n}.${Date.now()}@test.local`;

test('with the default secret the anon key is the one built into the app', () => {
  // This requires the key to come out identical at each start with the default secret. Changing
  // that secret or the key's claims means updating the constant in the app's settings too.
  expect(backend.anonKey).toBe(LOCAL_ANON_KEY);
  expect(backend.serviceRoleKey).not.toBe(LOCAL_ANON_KEY);
});

describe('sign-up', () => {
  test('answers a session at once and fills the profile from the user data', async () => {
    // The same client is used for the profile query below, which runs under the session that
    // signUp opened.
    const c = client(backend);
    const email = freshEmail();
    const { data, error } = await c.auth.signUp({
      email,
      password: 'secret123',
      options: { data: { full_name: 'New Member', rm_reference: '01711223344' } },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
    expect(data.user).toMatchObject({ email, user_metadata: { full_name: 'New Member', rm_reference: '01711223344' } });
    // The e-mail identity, as the hosted service lists it (its id is the user's id).
    expect(data.user!.identities).toEqual([
      expect.objectContaining({
        identity_id: expect.any(String),
        id: data.user!.id,
        user_id: data.user!.id,
        provider: 'email',
        email,
        identity_data: expect.objectContaining({ sub: data.user!.id, email }),
      }),
    ]);
    // single() reports an error unless exactly one row comes back, so this also shows that sign-up
    // created the profile.
    const profile = await c.from('profiles').select('full_name, email, rm_reference').eq('id', data.user!.id).single();
    expect(profile.data).toEqual({ full_name: 'New Member', email, rm_reference: '01711223344' });
    await closeClients(c);
  });

  // The address is a function because the table is built while tests are being collected;
  // freshEmail is then called when its case runs. The short password has five characters, one
  // below the minimum.
  test.each([
    ['an address that has an account', () => MEMBER.email, 'secret123', 422, 'user_already_exists', 'User already registered'],
    ['a short password', freshEmail, '12345', 422, 'weak_password', 'Password should be at least 6 characters.'],
    [
      'a malformed address',
      () => 'not-an-address',
      'secret123',
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ])('refuses %s', async (_, email, password, status, code, message) => {
    const { data, error } = await client(backend).auth.signUp({ email: email(), password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status, code, message });
  });
});

describe('password sign-in', () => {
  // Address and password are both derived from the account's name, so a change to the seed data
  // has to keep that pattern or update this test.
  test.each(['member', 'operator', 'borrower'])('the seeded %s account signs in, with its e-mail identity', async (who) => {
    const email = `${who}@orvane.local`;
    const { data, error } = await client(backend).auth.signInWithPassword({ email, password: `${who}1234` });
    expect(error).toBeNull();
    expect(data.user!.identities).toEqual([expect.objectContaining({ provider: 'email', id: data.user!.id, email })]);
  });

  test('gives an access token with the role, e-mail, session and the operator mark from app_metadata', async () => {
    const c = await signedIn(backend, OPERATOR);
    const { data } = await c.auth.getSession();
    // Decoding goes through verifyJwt with the local secret, so the signature is checked together
    // with the claims.
    const claims = verifyJwt(data.session!.access_token, LOCAL_JWT_SECRET);
    expect(claims).toMatchObject({
      sub: OPERATOR_ID,
      role: 'authenticated',
      aud: 'authenticated',
      email: OPERATOR.email,
      app_metadata: { role: 'operator' },
      session_id: expect.any(String),
    });
    // Access tokens last one hour.
    expect(claims.exp! - claims.iat!).toBe(3600);
  });

  // Both cases expect the same answer, so a failed sign-in doesn't reveal whether the address has
  // an account.
  test.each([
    ['a wrong password', MEMBER.email, 'wrong-password'],
    ['an unknown address', 'nobody@test.local', 'whatever1'],
  ])('%s gives "Invalid login credentials"', async (_, email, password) => {
    const { data, error } = await client(backend).auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
  });
});

describe('sessions', () => {
  /** Moves the rotation of every rotated-out token back by that many seconds. */
  const age = (seconds: number) =>
    backend.db.query(`update orvane_local.refresh_tokens set revoked_at = revoked_at - make_interval(secs => $1)`, [seconds]);

  test('refresh rotates the refresh token; the used one, tried again after the reuse interval, ends the session', async () => {
    // The first token is rotated out by the refresh below, then replayed once the reuse interval
    // has passed. The replay must take the whole session down, the newer token included.
    const c = await signedIn(backend, MEMBER);
    const first = (await c.auth.getSession()).data.session!;
    const refreshed = await c.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // Shifts the stored rotation time instead of sleeping. A token that was never rotated has no
    // such time: null minus an interval stays null, so live tokens are untouched.
    await age(11);
    // A fresh client replays the old token, so the session stored in `c` plays no part.
    const reuse = await client(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The whole session ended: its current token and its access token open nothing any more.
    expect((await client(backend).auth.refreshSession({ refresh_token: second.refresh_token })).error).toMatchObject({
      code: 'refresh_token_not_found',
    });
    // The access token is still well within its hour, so the refusal shows that the server looks
    // up the session and doesn't rely on the signature and expiry alone.
    const user = await client(backend).auth.getUser(second.access_token);
    expect(user.data.user).toBeNull();
    expect(user.error).toBeTruthy();
  });

  test('two refreshes racing with one token both go on with the session, within the reuse interval', async () => {
    const c = await signedIn(backend, MEMBER);
    const token = (await c.auth.getSession()).data.session!.refresh_token;
    // Two separate clients stand for two browser tabs holding the same stored token.
    const [tabA, tabB] = await Promise.all([
      client(backend).auth.refreshSession({ refresh_token: token }),
      client(backend).auth.refreshSession({ refresh_token: token }),
    ]);
    expect(tabA.error).toBeNull();
    expect(tabB.error).toBeNull();
    const [a, b] = [tabA.data.session!, tabB.data.session!];
    // Equal session ids show that the second refresh joined the existing session and didn't open
    // another.
    const claims = [a, b].map((s) => verifyJwt(s.access_token, LOCAL_JWT_SECRET).session_id);
    expect(claims[0]).toBe(claims[1]);
    // Each tab's new token goes on working.
    for (const s of [a, b])
      expect((await client(backend).auth.refreshSession({ refresh_token: s.refresh_token })).error).toBeNull();
    // Past the interval the shared token is a reuse: the session ends.
    await age(11);
    // The same token that was tolerated a moment ago is now treated as a replay, so the tolerance
    // depends on time and not on how often it was used.
    expect((await client(backend).auth.refreshSession({ refresh_token: token })).error).toMatchObject({
      code: 'refresh_token_already_used',
    });
  });

  test('getUser answers the account; after sign-out its token no longer opens it', async () => {
    const c = await signedIn(backend, MEMBER);
    // Taken before signing out, because signOut clears the session the client holds.
    const token = (await c.auth.getSession()).data.session!.access_token;
    const { data } = await c.auth.getUser();
    expect(data.user).toMatchObject({ email: MEMBER.email });
    expect((await c.auth.signOut()).error).toBeNull();
    const after = await client(backend).auth.getUser(token);
    expect(after.data.user).toBeNull();
    expect(after.error).toBeTruthy();
  });

  test('a member cannot make themself an operator', async () => {
    const c = await signedIn(backend, MEMBER);
    // The type of updateUser has no app_metadata, so the cast lets the test send what a
    // hand-written request could.
    const attempt = await c.auth.updateUser({ data: { role: 'operator' }, app_metadata: { role: 'operator' } } as never);
    expect(attempt.error).toMatchObject({ status: 403, code: 'not_admin' });
    // The same word in the user's own data is accepted, because that data is separate from the
    // app_metadata the operator mark is read from.
    const withData = await c.auth.updateUser({ data: { role: 'operator' } });
    expect(withData.error).toBeNull();
    // Refreshing issues a new access token, so the claims checked below reflect the update just
    // made.
    await c.auth.refreshSession();
    const claims = verifyJwt((await c.auth.getSession()).data.session!.access_token, LOCAL_JWT_SECRET);
    expect(claims.app_metadata).not.toMatchObject({ role: 'operator' });
    // The expected message concerns the role and not a missing loan, so the role is what stops the
    // call, whatever the loan id.
    expect((await c.rpc('approve_loan', { p_loan_id: '00000000-0000-4000-8000-000000000000' })).error).toMatchObject({
      message: 'operator only',
    });
  });

  test('a password update replaces the password', async () => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'first-pass' });
    const c = await signedIn(backend, { email, password: 'first-pass' });
    // Setting the current password again is refused, so the next call has to use a different one
    // to succeed.
    expect((await c.auth.updateUser({ password: 'first-pass' })).error).toMatchObject({ code: 'same_password' });
    expect((await c.auth.updateUser({ password: 'second-pass' })).error).toBeNull();
    // Both halves are needed: the old password must stop working and the new one must start to.
    expect((await client(backend).auth.signInWithPassword({ email, password: 'first-pass' })).error).toMatchObject({
      code: 'invalid_credentials',
    });
    expect((await client(backend).auth.signInWithPassword({ email, password: 'second-pass' })).error).toBeNull();
  });
});

describe('password reset with a one-time code', () => {
  // The two calls return different types; PromiseLike with just `error` is what the tests need
  // from either.
  type Send = (c: ReturnType<typeof client>, email: string) => PromiseLike<{ error: unknown }>;
  // The third value is the type that verifyOtp has to be given for a code from that sender.
  const senders: [string, Send, 'recovery' | 'email'][] = [
    ['resetPasswordForEmail + verifyOtp(recovery)', (c, email) => c.auth.resetPasswordForEmail(email), 'recovery'],
    [
      'signInWithOtp + verifyOtp(email)',
      (c, email) => c.auth.signInWithOtp({ email, options: { shouldCreateUser: false } }),
      'email',
    ],
  ];

  test.each(senders)('%s: code from the mail catcher, new password under its session, sign-in with it', async (_, send, type) => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    // One client goes through the whole reset: verifyOtp stores the session in it, and updateUser
    // needs that session to set the password.
    const c = client(backend);
    expect((await send(c, email)).error).toBeNull();
    const message = backend.mail.latestTo(email)!;
    expect(message.text).toContain(message.code!);
    // Exactly six digits, leading zeros included, which is why codes are handled as strings.
    expect(message.code).toMatch(/^\d{6}$/);

    const verified = await c.auth.verifyOtp({ email, token: message.code!, type });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.user.email).toBe(email);
    const reset = await c.auth.updateUser({ password: 'new-password' });
    expect(reset.error).toBeNull();
    await c.auth.signOut();

    expect((await client(backend).auth.signInWithPassword({ email, password: 'new-password' })).error).toBeNull();
    // A code opens one session only.
    expect((await client(backend).auth.verifyOtp({ email, token: message.code!, type })).error).toMatchObject({
      code: 'otp_expired',
    });
  });

  test('a wrong code is refused and a few wrong guesses use the code up', async () => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    const c = client(backend);
    await c.auth.resetPasswordForEmail(email);
    const code = backend.mail.latestTo(email)!.code!;
    // Guards against the case where the real code is 000000 and the "wrong" guess would be right.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const { error } = await c.auth.verifyOtp({ email, token: wrong, type: 'recovery' });
      expect(error).toMatchObject({ status: 403, code: 'otp_expired', message: 'Token has expired or is invalid' });
    }
    // After five wrong guesses even the correct code is refused, with the same error code as a
    // wrong one.
    expect((await c.auth.verifyOtp({ email, token: code, type: 'recovery' })).error).toMatchObject({ code: 'otp_expired' });
  });

  test('no code goes to an address without an account', async () => {
    // The mailbox is shared by the whole file and is compared with an empty list at the end, so
    // earlier mails have to go first.
    backend.mail.clear();
    const c = client(backend);
    const otp = await c.auth.signInWithOtp({ email: 'ghost@test.local', options: { shouldCreateUser: false } });
    expect(otp.error).toMatchObject({ status: 422, code: 'otp_disabled' });
    // The recovery endpoint answers the same for every address, so it tells nobody which exist.
    expect((await c.auth.resetPasswordForEmail('ghost@test.local')).error).toBeNull();
    // Asked twice on purpose: an existing account would be refused for a second code within the
    // minute, and that difference would give away which addresses exist.
    expect((await c.auth.resetPasswordForEmail('ghost@test.local')).error).toBeNull();
    expect(backend.mail.messages()).toEqual([]);
  });

  // Run for both senders, and each run tries both kinds as the first code, so the four
  // combinations are covered.
  test.each(senders)('%s: another code within a minute of the last is refused, whichever kind it was', async (_, send) => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    const c = client(backend);
    // Recovery and sign-in codes share the account's timer, as on a hosted project.
    for (const first of senders.map(([, other]) => other)) {
      expect((await first(c, email)).error).toBeNull();
      const { error } = await send(c, email);
      // The wait is counted in whole seconds, so it reads 60 or, if a second has ticked over
      // between the calls, 59.
      expect(error).toMatchObject({
        status: 429,
        code: 'over_email_send_rate_limit',
        message: expect.stringMatching(/^For security purposes, you can only request this after (59|60) seconds\.$/),
      });
      // Moves the account past the one-minute wait so that the next round starts with a code that
      // may be sent.
      await letTimePassForCodes(backend, email);
    }
    // One mail per round: the two refused requests sent nothing.
    expect(backend.mail.messages().filter((m) => m.to === email)).toHaveLength(2);
    expect((await send(c, email)).error).toBeNull();
  });

  test('an account gets at most five codes an hour', async () => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    const c = client(backend);
    for (let i = 0; i < 5; i++) {
      expect((await c.auth.resetPasswordForEmail(email)).error).toBeNull();
      // 61 seconds clears the one-minute wait, and five rounds add up to 305 seconds, so the five
      // codes still fall within one hour.
      await letTimePassForCodes(backend, email, 61);
    }
    // The wait since the fifth code is over, so this refusal comes from the hourly limit; its
    // message differs from that of the one-minute wait.
    expect((await c.auth.resetPasswordForEmail(email)).error).toMatchObject({
      status: 429,
      code: 'over_email_send_rate_limit',
      message: 'email rate limit exceeded',
    });
    expect(backend.mail.messages().filter((m) => m.to === email)).toHaveLength(5);
    // 3600 - 305 = 3295 more seconds make the first code an hour old, which frees one place under
    // the limit.
    await letTimePassForCodes(backend, email, 3600 - 5 * 61);
    expect((await c.auth.resetPasswordForEmail(email)).error).toBeNull();
  });

  test('wrong guesses count across the codes of the hour: a new code does not bring new guesses', async () => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    const c = client(backend);
    // Returns the right code so that a test can try it after the wrong guesses.
    const guessWrong = async (times: number) => {
      const code = backend.mail.latestTo(email)!.code!;
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < times; i++) {
        expect((await c.auth.verifyOtp({ email, token: wrong, type: 'recovery' })).error).toMatchObject({ code: 'otp_expired' });
      }
      return code;
    };
    await c.auth.resetPasswordForEmail(email);
    // Four guesses, one short of the five that use a code up.
    await guessWrong(4);
    await letTimePassForCodes(backend, email);
    expect((await c.auth.resetPasswordForEmail(email)).error).toBeNull();
    // The fifth wrong guess of the hour spends this code as well.
    const second = await guessWrong(1);
    // The right code for the second mail, refused after a single wrong guess against it: 4 + 1
    // reaches the limit.
    expect((await c.auth.verifyOtp({ email, token: second, type: 'recovery' })).error).toMatchObject({ code: 'otp_expired' });

    // An hour after the wrong guesses, a new code takes guesses again and opens the reset.
    await letTimePassForCodes(backend, email, 3600);
    expect((await c.auth.resetPasswordForEmail(email)).error).toBeNull();
    // Four more wrong guesses leave the third code usable, which shows that the earlier five no
    // longer count.
    const third = await guessWrong(4);
    expect((await c.auth.verifyOtp({ email, token: third, type: 'recovery' })).error).toBeNull();
  });

  test('the mail catcher lists the e-mails as JSON and on a page', async () => {
    const email = freshEmail();
    await backend.createUser({ email, password: 'old-password' });
    await client(backend).auth.resetPasswordForEmail(email);
    const code = backend.mail.latestTo(email)!.code!;
    // Both mail catcher addresses are fetched without any key.
    const json = (await (await fetch(`${backend.url}/mail/json`)).json()) as { to: string; code: string }[];
    // Looks for the one entry among others, since mails from earlier tests may still be listed.
    expect(json).toContainEqual(expect.objectContaining({ to: email, code }));
    const page = await (await fetch(`${backend.url}/mail`)).text();
    expect(page).toContain(code);
  });
});

test('an endpoint outside the subset is refused by name', async () => {
  const res = await fetch(`${backend.url}/auth/v1/factors`, { method: 'POST', headers: { apikey: backend.anonKey } });
  // A 501 that names the path tells a developer that the local backend lacks the endpoint, where a
  // plain 404 would look like a wrong address.
  expect(res.status).toBe(501);
  expect(await res.json()).toMatchObject({ error_code: 'not_implemented', msg: expect.stringContaining('/auth/v1/factors') });
});
