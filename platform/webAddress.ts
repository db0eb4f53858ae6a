/** The text as a web address the device may open (http or https, nothing else), or null. */
export function webAddressOf(text: string): string | null {
  const trimmed = text.trim();
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
}
