import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { handOver } from './outgoing';
import type { PrintJob, PrintOutcome } from './printTypes';

export type { PrintJob, PrintOutcome } from './printTypes';

/**
 * Renders the page to a PDF in the cache, hands it to the share sheet under its own name (in the
 * same outgoing folder as every shared file) and removes every copy once the sheet returns.
 */
export async function printToShare({ title, fileName, html }: PrintJob): Promise<PrintOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  try {
    return await handOver({ title, fileName, mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }, (named) =>
      printed.move(named),
    );
  } finally {
    try {
      if (printed.exists) printed.delete();
    } catch {
      // expo-print's own copy; the cache is the system's to clear.
    }
  }
}
