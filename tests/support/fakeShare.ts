import type { FileShare, ShareOutcome, TextShare } from '../../platform/shareTypes';

// Stands in for both platform/share (texts) and platform/fileShare (files).
export const shared: TextShare[] = [];
/** Text files as they were given; a file of bytes (an archive) keeps them in `bytes`. */
export type SharedFile = Omit<FileShare, 'content'> & { content: string; bytes?: Uint8Array };
export const sharedFiles: SharedFile[] = [];
/** outcome "saved" plays the web build's download. */
export const shareControl: { outcome: ShareOutcome; fail: boolean } = {
  outcome: 'shared',
  fail: false,
};

export async function shareText(content: TextShare): Promise<ShareOutcome> {
  if (shareControl.fail) throw new Error('share failed');
  shared.push(content);
  return shareControl.outcome;
}

export async function shareFile(file: FileShare): Promise<ShareOutcome> {
  if (shareControl.fail) throw new Error('share failed');
  const { content } = file;
  sharedFiles.push(
    typeof content === 'string' ? { ...file, content } : { ...file, content: '', bytes: content },
  );
  return shareControl.outcome;
}

export function resetShare() {
  shared.length = 0;
  sharedFiles.length = 0;
  shareControl.outcome = 'shared';
  shareControl.fail = false;
}
