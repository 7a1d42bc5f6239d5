/*
 * Runs the account reloads of the shared state object against the in-process backend and compares
 * the flags and profile values they leave behind. The order within a test matters: a member is
 * signed in first, because the harness signs out before that and so resets the member values; then
 * rows are stored and flags preset; only then does the reload run. The presets differ from the
 * expected result wherever a test must tell "cleared" from "left alone". The race tests hold one
 * answer back while the member or the stored data changes, then release it and check that nothing
 * stale was written.
 */
import { config } from '../../../config';
import { profileFor } from '../accountReloads';
import { submissionFlags } from '../accountStatus';
import { appState } from '../MockAppState';
import { holdNextAnswer, harnessForFile, sendMemberWrite, type Member } from '../__fixtures__/harness';

/**
 * An empty object until `beforeAll` has run, so its members can be used inside tests and helpers
 * but not while the `describe` bodies are being collected.
 */
const h = harnessForFile();

describe('submissionFlags', () => {
  // status (undefined: no row), what a missing row means → [pending, done], or null: leave both.
  test.each([
    ['pending', 'keep', [true, false]],
    ['approved', 'clear', [false, true]],
    ['rejected', 'keep', [false, false]],
    ['under review', 'clear', null],
    [null, 'clear', null],
    [undefined, 'clear', [false, false]],
    [undefined, 'keep', null],
  ] as const)('%p (%s when missing) → %p', (status, whenMissing, expected) => {
    const flags = submissionFlags(status, whenMissing);
    // Null and [false, false] are different answers: null leaves both flags as they are, the pair
    // clears them. The missing-row rule counts only for undefined; a null status or an unknown
    // word such as "under review" gives null even with "clear".
    expect(flags === null ? null : [flags.pending, flags.done]).toEqual(expected);
  });
});

const submit = (member: Member, table: string, status: string) => h.insert(table, { user_id: member.id, status });

/**
 * A function, so that each call reads the observables afresh. Every pair is [pending, done].
 */
const flags = () => ({
  verification: [appState.isVerificationPending.value, appState.isVerified.value],
  profile: [appState.isProfileCompletionPending.value, appState.isProfileCompleted.value],
  activation: [appState.isActivationPending.value, appState.isActivated.value],
});

