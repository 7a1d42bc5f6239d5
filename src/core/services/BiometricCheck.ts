/**
 * What `BiometricService` offers on the phone (BiometricService.ts) and in the
 * browser (BiometricService.web.ts); both declare their export with this type.
 */
export interface BiometricCheck {
  /** True when biometrics can be checked here and at least one is enrolled. */
  isBiometricsAvailable(): Promise<boolean>;
  /** Shows the biometric prompt with `localizedReason`; true only when the member passed it. */
  authenticate(localizedReason: string): Promise<boolean>;
}
