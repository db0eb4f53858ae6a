import * as ScreenCapture from 'expo-screen-capture';

/** The phone can keep the app out of screenshots, recordings and the switcher's thumbnail. */
export const screenCaptureControllable = true;

// One key of our own, so nothing else that uses the module can lift this block by accident.
const KEY = 'kelmo-session';

let wanted = false;
let applied: boolean | null = null;
let queue: Promise<void> = Promise.resolve();

async function apply(): Promise<void> {
  const next = wanted;
  if (applied === next) return;
  try {
    if (next) await ScreenCapture.preventScreenCaptureAsync(KEY);
    else await ScreenCapture.allowScreenCaptureAsync(KEY);
    applied = next;
  } catch {
    // A build without the native module: nothing can be asked of the system, the cover stays.
  }
}

/**
 * Asks the system to refuse (true) or allow (false) screen capture. Calls are applied in order,
 * and only the last wish counts when several come at once.
 */
export function setScreenCaptureBlocked(blocked: boolean): Promise<void> {
  wanted = blocked;
  queue = queue.then(apply);
  return queue;
}