describe('the profile reload', () => {
  test("reads the member's profile and the three submissions; a missing row clears its pair", async () => {
    const member = await h.newMember('Nasrin Akter', { phone: '01712345678' });
    await submit(member, 'user_verification_info', 'approved');
    await submit(member, 'user_additional_info', 'pending');
    appState.isActivated.value = true;

    // No activation row is stored and `isActivated` was just set to true, so the [false, false]
    // expected for activation shows that this reload clears a pair without a row.
    await appState.syncProfile();

    expect(appState.profile.value).toEqual({
      fullName: 'Nasrin Akter',
      email: member.email,
      phoneNumber: '01712345678',
      displayName: 'Nasrin Akter',
      contactLine: member.email,
    });
    expect(flags()).toEqual({ verification: [false, true], profile: [true, false], activation: [false, false] });
  });

  // The profile row (null: unread) and the sign-in's data → the card's two lines.
  const cards: readonly [string, Record<string, unknown> | null, Parameters<typeof profileFor>[1], [string, string]][] = [
    [
      'a full row',
      { full_name: 'Nasrin', email: 'n@x.test', phone_number: '017' },
      { email: 'sign@x.test' },
      ['Nasrin', 'n@x.test'],
    ],
    [
      'a row without a name or contact',
      { full_name: null, email: null, phone_number: null },
      { email: 'sign@x.test', user_metadata: { full_name: 'Meta' } },
      ['Orvane Member', 'sign@x.test'],
    ],
    ['a row with only a phone', { full_name: 'N', email: '', phone_number: '017' }, { email: 'sign@x.test' }, ['N', '017']],
    [
      "an unread row: the sign-in's full name",
      null,
      { email: 'sign@x.test', user_metadata: { full_name: 'Meta', name: 'Other' } },
      ['Meta', 'sign@x.test'],
    ],
    [
      "an unread row: the sign-in's name, its phone",
      null,
      { phone: '8801', user_metadata: { name: 'Other' } },
      ['Other', '8801'],
    ],
    ['an unread row and nothing signed in', null, { user_metadata: {} }, ['Orvane Member', config.fallbackMemberEmail]],
  ];

  test.each(cards)('card of %s', (_name, row, user, [displayName, contactLine]) => {
    // A row that was read decides the name alone: with `full_name` null the card shows "Orvane
    // Member", although the sign-in carries "Meta". The contact line does fall through: row email,
    // row phone, sign-in email, sign-in phone, then the configured fallback. An empty email counts
    // as none, hence "017".
    expect(profileFor(row, user)).toMatchObject({ displayName, contactLine });
  });

  test('nobody signed in: the placeholders, no reads', async () => {
    await h.signOut();
    await appState.syncProfile();
    expect(appState.profile.value).toMatchObject({ displayName: 'Demo Member', contactLine: config.demoMemberEmail });
  });

  // The verification row's status (null: no row) → the pair and the selfie, from [true, true] and a selfie held.
  const selfies: readonly [string | null, [boolean, boolean], string | null][] = [
    ['approved', [false, true], 'http://x/new.jpg'],
    ['pending', [true, false], null],
    ['rejected', [false, false], null],
    [null, [false, false], null],
    ['expired', [true, true], 'http://x/old.jpg'],
  ];

  test.each(selfies)('verification %p → flags %p, selfie %p', async (status, pair, selfie) => {
    const member = await h.newMember();
    // A null status here means that no row is stored, not a row whose status is null.
    if (status !== null) await h.insert('user_verification_info', { user_id: member.id, status, selfie_url: 'http://x/new.jpg' });
    // Preset after `newMember`, whose sign-out would wipe these values. From [true, true] and the
    // old selfie, "expired" must leave all three, while "pending" drops the selfie even though its
    // row holds a new one.
    appState.isVerificationPending.value = true;
    appState.isVerified.value = true;
    appState.selfieUrl.value = 'http://x/old.jpg';
    await appState.syncProfile();
    expect(flags().verification).toEqual(pair);
    expect(appState.selfieUrl.value).toBe(selfie);
  });

  test('a failing read writes its line and spares the others', async () => {
    const member = await h.newMember('Nasrin Akter');
    for (const table of ['user_verification_info', 'user_additional_info', 'user_activation_info']) {
      await submit(member, table, 'approved');
    }
    appState.isProfileCompletionPending.value = true;
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/rest/v1/profiles?') || url.includes('/rest/v1/user_additional_info?')) {
        // An HTTP error answer rather than a thrown error; its message is the "boom" expected at
        // the end of the debug line.
        return new Response(JSON.stringify({ message: 'boom' }), { status: 500 });
      }
      return realFetch(input, init);
    }) as typeof fetch;
    // Emptied in place, since the `console.debug` mock keeps pushing into this same array.
    h.debugLines.length = 0;
    try {
      await appState.syncProfile();
    } finally {
      // Restored even when the reload throws; otherwise the later tests would go on getting the
      // 500 answers.
      globalThis.fetch = realFetch;
    }
    expect(h.debugLines).toEqual(expect.arrayContaining(['Error fetching user_additional_info status: boom']));
    // The card falls back to the sign-in's own data.
    expect(appState.profile.value).toMatchObject({ displayName: 'Nasrin Akter', contactLine: member.email });
    // The profile pair keeps its preset [true, false]: the stored "approved" would have made it
    // [false, true] had it been read. The other two reads still take effect.
    expect(flags()).toEqual({ verification: [false, true], profile: [true, false], activation: [false, true] });
  });

  test('the operator marker is the role, not the balance', async () => {
    await h.newMember('Operator', { operator: true });
    await appState.syncProfile();
    expect(appState.isOperator.value).toBe(true);
    await h.newMember('Member');
    await appState.syncProfile();
    expect(appState.isOperator.value).toBe(false);
  });

  test('an older read answering last changes nothing', async () => {
    const member = await h.newMember('Old Name');
    const slow = holdNextAnswer('/rest/v1/profiles?select=full_name');
    const first = appState.syncProfile();
    // Resolves once the backend has answered the held read, so that answer already carries "Old
    // Name" before the row is updated.
    await slow.sent;
    await h.updateProfile(member, { full_name: 'New Name' });
    await submit(member, 'user_activation_info', 'approved');
    // Sent after a write of the member's own, the newer read does not wait for the older one's answer.
    await sendMemberWrite(member);
    await appState.syncProfile();
    // Released only after the newer reload has finished, and before `first` is awaited, which
    // could not end while its answer is held.
    slow.release();
    await first;
    expect(appState.profile.value?.displayName).toBe('New Name');
    expect(appState.isActivated.value).toBe(true);
  });

  test('a sign-out clears the profile', async () => {
    await h.newMember('Nasrin Akter');
    await appState.syncProfile();
    // Checked before the sign-out, so that the null afterwards comes from clearing and not from a
    // profile that was never loaded.
    expect(appState.profile.value?.fullName).toBe('Nasrin Akter');
    await h.signOut();
    expect(appState.profile.value).toBeNull();
  });
});

