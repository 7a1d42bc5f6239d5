/** The browser offers no biometric check: both answers are false. */
export class BiometricService {
  static async isBiometricsAvailable(): Promise<boolean> {
    return false;
  }

  static async authenticate(_localizedReason: string): Promise<boolean> {
    return false;
  }
}
