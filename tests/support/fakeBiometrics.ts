// A biometric module with a device state, a queue of prompt outcomes and, per user, a secret
// behind the biometrics that a new enrolment makes unreadable.
import type {
  BiometricAvailability,
  BiometricPrompt,
  BiometricResult,
  ProofResult,
} from '../../platform/biometricTypes';

export type { BiometricAvailability, BiometricPrompt, BiometricResult, ProofResult };

export const biometricsSupported = true;

const ENROLLED: BiometricAvailability = { hardware: true, enrolled: true, enrolment: '3:1' };

const state = {
  device: { ...ENROLLED },
  outcomes: [] as BiometricResult[],
  prompts: [] as BiometricPrompt[],
  /** When set, prompts wait until `settle` is called. */
  held: null as null | ((result: BiometricResult) => void),
  hold: false,
  /** Per user: whether the secret can still be read. */
  proofs: new Map<string, boolean>(),
};

export async function biometricAvailability(): Promise<BiometricAvailability> {
  return { ...state.device };
}

export function authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
  state.prompts.push(prompt);
  if (!state.device.hardware || !state.device.enrolled) return Promise.resolve('unavailable');
  if (state.hold) return new Promise((resolve) => (state.held = resolve));
  // Without a queued outcome the user closes the prompt.
  return Promise.resolve(state.outcomes.shift() ?? 'cancel');
}

/** The system refuses an invalidated key before any prompt is drawn. */
export async function readProof(userId: string, prompt: BiometricPrompt): Promise<ProofResult> {
  if (state.proofs.get(userId) !== true) return 'invalidated';
  const result = await authenticate(prompt);
  // The enrolment may change while the prompt is open.
  if (result === 'success' && state.proofs.get(userId) !== true) return 'invalidated';
  return result;
}

/** Writing the secret asks for the finger or face, as on Android. */
export async function storeProof(userId: string, prompt: BiometricPrompt): Promise<BiometricResult> {
  const result = await authenticate(prompt);
  if (result === 'success') state.proofs.set(userId, true);
  return result;
}

export async function removeProof(userId: string): Promise<void> {
  state.proofs.delete(userId);
}

export const biometrics = {
  /** The device as it is now: no hardware, nothing enrolled, or another enrolment. */
  set: (device: Partial<BiometricAvailability>) => Object.assign(state.device, device),
  /** How the next prompts end, in order. */
  answer: (...results: BiometricResult[]) => state.outcomes.push(...results),
  /** Keeps the next prompt open until `settle`. */
  holdPrompt: () => (state.hold = true),
  settle(result: BiometricResult) {
    const resolve = state.held;
    state.held = null;
    state.hold = false;
    resolve?.(result);
  },
  promptCount: () => state.prompts.length,
  /** A secret written by an earlier run, still readable. */
  seedProof: (userId: string) => state.proofs.set(userId, true),
  hasProof: (userId: string) => state.proofs.get(userId) === true,
  /** The stored secret lost, as after the app's data was restored elsewhere. */
  dropProof: (userId: string) => state.proofs.delete(userId),
  /** Someone adds a finger or face: every secret behind the biometrics becomes unreadable. */
  newEnrolment() {
    for (const userId of state.proofs.keys()) state.proofs.set(userId, false);
  },
  reset() {
    state.proofs.clear();
    state.device = { ...ENROLLED };
    state.outcomes.length = 0;
    state.prompts.length = 0;
    state.held = null;
    state.hold = false;
  },
};
