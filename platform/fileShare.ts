import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { plainFileName } from './fileName';
import { throughOwnDialog } from './ownDialogs';
import type { FileShare, ShareOutcome } from './shareTypes';

export type { FileShare, ShareOutcome } from './shareTypes';

/** One folder in the cache for files on their way to another app; nothing else lives there. */
const OUTGOING = 'outgoing';

function outgoing(): Directory {
  return new Directory(Paths.cache, OUTGOING);
}

export { plainFileName } from './fileName';

/**
 * Writes the content to a file in the cache and hands it to the share sheet with its type,
 * so a calendar imports the event and a spreadsheet opens the table. The file is removed once
 * the sheet returns, shared or not; what a process killed mid-share left is removed first.
 */
export async function shareFile({
  title,
  fileName,
  mimeType,
  content,
}: FileShare): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  const folder = outgoing();
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  try {
    const file = new File(folder, plainFileName(fileName));
    file.write(content);
    // The share sheet is the app's own dialog: time spent in it does not lock the app.
    await throughOwnDialog(() => Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title }));
    return 'shared';
  } finally {
    try {
      folder.delete();
    } catch {
      // Removed again before the next share.
    }
  }
}
