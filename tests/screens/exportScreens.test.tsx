/*
 * Covers the two ways a person takes data out: one zip file with everything, and a PDF report for
 * a session. Both follow the same path of choosing or preparing, looking at a preview, then a
 * second press that shares or prints, and the tests check that nothing leaves before that second
 * press. Fake share and print layers record what was handed over and can be told to fail. Every
 * test starts signed in, in Azerbaijani, with a small backend and one mood day already saved; a
 * test that needs another answer registers it before rendering.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { strFromU8, unzipSync } from 'fflate';

import { saveMood, saveTodayDetails, todayKey } from '../../services/mood';
import { apiError, json, on, requestsTo } from '../support/fakeBackend';
import { makeAppointment } from '../support/fixtures';
import { printControl, printed } from '../support/fakePrint';
import { shareControl, sharedFiles } from '../support/fakeShare';
import { makeEntry } from '../support/journalBackend';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { useLanguage } from '../../state/language';

const routes = {
  '(app)/privacy/consents': require('../../screens/(app)/privacy/consents').default,
  '(app)/privacy/everything': require('../../screens/(app)/privacy/everything').default,
  '(app)/session-report': require('../../screens/(app)/session-report').default,
  '(app)/appointment-details': require('../../screens/(app)/appointment-details').default,
  '(app)/progress': require('../../screens/(app)/progress').default,
};

/**
 * Taken once when the module loads, so both journal entries carry the same moment and count as
 * recent for the report.
 */
const now = new Date().toISOString();

/**
 * Holds one item or two of each kind, so the previews below have exact counts: two journal
 * entries, one conversation with one message, an empty AI memory and one appointment with a
 * preparation answer.
 */
function backend() {
  on('GET', '/api/v1/mobile/journal', json({
    entries: [
      makeEntry('j1', { title: 'Bu gün', created_at: now, shared: false }),
      makeEntry('j2', { title: 'Paylaşılan', created_at: now, shared: true }),
    ],
    next_cursor: null,
  }));
  on('GET', '/api/v1/client/conversations', json({ conversations: [{ id: 'c1', status: 'ACTIVE' }], has_more: false }));
  on('GET', '/api/v1/client/conversations/c1/messages', json({ messages: [{ id: 'm1', kind: 'USER', content: 'salam' }] }));
  on('GET', '/api/v1/clients/c-1/memory/export', json({ items: [] }));
  on('GET', '/api/v1/mobile/appointments', json({ appointments: [makeAppointment('a1', '2030-01-01T10:00:00Z')] }));
  on('GET', '/api/v1/mobile/appointments/a1/preparation', json({ data: { session_goal: 'Yuxu' }, version: 1 }));
}

beforeEach(async () => {
  signIn();
  useLanguage.setState({ language: 'az' });
  backend();
  // The two saves end up as one mood entry for today: score 3 with the note. The empty tag list
  // leaves no trace in the exported entry, which the zip test compares as a whole.
  await saveMood('u-1', 3);
  await saveTodayDetails('u-1', { note: 'Yorğun idim', tags: [] });
});

// Each row is a start page, the role and name of the control to press, the page it must lead to
// and, where there is one, the appointment that must come along.
it.each([
  ['/privacy/consents', 'link', 'Bütün məlumatlarım', '/privacy/everything', undefined],
  ['/appointment-details?appointmentId=a1', 'button', 'Seans üçün hesabat', '/session-report', 'a1'],
  ['/progress', 'button', 'Seans üçün hesabat', '/session-report', undefined],
] as const)('%s leads to the new screen through its %s "%s"', async (from, role, name, to, appointmentId) => {
  on('GET', '/api/v1/clients/c-1/consent', json({ granted: true }));
  const app = await renderRoutes(routes, from);
  await fireEvent.press(await screen.findByRole(role, { name }));
  expect(app.pathname()).toBe(to);
  // The appointment travels with the report, so its preparation can go in.
  if (appointmentId) expect(await screen.findByRole('checkbox', { name: 'Hazırlıq cavablarını daxil et' })).toBeTruthy();
});

