import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Language } from '../../i18n/locale';
import { moodLogKey } from '../../services/mood';
import { historyMetaKey, historyMonthKey } from '../../services/moodHistory';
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
  secureStore.seed(historyMonthKey('u-1', month), JSON.stringify(entries));

function seedHistory() {
  secureStore.seed(historyMetaKey('u-1'), JSON.stringify({ folded: true, first: '2026-02' }));
  seedMonth('2026-02', [{ date: '2026-02-27', score: 1 }]);
  seedMonth('2026-03', [
    { date: '2026-03-09', score: 2, tags: ['sleep'] },
    { date: '2026-03-11', score: 5, note: 'Yaxşı gün, "sakit"', tags: ['friends', 'sleep'] },
  ]);
}

async function openProgress(language: Language = 'az') {
  jest.useFakeTimers({ now: new Date(NOW) });
  signIn();
  useLanguage.setState({ language });
  const app = await renderRoutes(
    {
      '(app)/opener': () => null,
      '(app)/progress': require('../../screens/(app)/progress').default,
    },
    '/opener',
  );
  await act(async () => router.push('/progress'));
  await flush();
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the progress screen', () => {
  it('shows the week with its figures, gaps and notes, and the month and the year on their tabs', async () => {
    seedHistory();
    await openProgress();
    expect(screen.getByText('9 – 15 mart 2026')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Əhval qrafiki, 9 – 15 mart 2026: 2 qeyd, orta səviyyə 3,5 / 5, ən uzun ardıcıllıq 1 gün.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Ən uzun ardıcıllıq: 1 gün')).toBeTruthy();
    expect(screen.getByLabelText('yuxu: 3,5 (2)')).toBeTruthy();
    expect(screen.getByLabelText('C.ax: — (0)')).toBeTruthy();
    expect(screen.getByText('Yaxşı gün, "sakit"')).toBeTruthy();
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
    expect(screen.getByLabelText(/^Əhval qrafiki, 2026: 3 qeyd/)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['ru', 'Неделя', 'Отметки: 2', '#сон  #друзья'],
    ['en', 'Week', 'Check-ins: 2', '#sleep  #friends'],
  ] as const)('speaks %s', async (language, tab, count, tags) => {
    seedHistory();
    await openProgress(language);
    expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByLabelText(count)).toBeTruthy();
    expect(screen.getByText(tags)).toBeTruthy();
  });

  it('still shows the other months when one cannot be read', async () => {
    seedHistory();
    secureStore.seed(historyMonthKey('u-1', '2026-02'), '{broken');
    await openProgress();
    await fireEvent.press(screen.getByRole('tab', { name: 'İl' }));
    await flush();
    expect(screen.getByText('Bəzi aylar oxuna bilmədi və göstərilmir.')).toBeTruthy();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
  });

  it('shares the range as a CSV file and as a summary message, and says so when sharing fails', async () => {
    seedHistory();
    await openProgress();
    await fireEvent.press(button('CSV faylı'));
    await flush();
    expect(shared).toHaveLength(0);
    expect(sharedFiles).toHaveLength(1);
    expect(sharedFiles[0]).toMatchObject({ fileName: 'kelmo-mood-2026-03-09_2026-03-15.csv', mimeType: 'text/csv' });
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
    secureStore.fail(historyMetaKey('u-1'), 'get');
    const app = await openProgress();
    expect(screen.getByText('Tarixçəni oxumaq mümkün olmadı')).toBeTruthy();
    secureStore.reset();
    seedHistory();
    await fireEvent.press(button('Yenidən cəhd et'));
    await flush();
    expect(screen.getByLabelText('Qeydlər: 2')).toBeTruthy();
    await fireEvent.press(button('Geri'));
    expect(app.pathname()).toBe('/opener');
  });
});
