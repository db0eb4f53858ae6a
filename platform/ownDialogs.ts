// The app's own system dialogs (a permission prompt, the biometric prompt, the share sheet, the
// date picker, the dialler) take the app out of the foreground without the person leaving it.
// The lock asks here whether a departure was one of them.

/** A departure this soon after one was opened or closed is taken as its doing. */
export const OWN_DIALOG_WINDOW_MS = 2000;

let open = 0;
let lastTouched = -Infinity;

/** Marks a dialog as open until the returned end is called (once). */
export function beginOwnDialog(): () => void {
  open += 1;
  lastTouched = Date.now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    open -= 1;
    lastTouched = Date.now();
  };
}

/** Runs the call that opens a system dialog, marked as the app's own while it lasts. */
export async function throughOwnDialog<T>(show: () => Promise<T>): Promise<T> {
  const end = beginOwnDialog();
  try {
    return await show();
  } finally {
    end();
  }
}

/** Whether leaving the foreground now is the app's own dialog rather than the person leaving. */
export function leavingForOwnDialog(now: number = Date.now()): boolean {
  return open > 0 || now - lastTouched <= OWN_DIALOG_WINDOW_MS;
}

export function resetOwnDialogsForTests(): void {
  open = 0;
  lastTouched = -Infinity;
}
