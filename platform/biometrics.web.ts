// A browser has no biometric module: the option is not offered and nothing is loaded for it.
import type { BiometricAvailability, BiometricPrompt, BiometricResult, ProofResult } from './biometricTypes';

export type { BiometricAvailability, BiometricPrompt, BiometricResult, ProofResult };

export const biometricsSupported = false;

export async function biometricAvailability(): Promise<BiometricAvailability> {
  return { hardware: false, enrolled: false, enrolment: '' };
}

export async function authenticate(_prompt: BiometricPrompt): Promise<BiometricResult> {
  return 'unavailable';
}

export async function readProof(_userId: string, _prompt: BiometricPrompt): Promise<ProofResult> {
  return 'unavailable';
}

export async function storeProof(_userId: string, _prompt: BiometricPrompt): Promise<BiometricResult> {
  return 'unavailable';
}

export async function removeProof(_userId: string): Promise<void> {}
