/*
 * Runs EmailAuthService against a local backend started by the harness, with mocks only where a
 * case needs a forced answer. The cases share one backend, two members and one service over the
 * app's client, so the session is ended after each test. Order matters in the password reset
 * group: its cases change real passwords and write them back to the member objects, and its last
 * case follows a code mailed by the one before.
 */
import { AuthApiError, AuthError, AuthRetryableFetchError, createClient, type SupabaseClient } from '@supabase/supabase-js';

import { letTimePassForCodes } from '../../../../server/tests/codeSends';
import { memoryStorage, startHarness, type Harness, type Member } from '../../state/__fixtures__/harness';
import { backend } from '../../backend/client';
import { CONNECTION_FAILED, ConnectionError, EmailAuthService } from '../EmailAuthService';

/**
 * Shared by the whole file and set once in beforeAll. The password on a member object has to stay
 * equal to the one the backend holds, so a test that changes it must update both.
 */
let h: Harness;
let member: Member;
let other: Member;
let service: EmailAuthService;

beforeAll(async () => {
  h = await startHarness();
  member = await h.createMember('Rahim Uddin');
  other = await h.createMember('Karim Mia');
  service = new EmailAuthService(backend());
}, 60000);

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  // Mocks go first, so that the sign-out below and the next test run on the client's real methods.
  jest.restoreAllMocks();
  // restoreAllMocks also drops the harness's console.debug spy; put a fresh one back.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    h.debugLines.push(parts.map(String).join(''));
  });
  // The service works on the app's own client, so a session left open here would make the next
  // test run as that member instead of signed out.
  await backend().auth.signOut();
});

/**
 * Turns an expected rejection into a value, so that a test can check both its message and its
 * class.
 */
async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure the test waits for.
  throw new Error('expected a failure');
}

/** The latest one-time code the mail catcher holds for an address. */
function codeFor(email: string): string {
  const message = h.server.mail.latestTo(email);
  // Covers both an address without mail and a message that holds no code.
  if (!message?.code) throw new Error(`no code mailed to ${email}`);
  return message.code;
}

describe('sign-in', () => {
  test('an unknown address fails with "User does not exist" without trying to sign in', async () => {
    // A spy without an implementation still calls the real method; it is here only to count calls.
    const signIn = jest.spyOn(backend().auth, 'signInWithPassword');
    const error = await failureOf(service.signInWithEmail('nobody@orvane.test', 'whatever1'));
    expect(error.message).toBe('User does not exist');
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a wrong password becomes "Wrong password"; the right one leaves the session in the client', async () => {
    const error = await failureOf(service.signInWithEmail(member.email, 'not-the-password'));
    expect(error.message).toBe('Wrong password');

    const data = await service.signInWithEmail(member.email, member.password);
    expect(data.user?.id).toBe(member.id);
    const { data: held } = await backend().auth.getSession();
    expect(held.session?.user.id).toBe(member.id);
  });

  test.each([
    ['a credentials refusal by code', new AuthApiError('bad', 400, 'invalid_credentials'), 'Wrong password', AuthError],
    [
      'another auth refusal passes on unchanged',
      new AuthApiError('Email not confirmed', 400, 'email_not_confirmed'),
      'Email not confirmed',
      AuthApiError,
    ],
    [
      'an unreachable auth service is a connection error',
      new AuthRetryableFetchError('Failed to fetch', 0),
      CONNECTION_FAILED,
      ConnectionError,
    ],
  ])('%s', async (_name, refusal, message, kind) => {
    // Only the password step is replaced. The e-mail check before it still asks the real backend,
    // so the address must belong to an existing member or the test would end at "User does not
    // exist" and never reach the mocked refusal.
    jest.spyOn(backend().auth, 'signInWithPassword').mockResolvedValue({ data: { user: null, session: null }, error: refusal });
    const error = await failureOf(service.signInWithEmail(member.email, member.password));
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(kind);
  });
});