describe('the page reload of one submission', () => {
  test('sets its pair only, and a missing row leaves it', async () => {
    const member = await h.newMember();
    await submit(member, 'user_verification_info', 'pending');
    appState.isActivated.value = true;

    await appState.syncSubmissionStatus('user_verification_info');
    // There is no activation row, yet the preset `isActivated` survives: unlike the full profile
    // reload, this one treats a missing row as "keep".
    await appState.syncSubmissionStatus('user_activation_info');

    expect(flags()).toEqual({ verification: [true, false], profile: [false, false], activation: [false, true] });
  });

  test('a page that no longer wants the answer changes nothing', async () => {
    const member = await h.newMember();
    await submit(member, 'user_verification_info', 'approved');
    await appState.syncSubmissionStatus('user_verification_info', () => false);
    expect(appState.isVerified.value).toBe(false);
  });
});

describe('an answer arriving after a sign-out changes nothing', () => {
  // Each case gives a name, the URL fragment whose answer is held, and the reload as a function,
  // so that it starts only after the hold is in place.
  const cases: readonly [string, string, () => Promise<void>][] = [
    ['the profile reload, held at the profile', '/rest/v1/profiles?select=full_name', () => appState.syncProfile()],
    ['the profile reload, held at a submission', '/rest/v1/user_activation_info?select=status', () => appState.syncProfile()],
    [
      'the page reload',
      '/rest/v1/user_activation_info?select=status',
      () => appState.syncSubmissionStatus('user_activation_info'),
    ],
    ['the status reload', '/rest/v1/user_activation_info?select=status', () => appState.syncAccountStatus()],
  ];

  test.each(cases)('%s', async (_name, fragment, reload) => {
    const a = await h.newMember('Member A');
    for (const table of ['user_verification_info', 'user_additional_info', 'user_activation_info']) {
      await submit(a, table, 'approved');
    }
    const slow = holdNextAnswer(fragment);
    const running = reload();
    await slow.sent;

    // Can finish while the reload is still held, because the harness waits here for the realtime
    // work and not for running reloads.
    await h.signOut();
    const b = await h.createMember('Member B');
    await h.signIn(b);
    slow.release();
    // Waits for the late reload to end, so that anything it might write is there to be seen.
    // Member B has no submissions and no reload of their own, so a set flag or a profile could
    // only come from member A.
    await running;

    expect(appState.profile.value).toBeNull();
    expect(flags()).toEqual({ verification: [false, false], profile: [false, false], activation: [false, false] });
  });
});
