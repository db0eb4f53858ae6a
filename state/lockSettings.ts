import { create } from 'zustand';

import * as secureStore from '../platform/secureStore';
import type { BiometricSettings } from './unlockDecision';

/** Minutes in the background before the app locks; 0 locks at every return. */
export const LOCK_DELAYS = [0, 1, 5, 15] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];

/**
 * Per user; `delay` null keeps the build's setting. `allowScreenshots` lifts the phone's refusal
 * of screenshots, recordings and the switcher's thumbnail. `secretBound`: biometric unlock was
 * turned on with a secret behind the biometrics; one turned on before that counts as off.
 */
export type LockSettings = BiometricSettings & {
  delay: LockDelay | null;
  allowScreenshots: boolean;
  secretBound: boolean;
};

export const DEFAULT_LOCK_SETTINGS: LockSettings = {
  enabled: false,
  enrolment: null,
  failures: 0,
  delay: null,
  allowScreenshots: false,
  secretBound: false,
};

export const lockSettingsKey = (userId: string | number) => `kelmo_lock_settings_${userId}`;

const isDelay = (value: unknown): value is LockDelay => LOCK_DELAYS.includes(value as LockDelay);

/** A damaged or foreign value falls back field by field; biometrics stays off unless clearly on. */
export function decodeLockSettings(raw: string | null): LockSettings {
  if (!raw) return DEFAULT_LOCK_SETTINGS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return DEFAULT_LOCK_SETTINGS;
  }
  if (typeof parsed !== 'object' || parsed === null) return DEFAULT_LOCK_SETTINGS;
  const value = parsed as Record<string, unknown>;
  const enrolment = typeof value.enrolment === 'string' ? value.enrolment : null;
  const failures =
    typeof value.failures === 'number' && Number.isInteger(value.failures) && value.failures >= 0
      ? value.failures
      : 0;
  const secretBound = value.secretBound === true;
  return {
    enabled: value.enabled === true && enrolment !== null && secretBound,
    enrolment,
    failures,
    delay: isDelay(value.delay) ? value.delay : null,
    allowScreenshots: value.allowScreenshots === true,
    secretBound,
  };
}

type LockSettingsState = {
  /** Whose settings are held; null before the first load. */
  userId: string | null;
  settings: LockSettings;
  load: (userId: string | number) => Promise<LockSettings>;
  /** Changes the held settings at once and writes them; a failed write is the caller's failure. */
  update: (change: Partial<LockSettings>) => Promise<void>;
};

// Counts writes, so a read that was out while the user changed something does not undo it.
let writes = 0;

export const useLockSettings = create<LockSettingsState>()((set, get) => ({
  userId: null,
  settings: DEFAULT_LOCK_SETTINGS,

  async load(userId) {
    const id = String(userId);
    if (get().userId !== id) set({ userId: id, settings: DEFAULT_LOCK_SETTINGS });
    const writesBefore = writes;
    let settings = DEFAULT_LOCK_SETTINGS;
    try {
      settings = decodeLockSettings(await secureStore.getItem(lockSettingsKey(id)));
    } catch {
      // Unreadable: the defaults hold, with biometrics off.
    }
    // Another user may have signed in, or this one changed a setting, while the read was out.
    if (get().userId !== id || writes !== writesBefore) return get().settings;
    set({ settings });
    return settings;
  },

  async update(change) {
    const { userId, settings } = get();
    if (userId === null) throw new Error('lock_settings_not_loaded');
    const next = { ...settings, ...change };
    writes += 1;
    set({ settings: next });
    await secureStore.setItem(lockSettingsKey(userId), JSON.stringify(next), { protected: true });
  },
}));

export function resetLockSettingsForTests(): void {
  useLockSettings.setState({ userId: null, settings: DEFAULT_LOCK_SETTINGS });
}
