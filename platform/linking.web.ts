import { webAddressOf } from './webAddress';

/** A `tel:` link: phones and desktop call handlers pick it up. */
export async function callNumber(number: string): Promise<boolean> {
  window.location.href = `tel:${number.replace(/[^0-9+]/g, '')}`;
  return true;
}

/** A browser has no settings page of the app's own. */
export async function openSystemSettings(): Promise<boolean> {
  return false;
}

/** Opens a web address in a new tab, kept apart from this page; false for anything but http(s). */
export async function openLink(url: string): Promise<boolean> {
  const address = webAddressOf(url);
  if (address === null) return false;
  // With noopener the browser gives no handle back, so a null here is no failure.
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
