/** The device's diagnostic log, info level. */
export function logInfo(tag: string, text: string): void {
  console.info(tag, text);
}

/** Whether lines are written at all; the phone's log always takes them. */
export function logEnabled(): boolean {
  return true;
}
