/*
 * Runs whole visits to the unlock screen: settings and device state decide the offer, an accepted
 * offer leads to reading the stored secret, and the result becomes a verdict plus the settings to
 * carry forward. A table checks single visits, while a second test threads the settings through
 * repeated failures. Both script the device through one shared fake, so its state and queued
 * answer must be in place before a visit starts.
 */
import { biometricAvailability, readProof, type BiometricResult } from '../../platform/biometrics';
import {
  afterPasswordUnlock,
  afterPrompt,
  biometricOffer,
  MAX_BIOMETRIC_FAILURES,
  type BiometricSettings,
} from '../../state/unlockDecision';
import { biometrics } from '../support/fakeBiometrics';

/**
 * The enrolment equals the fake device's default, so the offer stands unless a row changes the
 * device or the count reaches the limit.
 */
const on = (failures = 0): BiometricSettings => ({ enabled: true, enrolment: '3:1', failures });
const PROMPT = { title: 'Unlock', cancel: 'Password' };

/** One visit to the unlock screen: the offer, then the prompt through the device adapter. */
async function visit(settings: BiometricSettings) {
  const offer = biometricOffer(settings, await biometricAvailability());
  if (!offer.prompt) return { prompted: false, reason: offer.reason, unlock: false, settings };
  // The prompt is the read of the secret written when it was turned on.
  const result = await readProof('u-1', PROMPT);
  const verdict = afterPrompt(settings, result);
  // The reason comes after the spread so that a missing one becomes null, which the rows compare
  // with toEqual.
  return { prompted: true, result, ...verdict, reason: verdict.reason ?? null };
}

describe('the biometric unlock decision', () => {
  // Without a stored secret, readProof answers 'invalidated' before it draws a prompt.
  beforeEach(() => biometrics.seedProof('u-1'));

  type Row = [
    name: string,
    settings: BiometricSettings,
    device: Parameters<typeof biometrics.set>[0] | 'new-enrolment',
    answer: BiometricResult | null,
    expected: { prompted: boolean; reason: string | null; unlock: boolean; failures: number },
  ];
  // A failure adds one (3 becomes 4), a lockout jumps to the limit (1 becomes 5), cancel and
  // unavailable leave the count alone, and success returns it to 0.
  const rows: Row[] = [
    ['turned off', { enabled: false, enrolment: null, failures: 0 }, {}, null, { prompted: false, reason: 'disabled', unlock: false, failures: 0 }],
    ['success', on(), {}, 'success', { prompted: true, reason: null, unlock: true, failures: 0 }],
    ['success after failures gives the count back', on(3), {}, 'success', { prompted: true, reason: null, unlock: true, failures: 0 }],
    ['cancel', on(2), {}, 'cancel', { prompted: true, reason: null, unlock: false, failures: 2 }],
    ['the first failure', on(0), {}, 'failure', { prompted: true, reason: null, unlock: false, failures: 1 }],
    ['the fourth failure', on(3), {}, 'failure', { prompted: true, reason: null, unlock: false, failures: 4 }],
    ['the fifth failure', on(4), {}, 'failure', { prompted: true, reason: null, unlock: false, failures: 5 }],
    ['after five failures', on(5), {}, null, { prompted: false, reason: 'too_many_failures', unlock: false, failures: 5 }],
    ['a system lockout', on(1), {}, 'lockout', { prompted: true, reason: null, unlock: false, failures: 5 }],
    ['the module gone at prompt time', on(1), {}, 'unavailable', { prompted: true, reason: null, unlock: false, failures: 1 }],
    ['another enrolment', on(), { enrolment: '3:1,2' }, null, { prompted: false, reason: 'enrolment_changed', unlock: false, failures: 0 }],
    ['biometrics removed from the device', on(), { enrolled: false }, null, { prompted: false, reason: 'enrolment_changed', unlock: false, failures: 0 }],
    ['no hardware', on(), { hardware: false, enrolled: false }, null, { prompted: false, reason: 'no_hardware', unlock: false, failures: 0 }],
    // Same level and kinds, so the offer stands; the system refuses the secret's key before any prompt.
    ['secret unreadable after a new enrolment', on(3), 'new-enrolment', 'success', { prompted: true, reason: 'secret_unreadable', unlock: false, failures: 0 }],
  ];

  it.each(rows)('%s', async (_, settings, device, answer, expected) => {
    if (device === 'new-enrolment') biometrics.newEnrolment();
    else biometrics.set(device);
    // A null answer queues nothing; those rows expect no prompt to consume one.
    if (answer) biometrics.answer(answer);
    const outcome = await visit(settings);
    expect({
      prompted: outcome.prompted,
      reason: outcome.reason,
      unlock: outcome.unlock,
      failures: outcome.settings.failures,
    }).toEqual(expected);
    // Here `prompted` means the offer led to a read, not that a prompt appeared: an unreadable
    // secret is refused first, so the count stays 0.
    const drawn = expected.prompted && expected.reason !== 'secret_unreadable';
    expect(biometrics.promptCount()).toBe(drawn ? 1 : 0);
    if (expected.reason === 'secret_unreadable') expect(outcome.settings).toMatchObject({ enabled: false, enrolment: null });
  });

  it('five failed checks in a row leave only the password, until the password has unlocked', async () => {
    let settings = on();
    for (let i = 0; i < MAX_BIOMETRIC_FAILURES; i += 1) {
      biometrics.answer('failure');
      // Each visit must receive the settings the last one returned, or the count would never climb
      // from 0 to 5.
      settings = (await visit(settings)).settings;
    }
    const locked = await visit(settings);
    expect(locked).toMatchObject({ prompted: false, reason: 'too_many_failures' });
    // Still five after the sixth visit, so the refused one drew no prompt.
    expect(biometrics.promptCount()).toBe(MAX_BIOMETRIC_FAILURES);

    biometrics.answer('success');
    expect(await visit(afterPasswordUnlock(settings))).toMatchObject({ prompted: true, unlock: true });
  });
});
