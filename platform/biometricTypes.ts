/** What the device offers right now. `enrolment` names the enrolled kinds and their strength. */
export type BiometricAvailability = { hardware: boolean; enrolled: boolean; enrolment: string };

/** How one biometric prompt ended. */
export type BiometricResult = 'success' | 'cancel' | 'failure' | 'lockout' | 'unavailable';

/**
 * How reading the enrolment-bound secret ended: as a prompt does, or 'invalidated' when the
 * secret is gone or can no longer be read (the system dropped its key after a new enrolment).
 */
export type ProofResult = BiometricResult | 'invalidated';

export type BiometricPrompt = { title: string; cancel: string };
