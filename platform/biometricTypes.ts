/** What the device offers right now. `enrolment` names the enrolled kinds and their strength. */
export type BiometricAvailability = { hardware: boolean; enrolled: boolean; enrolment: string };

/** How one biometric prompt ended. */
export type BiometricResult = 'success' | 'cancel' | 'failure' | 'lockout' | 'unavailable';

export type BiometricPrompt = { title: string; cancel: string };
