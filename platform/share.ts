import { Share } from 'react-native';

import { throughOwnDialog } from './ownDialogs';

export type ShareContent = {
  title: string;
  message: string;
  /** Used by the web build's download. */
  fileName?: string;
  mimeType?: string;
};

/** Opens the system share sheet; true when the person shared it. */
export async function shareText({ title, message }: ShareContent): Promise<boolean> {
  const result = await throughOwnDialog(() => Share.share({ title, message }));
  return result.action !== Share.dismissedAction;
}
