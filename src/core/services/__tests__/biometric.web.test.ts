import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricService } from '../BiometricService';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

test('the browser form answers false without asking anything', async () => {
  await expect(BiometricService.isBiometricsAvailable()).resolves.toBe(false);
  await expect(BiometricService.authenticate('Confirm')).resolves.toBe(false);
  expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
  expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
});
