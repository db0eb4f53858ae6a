// One SOS attempt at a time for the whole app: the home button and the crisis sheet share it.
import { useSyncExternalStore } from 'react';

import { call112 } from '../components/EmergencyCallButton';
import { SOS_TEXT } from '../i18n/sos';
import { showDialog } from '../platform/dialogs';
import { ApiError } from '../services/http';
import {
  ATTEMPT_LIMIT_MS,
  deliverSos,
  idempotencyKey,
  locateForSos,
  SosNotConfirmedError,
  type SosAttempt,
  type SosDelivery,
} from '../services/sos';
import { useSession } from '../state/session';

/** A step of the attempt itself threw (the position, the key): nothing was sent. */
class SosAttemptError extends Error {
  constructor(readonly cause: unknown) {
    super('sos_attempt_failed');
    this.name = 'SosAttemptError';
  }
}

/** The failure alert's message: never a transport's own (English) text. */
export function sosFailureMessage(error: unknown): string {
  if (error instanceof SosNotConfirmedError) return SOS_TEXT.notConfirmed;
  if (error instanceof SosAttemptError) return SOS_TEXT.notReached;
  if (error instanceof ApiError && error.status > 0) {
    const own = error.detail?.trim();
    return own ? `${own}\n\n${SOS_TEXT.notReached}` : SOS_TEXT.notReached;
  }
  return SOS_TEXT.noAnswer;
}

let busy = false;
const listeners = new Set<() => void>();

function setBusy(next: boolean) {
  busy = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an attempt is running anywhere in the app. */
export const useSosBusy = (): boolean => useSyncExternalStore(subscribe, () => busy);

export { call112 };

const timedOut = (attempt: SosAttempt): SosDelivery => ({
  ok: false,
  attempt,
  error: new Error('sos_attempt_limit'),
});

function later<T>(ms: number, value: () => T): { promise: Promise<T>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(value()), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

let heldOutcome: (() => void) | null = null;
let stopWaiting: (() => void) | null = null;

/**
 * The outcome of an attempt is shown at once when the app is open; one that arrives while it is
 * locked waits for the unlock, so it is neither drawn under the unlock screen nor lost. Leaving
 * the account (another account, sign-out) drops it with the session it belonged to.
 */
function showOutcome(...dialog: Parameters<typeof showDialog>) {
  const show = () => showDialog(...dialog);
  if (useSession.getState().status !== 'locked') {
    show();
    return;
  }
  heldOutcome = show;
  stopWaiting ??= useSession.subscribe(({ status }) => {
    if (status !== 'authenticated' && status !== 'anonymous') return;
    const held = heldOutcome;
    heldOutcome = null;
    stopWaiting?.();
    stopWaiting = null;
    if (status === 'authenticated') held?.();
  });
}

/**
 * Runs an attempt to its alert within ATTEMPT_LIMIT_MS. Without `prepared` it finds the
 * location and makes a new key; with it (a retry) it sends the same body and key again.
 */
async function run(accessToken: string, prepared?: SosAttempt): Promise<void> {
  if (busy) return;
  setBusy(true);
  const started = Date.now();
  const deadline = started + ATTEMPT_LIMIT_MS;
  let attempt: SosAttempt = prepared ?? {
    location: { location_unavailable_reason: 'POSITION_UNAVAILABLE' },
    key: '',
  };
  const work = (async (): Promise<SosDelivery> => {
    if (!prepared) {
      const location = await locateForSos();
      attempt = { location, key: idempotencyKey() };
    }
    // A 401 is refreshed once by the request layer, under the same key.
    return deliverSos(accessToken, attempt, deadline);
  })().catch((error: unknown): SosDelivery => ({
    ok: false,
    attempt,
    error: new SosAttemptError(error),
  }));
  // Every step has its own limit; this one holds even if a platform call ignores them.
  const guard = later(ATTEMPT_LIMIT_MS, () => timedOut(attempt));
  let result: SosDelivery;
  try {
    result = await Promise.race([work, guard.promise]);
  } catch (error) {
    // Neither side rejects; should one ever, the person still gets the alert and the button.
    result = { ok: false, attempt, error: new SosAttemptError(error) };
  } finally {
    guard.cancel();
    setBusy(false);
  }
  if (result.ok) {
    showOutcome(SOS_TEXT.sentTitle, SOS_TEXT.sentMessage, [
      { text: SOS_TEXT.call, onPress: () => void call112() },
      { text: SOS_TEXT.ok },
    ]);
    return;
  }
  const again = result.attempt.key ? result.attempt : undefined;
  showOutcome(SOS_TEXT.failedTitle, sosFailureMessage(result.error), [
    { text: SOS_TEXT.call, onPress: () => void call112() },
    {
      text: SOS_TEXT.retry,
      onPress: () => void run(useSession.getState().accessToken ?? accessToken, again),
    },
    { text: SOS_TEXT.close, style: 'cancel' },
  ]);
}

/** The confirmation, then one attempt. Nothing about the position is read before "SOS göndər". */
export function confirmSos(accessToken: string): void {
  if (busy) return;
  showDialog(SOS_TEXT.confirmTitle, SOS_TEXT.confirmMessage, [
    { text: SOS_TEXT.cancel, style: 'cancel' },
    { text: SOS_TEXT.send, style: 'destructive', onPress: () => void run(accessToken) },
  ]);
}

/** For tests: no attempt left running between them. */
export function resetSosForTests(): void {
  busy = false;
  heldOutcome = null;
  stopWaiting?.();
  stopWaiting = null;
}
