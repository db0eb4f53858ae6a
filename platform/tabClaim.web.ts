// A tab opened from the app (or duplicated) starts with a copy of the opener's sessionStorage,
// refresh token included. Refreshing with it would rotate the token and sign the opener out, so
// each tab stamps its storage with its own id and keeps a heartbeat for that id in localStorage
// (an id and a time, nothing secret). A start that finds a stamp whose heartbeat is still beating
// is a copy; a reload finds its own stamp without one, as the page that wrote it is gone.

const STAMP_KEY = 'kelmo_tab_id';
const BEAT_PREFIX = 'kelmo_tab_beat_';
export const BEAT_MS = 1000;
/** A heartbeat older than this belongs to a tab that is gone; a hidden tab's timers may run once a minute. */
export const BEAT_STALE_MS = 70000;

let decided: boolean | null = null;

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function claim(): boolean {
  if (typeof window === 'undefined') return false;
  let copied = false;
  try {
    const stamp = window.sessionStorage.getItem(STAMP_KEY);
    if (stamp) {
      const beat = Number(window.localStorage.getItem(BEAT_PREFIX + stamp));
      copied = Number.isFinite(beat) && beat > 0 && Date.now() - beat < BEAT_STALE_MS;
    }
    const mine = copied || !stamp ? newId() : stamp;
    window.sessionStorage.setItem(STAMP_KEY, mine);
    const beatNow = () => {
      try {
        window.localStorage.setItem(BEAT_PREFIX + mine, String(Date.now()));
      } catch {
        // A full or blocked localStorage only means a copy of this tab is not recognised.
      }
    };
    beatNow();
    window.setInterval(beatNow, BEAT_MS);
    window.addEventListener('pagehide', () => {
      try {
        window.localStorage.removeItem(BEAT_PREFIX + mine);
      } catch {
        // Nothing to do: the heartbeat goes stale on its own.
      }
    });
  } catch {
    // Storage that cannot be used says nothing either way.
  }
  return copied;
}

/** Decided once, at the first call of this page. */
export function sessionCopiedFromAnotherTab(): boolean {
  if (decided === null) decided = claim();
  return decided;
}
