/*
 * Runs the real print adapter against a fake disk, printer and share sheet that share one
 * in-memory state. A job goes from HTML to a PDF, then to the outgoing folder under its own name,
 * then to the sheet. Each test looks at what the sheet received and what remains on the disk.
 */
import { disk, OUTGOING_DIR, PRINT_DIR, resetExpoSharing, sheet } from '../support/fakeExpoSharing';

jest.mock('expo-file-system', () => require('../support/fakeExpoSharing').fileSystem);
jest.mock('expo-sharing', () => require('../support/fakeExpoSharing').sharing);
jest.mock('expo-print', () => require('../support/fakeExpoSharing').printModule);

// The setup swaps the adapter for the screens' fake; these tests are about the adapter itself.
const { printToShare } = jest.requireActual<typeof import('../../platform/print')>('../../platform/print');

const job = { title: 'KELMO', fileName: 'kelmo-report-2025-06-01_2025-06-14.pdf', html: '<p>hesabat</p>' };

beforeEach(resetExpoSharing);

describe('a report printed on the phone', () => {
  it('hands the PDF to the sheet under its own name and type, then removes every copy', async () => {
    await expect(printToShare(job)).resolves.toBe('shared');
    // The sheet fake keeps the content it was given, so this can be checked although the file is
    // gone by now.
    expect(sheet.opened).toEqual([
      {
        uri: `${OUTGOING_DIR}/${job.fileName}`,
        options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'KELMO' },
        content: '%PDF <p>hesabat</p>',
      },
    ]);
    expect([...disk.files.keys()]).toEqual([]);
    expect(disk.dirs.has(OUTGOING_DIR)).toBe(false);
  });

  it('removes the PDF when the sheet fails, and passes the failure on', async () => {
    sheet.fail = true;
    await expect(printToShare(job)).rejects.toThrow();
    expect(disk.files.size).toBe(0);
  });

  it('prints nothing when the phone has no share sheet', async () => {
    sheet.available = false;
    await expect(printToShare(job)).rejects.toThrow('sharing unavailable');
    // No print folder means the availability check came before the printing, so no report was left
    // on disk.
    expect(disk.dirs.has(PRINT_DIR)).toBe(false);
  });

  it('keeps a name from outside inside the folder', async () => {
    await printToShare({ ...job, fileName: '../../kelmo.pdf' });
    expect(sheet.opened[0].uri.startsWith(`${OUTGOING_DIR}/`)).toBe(true);
    // Skips the folder and its slash; what remains must be a bare name, as a further slash would
    // mean a subfolder or a step upwards.
    expect(sheet.opened[0].uri.slice(OUTGOING_DIR.length + 1)).not.toContain('/');
  });
});
