import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricAvailability, BiometricPrompt, BiometricResult } from './biometricTypes';

export type { BiometricAvailability, BiometricPrompt, BiometricResult };

/** The phone has a biometric module; the web build says no. */
export const biometricsSupported = true;

const NONE: BiometricAvailability = { hardware: false, enrolled: false, enrolment: '' };

/**
 * Only strong (class 3) biometrics count: weak face unlock can be fooled by a photo. The
 * enrolment text carries the level and kinds, never any biometric data.
 */
export async function biometricAvailability(): Promise<BiometricAvailability> {
  try {
    const hardware = await LocalAuthentication.hasHardwareAsync();
    if (!hardware) return NONE;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return {
      hardware,
      enrolled: level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG,
      enrolment: `${level}:${[...kinds].sort().join(',')}`,
    };
  } catch {
    return NONE;
  }
}

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback', 'timeout']);
const UNAVAILABLE = new Set([
  'not_enrolled',
  'not_available',
  'passcode_not_set',
  'invalid_context',
  'no_space',
  'unable_to_process',
]);

/** One prompt; the device PIN is not offered, the app's own password is the fallback. */
export async function authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.title,
      cancelLabel: prompt.cancel,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    if (result.success) return 'success';
    if (result.error === 'lockout') return 'lockout';
    if (result.error === 'authentication_failed') return 'failure';
    if (UNAVAILABLE.has(result.error)) return 'unavailable';
    return CANCELS.has(result.error) ? 'cancel' : 'failure';
  } catch {
    return 'unavailable';
  }
}