describe('the e-mail check', () => {
  test('falls back to the profile read when the procedure fails', async () => {
    await h.signIn(member);
    // Without the grant the procedure answers with an error, which sends lookupEmail on to its
    // second way, the read of the profiles table.
    await h.ownerSql('revoke execute on function public.check_email_exists(text) from public, anon, authenticated');
    try {
      await expect(service.checkEmailExists(member.email)).resolves.toBe(true);
      await expect(service.checkEmailExists('nobody@orvane.test')).resolves.toBe(false);
      expect(h.debugLines.some((l) => l.startsWith('Error running check_email_exists RPC: '))).toBe(true);
    } finally {
      // Later tests look addresses up through this procedure, so the grant comes back even when an
      // expectation above fails.
      await h.ownerSql('grant execute on function public.check_email_exists(text) to anon, authenticated');
    }
  });

  describe('with the backend out of reach', () => {
    let offline: EmailAuthService;
    beforeAll(() => {
      // Nothing listens on port 9 of this machine: every request fails without an answer.
      const client: SupabaseClient = createClient('http://127.0.0.1:9', h.server.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storage: memoryStorage() },
      });
      // A service over a client of its own, so the app's shared client keeps pointing at the
      // running backend.
      offline = new EmailAuthService(client);
    });

    test('the check answers false, but sign-in and sign-up report the connection, not a missing account', async () => {
      // Side by side: the profile read behind the procedure retries for a few seconds before it gives up.
      const [exists, signIn, signUp] = await Promise.all([
        offline.checkEmailExists(member.email),
        failureOf(offline.signInWithEmail(member.email, member.password)),
        failureOf(offline.signUpWithEmail('fresh@orvane.test', 'secret-pass-1', 'Fresh Member')),
      ]);
      // The three calls part ways on the same failed lookup. The check turns it into false.
      // Sign-in lets the ConnectionError through. Sign-up sees the false, goes on to the auth
      // service and gets its ConnectionError from that second failure.
      expect(exists).toBe(false);
      expect(signIn).toBeInstanceOf(ConnectionError);
      expect(signIn.message).toBe(CONNECTION_FAILED);
      expect(signUp).toBeInstanceOf(ConnectionError);
    }, 60000);
  });
});

describe('the RM reference check', () => {
  test('answers whether a member has the phone, signed out as at sign-up, and fails when it could not ask', async () => {
    await h.createMember('Rina Begum', { phone: '01755667788' });
    await expect(service.checkRmReferenceExists('01755667788')).resolves.toBe(true);
    await expect(service.checkRmReferenceExists('01700000001')).resolves.toBe(false);

    await h.ownerSql('revoke execute on function public.check_rm_reference_exists(text) from public, anon, authenticated');
    try {
      const error = await failureOf(service.checkRmReferenceExists('01755667788'));
      // The service throws the backend's own text here, so a refused call can be told from a phone
      // that nobody has.
      expect(error.message).toMatch(/permission denied/i);
    } finally {
      await h.ownerSql('grant execute on function public.check_rm_reference_exists(text) to anon, authenticated');
    }
  });
});

describe('sign-up', () => {
  test('an address with an account fails with "User already exists" and sends nothing to the sign-up', async () => {
    const signUp = jest.spyOn(backend().auth, 'signUp');
    const error = await failureOf(service.signUpWithEmail(member.email, 'secret-pass-1', 'Someone'));
    expect(error.message).toBe('User already exists');
    expect(signUp).not.toHaveBeenCalled();
    // Sign-up writes a debug line for any failure, even a plain account message; sign-in writes
    // none for an auth refusal.
    expect(h.debugLines).toContain('Error signing up with email: User already exists');
  });

  test.each([
    ['without a reference, neither the user data nor the profile carries one', null, undefined, null],
    ['with a reference, both carry it', '01712345678', '01712345678', '01712345678'],
  ])('%s', async (_name, reference, inUserData, inProfile) => {
    // The address must be new for each row and each run, since one that already has an account is
    // refused before the sign-up is sent.
    const email = `new.${Date.now()}.${Math.random().toString(36).slice(2)}@orvane.test`;
    const data = await service.signUpWithEmail(email, 'secret-pass-1', 'Nasrin Akter', reference);
    expect(data.session).not.toBeNull();
    expect(data.user?.user_metadata.full_name).toBe('Nasrin Akter');
    // With no reference the key is left out of the user data and reads as undefined, while the
    // profile column reads as null.
    expect(data.user?.user_metadata.rm_reference).toBe(inUserData);
    const { data: profile } = await h.admin
      .from('profiles')
      .select('full_name, email, rm_reference')
      .eq('id', data.user!.id)
      .single();
    expect(profile).toEqual({ full_name: 'Nasrin Akter', email, rm_reference: inProfile });
  });
});

