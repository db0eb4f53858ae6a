import * as Sharing from 'expo-sharing';

import { handOver } from './outgoing';
import type { FileShare, ShareOutcome } from './shareTypes';

export type { FileShare, ShareOutcome } from './shareTypes';

export { plainFileName } from './fileName';

/**
 * Writes the content to a file in the cache and hands it to the share sheet with its type,
 * so a calendar imports the event and a spreadsheet opens the table. The file is removed once
 * the sheet returns, shared or not; what a process killed mid-share left is removed first.
 */
export async function shareFile({ title, fileName, mimeType, content }: FileShare): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  return handOver({ title, fileName, mimeType }, (file) => file.write(content));
}
