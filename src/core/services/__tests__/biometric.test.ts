import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from '../BiometricService';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const fail = () => Promise.reject(Object.assign(new Error('not_available'), { code: 'ERR_BIOMETRIC' }));

beforeEach(() => jest.resetAllMocks());

describe('isBiometricsAvailable', () => {
  test.each([
    ['hardware and an enrolled finger', true, 3, true, true],
    ['hardware but nothing enrolled', true, 1, false, false],
    ['no hardware but a device lock, finger enrolled', false, 1, true, true],
    ['neither hardware nor a device lock', false, 0, true, false],
  ])('%s → %p', async (_name, hardware, level, enrolled, expected) => {
    auth.hasHardwareAsync.mockResolvedValue(hardware);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    await expect(BiometricService.isBiometricsAvailable()).resolves.toBe(expected);
  });

  test('asks the hardware first, then the device', async () => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.getEnrolledLevelAsync.mockResolvedValue(3);
    auth.isEnrolledAsync.mockResolvedValue(true);
    await BiometricService.isBiometricsAvailable();
    expect(auth.hasHardwareAsync.mock.invocationCallOrder[0]).toBeLessThan(
      auth.getEnrolledLevelAsync.mock.invocationCallOrder[0],
    );
  });

  test.each([['hasHardwareAsync'], ['getEnrolledLevelAsync'], ['isEnrolledAsync']] as const)(
    'a platform error in %s → false',
    async (method) => {
      auth.hasHardwareAsync.mockResolvedValue(true);
      auth.getEnrolledLevelAsync.mockResolvedValue(3);
      auth.isEnrolledAsync.mockResolvedValue(true);
      (auth[method] as jest.Mock).mockImplementation(fail);
      await expect(BiometricService.isBiometricsAvailable()).resolves.toBe(false);
    },
  );
});

describe('authenticate', () => {
  test('prompts with the reason, biometrics only, and answers the result', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await expect(BiometricService.authenticate('Confirm to enable')).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm to enable', disableDeviceFallback: true, requireConfirmation: true }),
    );
  });

  test.each([['user_cancel'], ['authentication_failed'], ['lockout']] as const)(
    'a prompt ending in %s → false',
    async (error) => {
      auth.authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(BiometricService.authenticate('Confirm')).resolves.toBe(false);
    },
  );

  test('a platform error → false', async () => {
    auth.authenticateAsync.mockImplementation(fail);
    await expect(BiometricService.authenticate('Confirm')).resolves.toBe(false);
  });

  test('an empty reason leaves the platform its own prompt text', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: true });
    await BiometricService.authenticate('');
    expect(auth.authenticateAsync.mock.calls[0][0]).not.toHaveProperty('promptMessage');
  });
});