describe('sign-up without a session', () => {
  test('answers the response and leaves the profile alone', async () => {
    // A user without a session: the service updates the profile only when both are present.
    const answered = { user: { id: member.id } as never, session: null };
    jest.spyOn(backend().auth, 'signUp').mockResolvedValue({ data: answered, error: null });
    const from = jest.spyOn(backend(), 'from');
    await expect(service.signUpWithEmail('unconfirmed@orvane.test', 'secret-pass-1', 'Someone')).resolves.toBe(answered);
    // Holds for the e-mail check as well: its procedure answers, so the fallback read of profiles
    // is not needed.
    expect(from).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  test('a verified code resets the password under its own session, which is closed afterwards', async () => {
    await service.sendPasswordResetCode(member.email);
    const code = codeFor(member.email);
    await service.verifyPasswordResetCode(member.email, code);
    await expect(service.setNewPassword('brand-new-pass')).resolves.toBe(true);

    const { data } = await backend().auth.getSession();
    // The code opened a session in this client and setNewPassword closed it in its finally block,
    // so the member has to sign in again.
    expect(data.session).toBeNull();
    expect((await failureOf(service.signInWithEmail(member.email, member.password))).message).toBe('Wrong password');
    await service.signInWithEmail(member.email, 'brand-new-pass');
    // Keeps the member object in step with the backend, so that a later sign-in with it would
    // still work.
    member.password = 'brand-new-pass';

    // The collected lines reach back over earlier tests, which is why the wrong password from the
    // sign-in case is looked for too.
    const log = h.debugLines.join('\n');
    for (const secret of [code, 'brand-new-pass', 'not-the-password']) expect(log).not.toContain(secret);
  });

  test('a wrong code fails and no password is set', async () => {
    await service.sendPasswordResetCode(other.email);
    const real = codeFor(other.email);
    // Picks a code that is sure to be wrong: '000000', or '111111' in the rare case that '000000'
    // is the real one.
    const wrong = real === '000000' ? '111111' : '000000';
    const update = jest.spyOn(backend().auth, 'updateUser');
    const error = await failureOf(service.verifyPasswordResetCode(other.email, wrong));
    expect(error.message).toBe('Token has expired or is invalid');
    expect(update).not.toHaveBeenCalled();
    // Without the code's session there is nothing to set the password under.
    expect((await failureOf(service.setNewPassword('hijacked-pass'))).message).toMatch(/session/i);
    // The old password still signs in, which shows that the refused attempt changed nothing.
    await service.signInWithEmail(other.email, other.password);
  });

  test('a session opened earlier on another device is refused at its next refresh', async () => {
    // Plays the second device: its own storage keeps its session apart from the app client's, and
    // with automatic refresh off it renews only when the test asks.
    const elsewhere = createClient(h.server.url, h.server.anonKey, {
      auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoryStorage() },
    });
    expect((await elsewhere.auth.signInWithPassword({ email: other.email, password: other.password })).error).toBeNull();

    // A code went to this address in the case before: the auth service sends the next one a minute later.
    await letTimePassForCodes(h.server, other.email);
    await service.sendPasswordResetCode(other.email);
    await service.verifyPasswordResetCode(other.email, codeFor(other.email));
    await expect(service.setNewPassword('other-new-pass')).resolves.toBe(true);
    other.password = 'other-new-pass';

    // The second client still holds its session locally and learns that it has ended only by
    // asking the service, which no longer knows its refresh token.
    const refreshed = await elsewhere.auth.refreshSession();
    expect(refreshed.data.session).toBeNull();
    expect(refreshed.error).toMatchObject({ code: 'refresh_token_not_found' });
    await service.signInWithEmail(other.email, 'other-new-pass');
  });
});
