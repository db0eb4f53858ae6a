import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { plainFileName } from './fileName';
import { throughOwnDialog } from './ownDialogs';
import type { ShareOutcome } from './shareTypes';

/** One folder in the cache for files on their way to another app; nothing else lives there. */
const OUTGOING = 'outgoing';

function outgoing(): Directory {
  return new Directory(Paths.cache, OUTGOING);
}

/**
 * The outgoing folder's one round: emptied, the file placed in it under a plain name, handed to
 * the share sheet, and the folder removed once the sheet returns. Callers check first that the
 * device has a share sheet.
 */
export async function handOver(
  { title, fileName, mimeType, UTI }: { title: string; fileName: string; mimeType: string; UTI?: string },
  place: (file: File) => void | Promise<void>,
): Promise<Extract<ShareOutcome, 'shared'>> {
  const folder = outgoing();
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  try {
    const file = new File(folder, plainFileName(fileName));
    await place(file);
    // The share sheet is the app's own dialog: time spent in it does not lock the app.
    await throughOwnDialog(() => Sharing.shareAsync(file.uri, { mimeType, UTI, dialogTitle: title }));
    return 'shared';
  } finally {
    try {
      folder.delete();
    } catch {
      // Removed again before the next share.
    }
  }
}
