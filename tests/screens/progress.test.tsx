/*
 * Drives the progress screen through the router with the clock pinned to one Wednesday, so that
 * week, month and year labels are predictable. A test first puts records into the sealed store or
 * the older secure store, then opens the screen through one helper that signs in, sets the
 * language and pushes the screen over an empty opener route. Seeding comes before opening because
 * the screen reads its history when it loads. Results are read from labels and texts on the
 * screen, and from what the fakes recorded of shares, requests and stored values.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Language } from '../../i18n/locale';
import { moodLogKey } from '../../services/mood';
import * as sealedStore from '../../platform/sealedStore';
import { oldKeys } from '../../services/deviceMove';
import { historyMetaRecord, historyMonthRecord } from '../../services/moodHistory';
import { sealed } from '../support/fakeSealedStore';
import { useLanguage } from '../../state/language';
import { requests } from '../support/fakeBackend';
import { secureStore } from '../support/fakeSecureStore';
import { shareControl, shared, sharedFiles } from '../support/fakeShare';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';

// Noon in Baku on Wednesday 11 March 2026.
const NOW = '2026-03-11T08:00:00.000Z';

const seedMonth = (month: string, entries: unknown[]) =>
  sealedStore.writeRecord(historyMonthRecord('u-1', month), entries);

/**
 * Three entries over two months give each range its own figure: the week and March count 2,
 * February 1, the year 3. The week's average is (2 + 5) / 2 = 3.5, and the free 10th between the
 * 9th and the 11th keeps the longest run at one day.
 */
async function seedHistory() {
  await sealedStore.writeRecord(historyMetaRecord('u-1'), { folded: true });
  await seedMonth('2026-02', [{ date: '2026-02-27', score: 1 }]);
  await seedMonth('2026-03', [
    { date: '2026-03-09', score: 2, tags: ['sleep'] },
    { date: '2026-03-11', score: 5, note: 'Yaxşı gün, "sakit"', tags: ['friends', 'sleep'] },
  ]);
}

