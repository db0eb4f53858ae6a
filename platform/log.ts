/** The device's diagnostic log, info level. */
export function logInfo(tag: string, text: string): void {
  console.info(tag, text);
}
