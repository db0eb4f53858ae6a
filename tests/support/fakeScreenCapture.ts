// The system's screen-capture flag as the app last asked for it, with every change in order.

export const screenCaptureControllable = true;

const state = { blocked: false, changes: [] as boolean[] };

export async function setScreenCaptureBlocked(blocked: boolean): Promise<void> {
  if (state.blocked === blocked) return;
  state.blocked = blocked;
  state.changes.push(blocked);
}

export const screenCapture = {
  isBlocked: () => state.blocked,
  changes: () => [...state.changes],
  reset() {
    state.blocked = false;
    state.changes.length = 0;
  },
};
