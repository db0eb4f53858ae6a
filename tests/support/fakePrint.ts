import type { PrintJob, PrintOutcome } from '../../platform/printTypes';

// Stands in for platform/print: keeps each page it was given, and can be told to fail.
export const printed: PrintJob[] = [];
export const printControl = { fail: false };

export async function printToShare(job: PrintJob): Promise<PrintOutcome> {
  if (printControl.fail) throw new Error('print failed');
  printed.push(job);
  return 'shared';
}

export function resetPrint() {
  printed.length = 0;
  printControl.fail = false;
}
