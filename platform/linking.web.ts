/** A `tel:` link: phones and desktop call handlers pick it up. */
export async function callNumber(number: string): Promise<boolean> {
  window.location.href = `tel:${number.replace(/[^0-9+]/g, '')}`;
  return true;
}

/** A browser has no settings page of the app's own. */
export async function openSystemSettings(): Promise<boolean> {
  return false;
}
