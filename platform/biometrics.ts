import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type {
  BiometricAvailability,
  BiometricPrompt,
  BiometricResult,
  ProofResult,
} from './biometricTypes';
import { throughOwnDialog } from './ownDialogs';
import { randomUUID } from './random';
import { escapeKey } from './secureStoreKey';

export type { BiometricAvailability, BiometricPrompt, BiometricResult, ProofResult };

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
    const result = await throughOwnDialog(() =>
      LocalAuthentication.authenticateAsync({
        promptMessage: prompt.title,
        cancelLabel: prompt.cancel,
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
      }),
    );
    if (result.success) return 'success';
    if (result.error === 'lockout') return 'lockout';
    if (result.error === 'authentication_failed') return 'failure';
    if (UNAVAILABLE.has(result.error)) return 'unavailable';
    return CANCELS.has(result.error) ? 'cancel' : 'failure';
  } catch {
    return 'unavailable';
  }
}

/** Where the enrolment-bound secret of a user lives in the secure store. */
export const proofKey = (userId: string) => escapeKey(`kelmo_biometric_proof_${userId}`);

const proofOptions = (prompt: BiometricPrompt): SecureStore.SecureStoreOptions => ({
  // A key the system drops when a fingerprint or face is added (Android's keystore, iOS's
  // current biometric set); only strong biometrics open it.
  requireAuthentication: true,
  authenticationPrompt: prompt.title,
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

/** The store's prompt fails with a message only; these are the words the platforms use. */
function promptFailure(error: unknown): BiometricResult {
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) return 'cancel';
  if (/lockout/i.test(message)) return 'lockout';
  return 'unavailable';
}

/**
 * Reads the user's secret through the biometric prompt the store opens for it: the prompt and
 * the proof are one step. Nothing to read (a key invalidated by a new enrolment) is 'invalidated'.
 */
export async function readProof(userId: string, prompt: BiometricPrompt): Promise<ProofResult> {
  try {
    const value = await throughOwnDialog(() =>
      SecureStore.getItemAsync(proofKey(userId), proofOptions(prompt)),
    );
    return value ? 'success' : 'invalidated';
  } catch (e) {
    return promptFailure(e);
  }
}

/**
 * Writes a new secret behind the user's biometrics. Android asks for the finger or face to write
 * it; iOS does not, so there it is read back once, which asks.
 */
export async function storeProof(
  userId: string,
  prompt: BiometricPrompt,
): Promise<BiometricResult> {
  try {
    if (!SecureStore.canUseBiometricAuthentication()) return 'unavailable';
    await throughOwnDialog(() =>
      SecureStore.setItemAsync(proofKey(userId), randomUUID(), proofOptions(prompt)),
    );
  } catch (e) {
    return promptFailure(e);
  }
  if (Platform.OS !== 'ios') return 'success';
  const read = await readProof(userId, prompt);
  return read === 'invalidated' ? 'unavailable' : read;
}

/** Removes the secret; a store that cannot be reached leaves nothing the app will read again. */
export async function removeProof(userId: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(proofKey(userId), { requireAuthentication: true });
  } catch {
    // Turning biometrics off must not fail on this: the switch is what the unlock reads.
  }
}
