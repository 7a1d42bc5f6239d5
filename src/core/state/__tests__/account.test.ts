import { submissionFlags } from '../accountStatus';
import { appState } from '../MockAppState';
import { holdNextAnswer, useHarness, type Member } from '../__fixtures__/harness';

const h = useHarness();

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
    expect(flags === null ? null : [flags.pending, flags.done]).toEqual(expected);
  });
});

const submit = (member: Member, table: string, status: string) => h.insert(table, { user_id: member.id, status });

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

    await appState.syncProfile();

    expect(appState.profile.value).toEqual({ fullName: 'Nasrin Akter', email: member.email, phoneNumber: '01712345678' });
    expect(flags()).toEqual({ verification: [false, true], profile: [true, false], activation: [false, false] });
  });

  test('a sign-out clears the profile', async () => {
    await h.newMember('Nasrin Akter');
    await appState.syncProfile();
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

    await h.signOut();
    const b = await h.createMember('Member B');
    await h.signIn(b);
    slow.release();
    await running;

    expect(appState.profile.value).toBeNull();
    expect(flags()).toEqual({ verification: [false, false], profile: [false, false], activation: [false, false] });
  });
});
