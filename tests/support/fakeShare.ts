/*
 * Collects shared content in a list. A dismissed share is still recorded and answers false; a
 * failing one throws before anything is recorded.
 */
import type { ShareContent } from '../../platform/share';

export const shared: ShareContent[] = [];
export const shareControl = { dismiss: false, fail: false };

export async function shareText(content: ShareContent): Promise<boolean> {
  if (shareControl.fail) throw new Error('share failed');
  shared.push(content);
  return !shareControl.dismiss;
}

export function resetShare() {
  shared.length = 0;
  shareControl.dismiss = false;
  shareControl.fail = false;
}
