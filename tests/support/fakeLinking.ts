/*
 * Records what would be opened as strings in one list. While linkingControl.fail is set, each
 * opener answers false and records nothing.
 */
import { webAddressOf } from '../../platform/webAddress';

/** What the app asked the phone to open, in order. */
export const opened: string[] = [];
export const linkingControl = { fail: false };

export async function callNumber(number: string): Promise<boolean> {
  if (linkingControl.fail) return false;
  opened.push(`tel:${number}`);
  return true;
}

export async function openSystemSettings(): Promise<boolean> {
  if (linkingControl.fail) return false;
  opened.push('settings');
  return true;
}

export async function openLink(url: string): Promise<boolean> {
  // The recorded entry is the address returned here, not the url passed in; null refuses the link.
  const address = webAddressOf(url);
  if (linkingControl.fail || address === null) return false;
  opened.push(address);
  return true;
}

export function resetLinking() {
  opened.length = 0;
  linkingControl.fail = false;
}
