import { Share } from 'react-native';

import { throughOwnDialog } from './ownDialogs';
import type { ShareOutcome, TextShare } from './shareTypes';

export type { ShareOutcome, TextShare } from './shareTypes';

/** Opens the system share sheet with a text. Android cannot tell a dismissal from a share. */
export async function shareText({ title, message }: TextShare): Promise<ShareOutcome> {
  const result = await throughOwnDialog(() => Share.share({ title, message }));
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
