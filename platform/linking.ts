import * as Linking from 'expo-linking';

import { throughOwnDialog } from './ownDialogs';
import { webAddressOf } from './webAddress';

/** Opens the phone's dialler with the number filled in; false when the device cannot dial. */
export async function callNumber(number: string): Promise<boolean> {
  try {
    await throughOwnDialog(() => Linking.openURL(`tel:${number.replace(/[^0-9+]/g, '')}`));
    return true;
  } catch {
    return false;
  }
}

/** Opens this app's page in the system settings (permissions, notifications). */
export async function openSystemSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** Opens a web address in the browser; false for anything but http(s) or when nothing opens it. */
export async function openLink(url: string): Promise<boolean> {
  const address = webAddressOf(url);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
