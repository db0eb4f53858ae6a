/**
 * 'without' when a module loads, else what it (or a module it reaches) threw. A module that
 * failed to load is not kept, so each call reaches it anew. Paths are from tests/<folder>/.
 */
export function loadOutcome(path: string): string {
  try {
    require(path);
    return 'without';
  } catch (error) {
    return String(error);
  }
}
