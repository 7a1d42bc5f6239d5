import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { bangladesh, IpCheckerService } from '../../../core/services';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { appState } from '../../../core/state/MockAppState';
import type { Observable } from '../../../core/state/observable';
import { navigator, UiHost } from '../../../ui';
import * as accountStatus from '../../../core/state/accountStatus';
import { ActivateAccountScreen, getCurrencySymbol } from '../ActivateAccountScreen';
import { VerifyAccountScreen } from '../VerifyAccountScreen';

describe('getCurrencySymbol', () => {
  test.each([
    ['USD', '$'],
    ['BDT', '৳'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['MXN', 'Mex$'],
    // Any other code is written as itself and a blank; codes compare exactly.
    ['NGN', 'NGN '],
    ['usd', 'usd '],
  ])('%s → %p', (code, symbol) => {
    expect(getCurrencySymbol(code)).toBe(symbol);
  });
});

describe('the status the verification and activation screens bring up to date', () => {
  let h: Harness;
  let member: Member;

  beforeAll(async () => {
    h = await startHarness();
    // A member without a row gets the activation page's default country: from the IP service, kept off the network.
    jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(bangladesh);
    member = await h.createMember('Rahim Uddin');
    await h.signIn(member);
  }, 60000);

  afterAll(async () => {
    await h.stop();
  });

  const screens: readonly [string, () => ReactElement, string, Observable<boolean>, Observable<boolean>][] = [
    [
      'verification',
      () => <VerifyAccountScreen />,
      'user_verification_info',
      appState.isVerificationPending,
      appState.isVerified,
    ],
    ['activation', () => <ActivateAccountScreen />, 'user_activation_info', appState.isActivationPending, appState.isActivated],
  ];

  // The row's status (none: no row) → [pending, done] before → [pending, done] after.
  const cases: readonly [string, string | null, [boolean, boolean], [boolean, boolean]][] = [
    ['"pending"', 'pending', [false, true], [true, false]],
    ['"approved"', 'approved', [true, false], [false, true]],
    ['"rejected"', 'rejected', [true, true], [false, false]],
    ['another word, which changes nothing', 'under review', [true, true], [true, true]],
    ['no row, which changes nothing', null, [true, false], [true, false]],
  ];

  describe.each(screens)('%s', (_name, make, table, pending, done) => {
    test.each(cases)('%s', async (_case, status, before, after) => {
      await h.admin.from(table).delete().eq('user_id', member.id);
      if (status !== null) await h.insert(table, { user_id: member.id, status });
      pending.value = before[0];
      done.value = before[1];

      const read = jest.spyOn(accountStatus, 'readSubmissionStatus');
      act(() => navigator.resetForTests());
      render(<UiHost />);
      act(() => navigator.replaceAll(make()));
      await waitFor(() => expect(read).toHaveBeenCalledWith(table, member.id));
      await act(async () => {
        await read.mock.results[0].value;
      });
      read.mockRestore();
      expect([pending.value, done.value]).toEqual(after);
    });
  });
});
