// A browser has no biometric module: the option is not offered and nothing is loaded for it.
import type { BiometricAvailability, BiometricPrompt, BiometricResult } from './biometricTypes';

export type { BiometricAvailability, BiometricPrompt, BiometricResult };

export const biometricsSupported = false;

export async function biometricAvailability(): Promise<BiometricAvailability> {
  return { hardware: false, enrolled: false, enrolment: '' };
}

export async function authenticate(_prompt: BiometricPrompt): Promise<BiometricResult> {
  return 'unavailable';
}
