import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricCheck } from './BiometricCheck';

/**
 * The phone's biometric check, used by the settings screen. Biometrics only:
 * the device PIN or pattern is never offered instead. Every error of the
 * platform's biometric module (no hardware, nothing enrolled, locked out, the
 * module missing) answers false.
 */
export const BiometricService: BiometricCheck = {
  /** True when biometrics can be checked here and at least one is enrolled. */
  async isBiometricsAvailable(): Promise<boolean> {
    try {
      const canCheckBiometrics = await LocalAuthentication.hasHardwareAsync();
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      const isDeviceSupported = level !== LocalAuthentication.SecurityLevel.NONE;
      if (!canCheckBiometrics && !isDeviceSupported) return false;
      return await LocalAuthentication.isEnrolledAsync();
    } catch {
      return false;
    }
  },

  /**
   * Shows the biometric prompt with the given reason and the platform's own
   * button texts; true when the member passed it, false when it failed, was
   * cancelled or could not be shown.
   */
  async authenticate(localizedReason: string): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        // The module refuses an empty prompt text; the platform's default stands in for it.
        ...(localizedReason !== '' ? { promptMessage: localizedReason } : {}),
        disableDeviceFallback: true,
        requireConfirmation: true,
      });
      return result.success === true;
    } catch {
      return false;
    }
  },
};
