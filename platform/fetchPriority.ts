/** Runs `start`; on the phone the code is in the bundle already, so there is nothing to lower. */
export function withLowFetchPriority<T>(start: () => T): T {
  return start();
}