async function openProgress(language: Language = 'az') {
  // The clock is fixed before sign-in and rendering, so the first range the screen picks is
  // already the one around 11 March.
  jest.useFakeTimers({ now: new Date(NOW) });
  signIn();
  useLanguage.setState({ language });
  // The opener draws nothing. It lies under the progress screen so that going back has a route to
  // return to.
  const app = await renderRoutes(
    {
      '(app)/opener': () => null,
      '(app)/progress': require('../../screens/(app)/progress').default,
    },
    '/opener',
  );
  // The push is wrapped in act so that its state updates are applied, and the flush after it lets
  // the store reads settle before a test looks at the figures.
  await act(async () => router.push('/progress'));
  await flush();
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the progress screen', () => {
  it('shows the week with its figures, gaps and notes, and the month and the year on their tabs', async () => {
    await seedHistory();
    await openProgress();
    expect(screen.getByText('9 – 15 mart 2026')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Əhval qrafiki, 9 – 15 mart 2026: 2 qeyd, orta səviyyə 3,5 / 5, ən uzun ardıcıllıq 1 gün.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Ən uzun ardıcıllıq: 1 gün')).toBeTruthy();
    // The tag is on both entries, so its figure is their average, 3.5, with the count 2 in
    // brackets. The next line checks a day without entries, which reads as a dash and not as a
    // score of zero.
    expect(screen.getByLabelText('yuxu: 3,5 (2)')).toBeTruthy();
    expect(screen.getByLabelText('C.ax: — (0)')).toBeTruthy();
    expect(screen.getByText('Yaxşı gün, "sakit"')).toBeTruthy();
    // The stored entry lists friends before sleep, yet sleep is printed first: the shown order
    // does not follow the order in the record.
    expect(screen.getByText('#yuxu  #dostlar')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Ay' }));
    await flush();
    expect(screen.getByText('Mart 2026')).toBeTruthy();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();

    await fireEvent.press(button('Əvvəlki dövr'));
    await flush();
    expect(screen.getByText('Fevral 2026')).toBeTruthy();
    expect(screen.getByLabelText('Qeydlər: 1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'İl' }));
    await flush();
    // The year is opened while the month tab stands on February. It still covers both months, 1 +
    // 2 = 3 entries.
    expect(screen.getByLabelText(/^Əhval qrafiki, 2026: 3 qeyd/)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['ru', 'Неделя', 'Отметки: 2', '#сон  #друзья'],
    ['en', 'Week', 'Check-ins: 2', '#sleep  #friends'],
  ] as const)('speaks %s', async (language, tab, count, tags) => {
    await seedHistory();
    await openProgress(language);
    expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByLabelText(count)).toBeTruthy();
    expect(screen.getByText(tags)).toBeTruthy();
  });

  it('names the month that cannot be read, still shows the others, and removes it only when asked', async () => {
    await seedHistory();
    sealed.flip(historyMonthRecord('u-1', '2026-02'), 4);
    // Taken after the damage, so the later checks look for the unreadable value itself and can
    // tell keeping it from replacing it.
    const damaged = sealed.folder.get(historyMonthRecord('u-1', '2026-02'));
    await openProgress();
    const notice =
      'Bu ayları oxumaq mümkün olmadı: Fevral 2026. Onlar bu cihazda ayrıca saxlanılır; qalan günlər göstərilir.';
    await fireEvent.press(screen.getByRole('tab', { name: 'İl' }));
    await flush();
    expect(screen.getByText(notice)).toBeTruthy();
    // The year would count 3 with February readable; the two March entries remain.
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
    // Searches the values rather than one key, because the damaged record may be kept under
    // another name than the one it was written to.
    expect([...sealed.folder.values()]).toContain(damaged);
    // Once found, it is named in every range, also one that does not hold it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Həftə' }));
    await flush();
    expect(screen.getByText(notice)).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'İl' }));
    await flush();
    await fireEvent.press(button('Oxunmayanı sil'));
    await flush();
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
    expect([...sealed.folder.values()]).not.toContain(damaged);
  });

  it("moves an earlier version's history in at first start, its broken part named and kept", async () => {
    secureStore.seed(oldKeys.moodMeta('u-1'), JSON.stringify({ folded: true, first: '2026-02' }));
    secureStore.seed(
      oldKeys.moodMonth('u-1', '2026-02'),
      JSON.stringify([{ date: '2026-02-27', score: 1 }]),
    );
    secureStore.seed(
      oldKeys.moodMonth('u-1', '2026-03'),
      JSON.stringify([{ date: '2026-03-09', score: 2 }]),
    );
    // March is stored in three parts, and this second one breaks off inside its JSON. Parts one
    // and three still yield the 9th and the 11th, so the month counts 2 entries and is named as
    // unreadable at the same time.
    secureStore.seed(oldKeys.moodMonth('u-1', '2026-03', 2), '[{"date":"2026-03-10","sco');
    secureStore.seed(
      oldKeys.moodMonth('u-1', '2026-03', 3),
      JSON.stringify([{ date: '2026-03-11', score: 5 }]),
    );
    await openProgress();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
    expect(screen.getByText(/Bu ayları oxumaq mümkün olmadı: Mart 2026\./)).toBeTruthy();
    expect(
      [...secureStore.entries.keys()].filter((k) => k.startsWith('kelmo_mood_history')),
    ).toEqual([]);
  });

  it('shares the range as a CSV file and as a summary message, and says so when sharing fails', async () => {
    await seedHistory();
    await openProgress();
    await fireEvent.press(button('CSV faylı'));
    await flush();
    expect(shared).toHaveLength(0);
    expect(sharedFiles).toHaveLength(1);
    expect(sharedFiles[0]).toMatchObject({ fileName: 'kelmo-mood-2026-03-09_2026-03-15.csv', mimeType: 'text/csv' });
    // Lines end in CRLF and the text opens with a byte order mark. The note holds a comma and
    // quotes, so it is wrapped in quotes with the inner ones doubled, while tags are joined with a
    // semicolon and need no quoting.
    expect(sharedFiles[0].content.split('\r\n').slice(0, 3)).toEqual([
      '\uFEFFTarix,Səviyyə,Səviyyənin adı,Etiketlər,Qeyd',
      '2026-03-09,2,Pis,yuxu,',
      '2026-03-11,5,Çox yaxşı,yuxu; dostlar,"Yaxşı gün, ""sakit"""',
    ]);

    await fireEvent.press(button('Mətn xülasəsi'));
    await flush();
    expect(shared).toHaveLength(1);
    expect(shared[0].fileName).toBe('kelmo-mood-2026-03-09_2026-03-15.txt');
    expect(shared[0].message).toContain('Orta: 3,5 / 5');
    expect(screen.queryByRole('status')).toBeNull();

    // Switched on after two shares that worked, so the failure text can come from the third share
    // alone.
    shareControl.fail = true;
    await fireEvent.press(button('CSV faylı'));
    await flush();
    expect(screen.getByText('Paylaşmaq mümkün olmadı')).toBeTruthy();
  });

  it.each([
    ['az', 'CSV faylı', 'Fayl yadda saxlanıldı: kelmo-mood-2026-03-09_2026-03-15.csv'],
    ['ru', 'Файл CSV', 'Файл сохранён: kelmo-mood-2026-03-09_2026-03-15.csv'],
    ['en', 'CSV file', 'File saved: kelmo-mood-2026-03-09_2026-03-15.csv'],
  ] as const)('says in %s that the browser saved the file, until the next share', async (language, csv, notice) => {
    seedHistory();
    shareControl.outcome = 'saved';
    await openProgress(language);
    await fireEvent.press(button(csv));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent(notice);

    // The next share reports another outcome, and the line about the saved file must go with it
    // instead of staying beside a newer result.
    shareControl.outcome = 'shared';
    await fireEvent.press(button(csv));
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('invites the first check-in when there is none, and records it from there', async () => {
    await openProgress();
    expect(screen.getByText('Hələ qeyd yoxdur')).toBeTruthy();
    await fireEvent.press(button('İlk qeydi et'));
    await fireEvent.press(button('Yaxşı'));
    await flush();
    expect(screen.getByLabelText('Qeydlər: 1')).toBeTruthy();
    // The pressed mood is stored as score 4 under the pinned day, and it is looked up in the mood
    // log of the secure store, not in the sealed monthly records.
    expect(JSON.parse(secureStore.value(moodLogKey('u-1'))!)).toEqual([
      { date: '2026-03-11', score: 4 },
    ]);
  });

  it('shows the check-ins of the seven-entry log from before the history', async () => {
    secureStore.seed(moodLogKey('u-1'), JSON.stringify([{ date: '2026-03-10', score: 3 }]));
    await openProgress();
    expect(screen.getByLabelText('Qeydlər: 1')).toBeTruthy();
  });

  it('offers a retry when the store fails, and goes back to the opener', async () => {
    await seedHistory();
    // An unreadable month costs that month, but a failed read of the meta record puts the whole
    // screen into its error state with a retry.
    sealed.fail(historyMetaRecord('u-1'), 'read');
    const app = await openProgress();
    expect(screen.getByText('Tarixçəni oxumaq mümkün olmadı')).toBeTruthy();
    sealed.reset();
    // The records are written again after the reset, so the retry has the same two March entries
    // to find.
    await seedHistory();
    await fireEvent.press(button('Yenidən cəhd et'));
    await flush();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
    await fireEvent.press(button('Geri'));
    expect(app.pathname()).toBe('/opener');
  });
});
