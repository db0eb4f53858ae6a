import type { BiometricAvailability, ProofResult } from '../platform/biometricTypes';

/** Failed biometric checks after which only the password opens the app, until it has. */
export const MAX_BIOMETRIC_FAILURES = 5;

/** What the app keeps about biometric unlock: a choice and a count, nothing biometric. */
export type BiometricSettings = {
  enabled: boolean;
  /** The device's enrolment when it was turned on; another one turns it off. */
  enrolment: string | null;
  failures: number;
};

export type PasswordReason =
  | 'disabled'
  | 'no_hardware'
  | 'enrolment_changed'
  | 'too_many_failures'
  /** The secret behind the biometrics cannot be read: a finger or face was added. */
  | 'secret_unreadable';

export type Offer = { prompt: true } | { prompt: false; reason: PasswordReason };

/** Whether the unlock screen may open the biometric prompt, or asks for the password only. */
export function biometricOffer(settings: BiometricSettings, device: BiometricAvailability): Offer {
  if (!settings.enabled) return { prompt: false, reason: 'disabled' };
  if (!device.hardware) return { prompt: false, reason: 'no_hardware' };
  if (!device.enrolled || device.enrolment !== settings.enrolment) {
    return { prompt: false, reason: 'enrolment_changed' };
  }
  if (settings.failures >= MAX_BIOMETRIC_FAILURES) return { prompt: false, reason: 'too_many_failures' };
  return { prompt: true };
}

/** The settings to keep when the enrolment has changed: off until turned on again. */
export function withoutBiometrics(settings: BiometricSettings): BiometricSettings {
  return { ...settings, enabled: false, enrolment: null, failures: 0 };
}

/**
 * What a prompt's outcome does: unlock, or stay on the password with the count updated. A
 * secret that can no longer be read turns biometric unlock off, with the reason to show.
 */
export function afterPrompt(
  settings: BiometricSettings,
  result: ProofResult,
): { unlock: boolean; settings: BiometricSettings; reason?: PasswordReason } {
  switch (result) {
    case 'invalidated':
      return { unlock: false, settings: withoutBiometrics(settings), reason: 'secret_unreadable' };
    case 'success':
      return { unlock: true, settings: { ...settings, failures: 0 } };
    case 'failure':
      return {
        unlock: false,
        settings: { ...settings, failures: Math.min(MAX_BIOMETRIC_FAILURES, settings.failures + 1) },
      };
    case 'lockout':
      // The system has already refused several attempts: as many as the app allows.
      return { unlock: false, settings: { ...settings, failures: MAX_BIOMETRIC_FAILURES } };
    default:
      return { unlock: false, settings };
  }
}

/** A password unlock gives the biometric checks back. */
export function afterPasswordUnlock(settings: BiometricSettings): BiometricSettings {
  return settings.failures === 0 ? settings : { ...settings, failures: 0 };
}
