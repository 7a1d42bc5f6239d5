import type { BiometricCheck } from './BiometricCheck';

/** The browser offers no biometric check: both answers are false. */
export const BiometricService: BiometricCheck = {
  async isBiometricsAvailable(): Promise<boolean> {
    return false;
  },
  async authenticate(): Promise<boolean> {
    return false;
  },
};
