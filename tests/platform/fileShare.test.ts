import { disk, OUTGOING_DIR, resetExpoSharing, sheet } from '../support/fakeExpoSharing';

jest.mock('expo-file-system', () => require('../support/fakeExpoSharing').fileSystem);
jest.mock('expo-sharing', () => require('../support/fakeExpoSharing').sharing);

// The setup swaps the adapter for the screens' fake; these tests are about the adapter itself.
const { shareFile } = jest.requireActual<typeof import('../../platform/fileShare')>(
  '../../platform/fileShare',
);

const ics = 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n';

beforeEach(resetExpoSharing);

describe('sharing a file on the phone', () => {
  it.each([
    ['kelmo-mood-2026-03-09_2026-03-15.csv', 'text/csv', '\uFEFFTarix,Səviyyə\r\n2026-03-09,2\r\n'],
    ['kelmo-a-7.ics', 'text/calendar', ics],
    // An archive goes as its bytes, not as text.
    ['kelmo-data-2025-06-02.zip', 'application/zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff])],
  ] as [string, string, string | Uint8Array][])(
    'hands %s to the sheet as a cache file of type %s and removes it afterwards',
    async (fileName, mimeType, content) => {
      await expect(shareFile({ title: 'KELMO', fileName, mimeType, content })).resolves.toBe(
        'shared',
      );
      expect(sheet.opened).toEqual([
        {
          uri: `${OUTGOING_DIR}/${fileName}`,
          options: { mimeType, dialogTitle: 'KELMO' },
          content,
        },
      ]);
      expect(disk.files.size).toBe(0);
      expect(disk.dirs.has(OUTGOING_DIR)).toBe(false);
    },
  );

  it('removes the file when the sheet fails, and passes the failure on', async () => {
    sheet.fail = true;
    await expect(
      shareFile({
        title: 'KELMO',
        fileName: 'kelmo-a-7.ics',
        mimeType: 'text/calendar',
        content: ics,
      }),
    ).rejects.toThrow();
    expect(sheet.opened).toHaveLength(1);
    expect(disk.files.size).toBe(0);
  });

  it('first removes what a share cut short by a killed process left behind', async () => {
    disk.dirs.add(OUTGOING_DIR);
    disk.files.set(`${OUTGOING_DIR}/kelmo-old.csv`, 'old');
    await shareFile({
      title: 'KELMO',
      fileName: 'kelmo-a-7.ics',
      mimeType: 'text/calendar',
      content: ics,
    });
    expect(disk.files.size).toBe(0);
    expect(sheet.opened.map((o) => o.uri)).toEqual([`${OUTGOING_DIR}/kelmo-a-7.ics`]);
  });

  it('writes nothing when the device has no share sheet', async () => {
    sheet.available = false;
    await expect(
      shareFile({
        title: 'KELMO',
        fileName: 'kelmo-a-7.ics',
        mimeType: 'text/calendar',
        content: ics,
      }),
    ).rejects.toThrow();
    expect(sheet.opened).toHaveLength(0);
    expect(disk.dirs.has(OUTGOING_DIR)).toBe(false);
  });

  it.each([
    ['kelmo-../../files/kelmo_session.ics', 'kelmo-.._.._files_kelmo_session.ics'],
    ['..', '_'],
    ['', '_'],
    ['kelmo-a 7/ü.ics', 'kelmo-a_7__.ics'],
  ])('keeps the name %j inside the share folder', async (fileName, stored) => {
    await shareFile({ title: 'KELMO', fileName, mimeType: 'text/calendar', content: ics });
    expect(sheet.opened.map((o) => o.uri)).toEqual([`${OUTGOING_DIR}/${stored}`]);
  });
});
