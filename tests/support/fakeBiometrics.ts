// A biometric module with a device state and a queue of prompt outcomes.
import type { BiometricAvailability, BiometricPrompt, BiometricResult } from '../../platform/biometricTypes';

export type { BiometricAvailability, BiometricPrompt, BiometricResult };

export const biometricsSupported = true;

const ENROLLED: BiometricAvailability = { hardware: true, enrolled: true, enrolment: '3:1' };

const state = {
  device: { ...ENROLLED },
  outcomes: [] as BiometricResult[],
  prompts: [] as BiometricPrompt[],
  /** When set, prompts wait until `settle` is called. */
  held: null as null | ((result: BiometricResult) => void),
  hold: false,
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
  reset() {
    state.device = { ...ENROLLED };
    state.outcomes.length = 0;
    state.prompts.length = 0;
    state.held = null;
    state.hold = false;
  },
};
