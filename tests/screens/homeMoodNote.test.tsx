/*
 * Drives the home screen through a mood check-in and reads the result back from the stores it
 * writes to. A test opens home on a fixed clock, picks a level on the check-in card, and only then
 * can reach the note form. The level lands in two places: the sealed month record, which later
 * also takes the note and tags, and the short log in the secure store.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as sealedStore from '../../platform/sealedStore';
import { historyMonthRecord } from '../../services/moodHistory';
import { sealed } from '../support/fakeSealedStore';
import { moodLogKey } from '../../services/mood';
import { useLanguage } from '../../state/language';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { flush } from '../support/timers';
import { onHomeBackend } from '../services/homeBackend';

// 10:00 in Baku on 10 March 2025.
const NOW = '2025-03-10T06:00:00.000Z';
/**
 * Must name the signed-in user and the month NOW falls in; otherwise month() would read a record
 * that the check-in never touches.
 */
const MONTH = historyMonthRecord('u-1', '2025-03');
/**
 * Gives the state name when the read is not ok, so a failing comparison shows why there was no
 * value.
 */
const month = async () => {
  const read = await sealedStore.readRecord(MONTH);
  return read.state === 'ok' ? read.value : read.state;
};

/**
 * Clock, session and backend are set before the render because the screen picks up its date and
 * data as it mounts. The final flush lets the first loads settle before a button is looked up.
 */
async function openHome() {
  jest.useFakeTimers({ now: new Date(NOW) });
  signIn();
  onHomeBackend();
  await renderRoutes({ '(app)/index': require('../../screens/(app)/index').default }, '/');
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The default is the card's Azerbaijani name; a test in another language has to pass its own.
 */
async function checkIn(level: string, card = 'Bugünkü vəziyyətinizi qeyd edin, Qeyd et') {
  await fireEvent.press(button(card));
  await fireEvent.press(button(level));
  await flush();
}

describe("a check-in's note and tags", () => {
  it('are offered only once today has a level, which is saved at once without them', async () => {
    await openHome();
    expect(screen.queryByRole('button', { name: 'Qeyd və etiketlər' })).toBeNull();
    await checkIn('Orta');
    // "Orta" is stored as 3. A note or tags holding a value would make this comparison fail.
    expect(await month()).toEqual([{ date: '2025-03-10', score: 3 }]);
    expect(button('Qeyd və etiketlər')).toBeTruthy();
  });

  it('are saved with the day, and open again on what was saved', async () => {
    await openHome();
    await checkIn('Yaxşı');
    await fireEvent.press(button('Qeyd və etiketlər'));
    await flush();
    await fireEvent.changeText(screen.getByLabelText('Qısa qeyd'), 'İşdə, "uzun" gün');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'iş' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'yuxu' }));
    await fireEvent.press(button('Yadda saxla'));
    await flush();
    // Tags are stored as codes, not labels, and not in the order pressed: "iş" then "yuxu" gives
    // sleep, work.
    expect(await month()).toEqual([
      { date: '2025-03-10', score: 4, note: 'İşdə, "uzun" gün', tags: ['sleep', 'work'] },
    ]);
    // The seven-entry log keeps its two keys.
    expect(secureStore.value(moodLogKey('u-1'))).toBe('[{"date":"2025-03-10","score":4}]');

    await fireEvent.press(button('Qeyd və etiketlər'));
    await flush();
    expect(screen.getByLabelText('Qısa qeyd').props.value).toBe('İşdə, "uzun" gün');
    expect(screen.getByRole('checkbox', { name: 'iş', checked: true })).toBeTruthy();
  });

  it('stay open with a message when saving fails', async () => {
    await openHome();
    await checkIn('Pis');
    await fireEvent.press(button('Qeyd və etiketlər'));
    await flush();
    // Armed after the check-in, so the level's own write succeeds and only the note's write fails.
    sealed.fail(MONTH, 'write');
    await fireEvent.press(button('Yadda saxla'));
    await flush();
    expect(screen.getByText('Qeydi saxlamaq mümkün olmadı')).toBeTruthy();
    expect(screen.getByLabelText('Qısa qeyd')).toBeTruthy();
  });

  it('speak the screen language', async () => {
    useLanguage.setState({ language: 'ru' });
    await openHome();
    await checkIn('Хорошо', 'Отметьте сегодняшнее состояние, Отметить');
    await fireEvent.press(button('Заметка и метки'));
    await flush();
    expect(screen.getByRole('checkbox', { name: 'одиночество' })).toBeTruthy();
    expect(button('Пропустить')).toBeTruthy();
  });
});