describe('everything in one file', () => {
  it('previews the counts of each kind and shares nothing before the second press', async () => {
    await renderRoutes(routes, '/privacy/everything');
    // The first press gathers the data and draws the preview; sharing needs another press.
    await fireEvent.press(await screen.findByText('Faylı hazırla'));
    expect(await screen.findByText('Fayla daxil olanlar')).toBeTruthy();
    // Two journal entries, one conversation of one message, nothing named as missing.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('1 (1 mesaj)')).toBeTruthy();
    // The pattern covers both wordings at once, a part that was not fetched and a part that is
    // incomplete, so a full export must show neither.
    expect(screen.queryByText(/alınmadı|natamam/)).toBeNull();
    expect(sharedFiles).toHaveLength(0);

    await fireEvent.press(screen.getByText('Faylı paylaş'));
    // Packing and sharing finish some time after the press, so the test waits for the file to be
    // recorded instead of reading the list at once.
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    const file = sharedFiles[0];
    // The date in the name is the UTC day, the first ten characters of the ISO time, for example
    // 2030-01-01.
    expect(file).toMatchObject({ mimeType: 'application/zip', fileName: `kelmo-data-${new Date().toISOString().slice(0, 10)}.zip` });
    // Unpacking gives a map from file name to bytes. The archive carries the same data twice, as
    // JSON for programs and as HTML for reading, and both are checked.
    const files = unzipSync(file.bytes!);
    const doc = JSON.parse(strFromU8(files['kelmo-data.json']));
    // The full export takes the private entry j1 as well as the shared j2, in the order the
    // backend listed them.
    expect(doc.parts.journal.entries.map((e: { id: string }) => e.id)).toEqual(['j1', 'j2']);
    expect(doc.parts.mood.entries).toEqual([{ date: todayKey(), score: 3, note: 'Yorğun idim' }]);
    expect(strFromU8(files['kelmo-data.html'])).toContain('Yorğun idim');
  });

  it('names a part that failed on the screen', async () => {
    // Registered after backend() has run, so this answer takes the place of the empty memory list;
    // the other parts still succeed.
    on('GET', '/api/v1/clients/c-1/memory/export', apiError(503));
    await renderRoutes(routes, '/privacy/everything');
    await fireEvent.press(await screen.findByText('Faylı hazırla'));
    expect(await screen.findByText('AI yaddaşı: alınmadı — xidmətdə problem var')).toBeTruthy();
  });

  it('tells the person when the share fails', async () => {
    shareControl.fail = true;
    await renderRoutes(routes, '/privacy/everything');
    await fireEvent.press(await screen.findByText('Faylı hazırla'));
    await fireEvent.press(await screen.findByText('Faylı paylaş'));
    expect(await screen.findByText('Faylı paylaşmaq mümkün olmadı.')).toBeTruthy();
  });

  it('stops when the person presses stop, and keeps nothing', async () => {
    // The 50 ms delay keeps the journal request open long enough for the stop button to be found
    // and pressed while the work is still running.
    on('GET', '/api/v1/mobile/journal', { delayMs: 50, json: { entries: [], next_cursor: null } });
    await renderRoutes(routes, '/privacy/everything');
    await fireEvent.press(await screen.findByText('Faylı hazırla'));
    await fireEvent.press(await screen.findByText('Dayandır'));
    expect(await screen.findByText('Hazırlama dayandırıldı. Heç nə saxlanmadı.')).toBeTruthy();
    // No request for conversations means the run ended at the journal and did not go on to the
    // next part; without a finished file there is no share button either.
    expect(requestsTo('GET', '/api/v1/client/conversations')).toHaveLength(0);
    expect(screen.queryByText('Faylı paylaş')).toBeNull();
  });
});

describe('the report for a session', () => {
  it('counts what the person chose and prints only that', async () => {
    useLanguage.setState({ language: 'en' });
    await renderRoutes(routes, '/session-report?appointmentId=a1');
    // The mood day is found by its score, 3 out of 5, because its label also holds a date that
    // changes with the day of the run.
    await fireEvent.press(await screen.findByRole('checkbox', { name: /· 3\/5/ }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Paylaşılan' }));
    // Two boxes were pressed, the mood day and the shared entry, yet the preview also counts one
    // note and the preparation answers, which come in without a press of their own here.
    await fireEvent.press(screen.getByText('Review the report'));

    expect(screen.getByText('Mood: 1 days')).toBeTruthy();
    expect(screen.getByText('Notes chosen: 1')).toBeTruthy();
    expect(screen.getByText('Journal entries: 1')).toBeTruthy();
    expect(screen.getByText('Preparation answers: yes')).toBeTruthy();
    expect(printed).toHaveLength(0);

    await fireEvent.press(screen.getByText('Make the PDF and share'));
    await waitFor(() => expect(printed).toHaveLength(1));
    const { html, fileName } = printed[0];
    // The name carries the first and last day of the report's period, joined by an underscore.
    expect(fileName).toMatch(/^kelmo-report-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.pdf$/);
    expect(html).toContain('Paylaşılan');
    // This is the title of the entry left unchosen. The search covers the whole HTML, so the
    // report's own wording must not contain the phrase either.
    expect(html).not.toContain('Bu gün');
    expect(html).toContain('Yorğun idim');
    expect(html).toContain('Yuxu');
  });

  it('says so when the PDF cannot be made, and stays on the preview', async () => {
    printControl.fail = true;
    // Opened without an appointment, so there is no preparation to include, and the preview
    // answers that line with no.
    await renderRoutes(routes, '/session-report');
    await fireEvent.press(await screen.findByText('Hesabata bax'));
    await fireEvent.press(screen.getByText('PDF hazırla və paylaş'));
    expect(await screen.findByText('Hesabatı hazırlamaq mümkün olmadı.')).toBeTruthy();
    // This line belongs to the preview, so finding it after the error shows that the choices were
    // not lost.
    expect(screen.getByText('Hazırlıq cavabları: xeyr')).toBeTruthy();
  });
});
