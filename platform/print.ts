import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { plainFileName } from './fileName';
import { throughOwnDialog } from './ownDialogs';
import type { PrintJob, PrintOutcome } from './printTypes';

export type { PrintJob, PrintOutcome } from './printTypes';

// The same folder as the other outgoing files: whatever a killed share left there goes first.
const outgoing = () => new Directory(Paths.cache, 'outgoing');

/**
 * Renders the page to a PDF in the cache, hands it to the share sheet under its own name and
 * removes it once the sheet returns, shared or not.
 */
export async function printToShare({ title, fileName, html }: PrintJob): Promise<PrintOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  const folder = outgoing();
  try {
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const named = new File(folder, plainFileName(fileName));
    await printed.move(named);
    await throughOwnDialog(() =>
      Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title }),
    );
    return 'shared';
  } finally {
    for (const left of [printed, folder]) {
      try {
        if (left.exists) left.delete();
      } catch {
        // Removed again before the next share.
      }
    }
  }
}
