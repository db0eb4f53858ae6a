/*
 * Checks the unread count on the home bell, the notification list and the reminder switches, using
 * fake notifications, links and secure storage. Each test starts as user u-1, in Azerbaijani, with
 * one psychologist message in `thread`; the message route reads that variable on each request, so
 * reassigning it makes a message arrive at the next look. Tests of the list go through openWith,
 * which writes the inbox for the same user before rendering. Looks and storage writes go on after
 * a press returns, so settle comes before the assertions that depend on them.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { json, on } from '../support/fakeBackend';
import { opened } from '../support/fakeLinking';
import {
  notificationControl,
  scheduled,
  setRemindersSupported,
} from '../support/fakeNotifications';
import { secureStore } from '../support/fakeSecureStore';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';
import { makeUser } from '../support/fixtures';
import { remindersRecord } from '../../services/reminders';
import { writeInbox, emptySeen, inboxRecord } from '../../services/inbox';
import * as sealedStore from '../../platform/sealedStore';
import { useLanguage } from '../../state/language';

const MESSAGES = '/api/v1/mobile/psychologist/conversation/messages';

const routes = {
  '(app)/index': require('../../screens/(app)/index').default,
  '(app)/notifications': require('../../screens/(app)/notifications').default,
  '(app)/psychologist-chat': () => <Text>chat</Text>,
  '(app)/appointment-details': () => <Text>details</Text>,
  '(app)/profile': () => <Text>profile</Text>,
};

/**
 * One number sets both the id and the sequence: message(2) is "m-2" with sequence 2. The content
 * is the text the bell test later searches the device storage for.
 */
const message = (n: number) => ({
  id: `m-${n}`,
  thread_id: 't-1',
  sender_id: 'p-1',
  sender_type: 'psychologist',
  message_type: 'text',
  content: 'secret words',
  status: 'delivered',
  sequence_number: n,
  delivered_at: null,
  read_at: null,
  created_at: '2026-05-10T12:00:00Z',
});

let thread: unknown[] = [];

beforeEach(() => {
  signIn(makeUser({ id: 'u-1' }));
  useLanguage.setState({ language: 'az' });
  thread = [message(1)];
  // Returns only messages past the sequence the app names: with messages 1 and 2 in the thread and
  // after_sequence=1, the answer holds just "m-2".
  on('GET', MESSAGES, (req) =>
    json({
      messages: thread.filter(
        (m) =>
          (m as { sequence_number: number }).sequence_number >
          Number(req.query.get('after_sequence')),
      ),
    }),
  );
});

/** The bell looks once the screen has been drawn, and the list's changes run one after another
 * through the sealed store: let them all end. */
async function settle() {
  await advance(20);
  for (let i = 0; i < 10; i += 1) await flush();
}

/**
 * Matches text made of digits alone and gives null when no count is drawn. Hidden elements are
 * included so that a badge kept from screen readers is still found.
 */
const badge = () => screen.queryByText(/^\d+$/, { includeHiddenElements: true });

describe('the home bell', () => {
  it('counts a psychologist message that arrives after the last look, and the list opens the chat', async () => {
    await renderRoutes(routes, '/');
    await screen.findByRole('button', { name: 'Bildirişlər' });
    await settle();
    // The first look learns what is there; it is no news.
    expect(badge()).toBeNull();

    thread = [message(1), message(2)];
    // Leaving the home screen and coming back makes the bell look again, now with the second
    // message in the thread.
    await act(async () => router.push('/profile'));
    await act(async () => router.back());
    await settle();
    // Message 1 was learnt by the first look, so only message 2 counts.
    expect(badge()?.props.children).toBe('1');
    // Nothing of the message itself is kept on the device.
    expect([...secureStore.entries.values()].some((e) => e.value.includes('secret'))).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Bildirişlər' }));
    await settle();
    await fireEvent.press(
      screen.getByRole('button', { name: /^Psixoloqdan yeni mesaj, .*, oxunmayıb$/ }),
    );
    expect(screen.getByText('chat')).toBeTruthy();
    // The first step back leaves the chat for the list, the second leaves the list for home.
    await act(async () => router.back());
    await act(async () => router.back());
    await settle();
    expect(badge()).toBeNull();
  });
});

/**
 * Gives the record's value, or the name of the state when there is none to give, so a test can
 * compare with 'missing' directly.
 */
const stored = async (name: string) => {
  const read = await sealedStore.readRecord(name);
  return read.state === 'ok' ? read.value : read.state;
};

describe('the notifications screen', () => {
  async function openWith(items: Parameters<typeof writeInbox>[1]) {
    // A threadSequence of 1 covers the one message that beforeEach puts in the thread, so a look
    // at it finds nothing newer and the list holds just the given items.
    await writeInbox('u-1', items, { ...emptySeen(), threadSequence: 1, reviewed: [] });
    await renderRoutes(routes, '/notifications');
    await screen.findAllByRole('heading');
    await settle();
  }

  it('lists items newest first, each opening its screen, and marks all as read', async () => {
    // Written oldest first (`at` 2, then 3), so the expected order below can only come from
    // sorting by time.
    await openWith([
      { id: 'confirmed:a-1', kind: 'confirmed', at: 2, read: false, ref: 'a-1' },
      { id: 'soon:a-2', kind: 'soon', at: 3, read: true, ref: 'a-2' },
    ]);
    const rows = screen
      .getAllByRole('button', { name: /^Görüşünüz/ })
      .map((b) => b.props.accessibilityLabel);
    expect(rows[0]).toMatch(/^Görüşünüz 24 saat ərzində başlayır/);
    // The unread mark is the end of the accessibility label; counting labels with that ending is
    // how the test sees what is left unread.
    expect(rows[1]).toMatch(/^Görüşünüz təsdiqləndi, .*, oxunmayıb$/);
    await fireEvent.press(screen.getByRole('button', { name: 'Hamısını oxunmuş et' }));
    await settle();
    expect(screen.queryAllByRole('button', { name: /oxunmayıb$/ })).toHaveLength(0);
    // The button goes away once nothing is unread.
    expect(screen.queryByRole('button', { name: 'Hamısını oxunmuş et' })).toBeNull();
    // Reads the stored inbox too, since the change has to outlast the screen.
    expect(JSON.stringify(await stored(inboxRecord('u-1')))).not.toContain('"read":false');
    await fireEvent.press(screen.getByRole('button', { name: /^Görüşünüz təsdiqləndi/ }));
    expect(screen.getByText('details')).toBeTruthy();
  });

  it('names the day and time of the appointment each item speaks of, so two alike items read apart', async () => {
    // Both appointments share the psychologist, the day and the length, so the start time has to
    // tell the two items apart.
    on(
      'GET',
      '/api/v1/mobile/appointments',
      json({
        appointments: [
          {
            id: 'a-1',
            status: 'confirmed',
            starts_at: '2026-05-11T06:30:00Z',
            duration_minutes: 50,
            consultation_type: 'video',
            psychologist_name: 'Leyla',
          },
          {
            id: 'a-2',
            status: 'confirmed',
            starts_at: '2026-05-11T11:00:00Z',
            duration_minutes: 50,
            consultation_type: 'audio',
            psychologist_name: 'Leyla',
          },
        ],
      }),
    );
    await openWith([
      { id: 'soon:a-1', kind: 'soon', at: 2, read: true, ref: 'a-1' },
      { id: 'soon:a-2', kind: 'soon', at: 3, read: true, ref: 'a-2' },
    ]);
    // Baku time, the fake device's zone.
    expect(screen.getByText('Görüş: 11 may 2026, 10:30')).toBeTruthy();
    // Baku is four hours ahead of UTC, so 06:30Z reads 10:30 and 11:00Z reads 15:00.
    expect(screen.getByText('Görüş: 11 may 2026, 15:00')).toBeTruthy();
    const rows = screen
      .getAllByRole('button', { name: /^Görüşünüz 24 saat/ })
      .map((b) => b.props.accessibilityLabel);
    // The appointment line is part of the label as well, so a screen reader can tell the items
    // apart. "a-2" comes first because its `at` is 3 against 2.
    expect(rows[0]).toMatch(/^Görüşünüz 24 saat ərzində başlayır, Görüş: 11 may 2026, 15:00, /);
    expect(rows[1]).toMatch(/^Görüşünüz 24 saat ərzində başlayır, Görüş: 11 may 2026, 10:30, /);
  });

  it('says when there is nothing new', async () => {
    await openWith([]);
    expect(screen.getByText('Yeni bildiriş yoxdur.')).toBeTruthy();
  });

  it('asks the permission only when a reminder is turned on, and schedules it', async () => {
    await openWith([]);
    // Opening the screen alone must not bring up the permission question.
    expect(notificationControl.asked).toBe(0);
    await fireEvent(
      screen.getByRole('switch', { name: 'Gündəlik əhval qeydi' }),
      'valueChange',
      true,
    );
    await settle();
    expect(notificationControl.asked).toBe(1);
    expect(scheduled.get('kelmo.daily.mood')).toEqual(
      expect.objectContaining({ kind: 'daily', hour: 20, minute: 0 }),
    );
    // One press moves the time half an hour later, from 20:00 to 20:30. The reminder keeps its
    // identifier, so the new time takes the place of the old one.
    await fireEvent.press(screen.getByRole('button', { name: 'Gündəlik əhval qeydi: Daha gec' }));
    await settle();
    expect(scheduled.get('kelmo.daily.mood')).toEqual(expect.objectContaining({ hour: 20, minute: 30 }));
    expect(((await stored(remindersRecord('u-1'))) as { mood: unknown }).mood).toEqual({ on: true, hour: 20, minute: 30 });
    await fireEvent(screen.getByRole('switch', { name: 'Gündəlik əhval qeydi' }), 'valueChange', false);
    await settle();
    expect(scheduled.size).toBe(0);
    // Neither the new time nor switching off asks for the permission again.
    expect(notificationControl.asked).toBe(1);
  });

  it('shows a refusal with the way to the system settings, and keeps the reminder off', async () => {
    // Set before the switch is touched, because the answer is read when the permission is asked.
    notificationControl.answer = 'denied';
    await openWith([]);
    await fireEvent(
      screen.getByRole('switch', { name: 'Görüşdən 15 dəqiqə əvvəl' }),
      'valueChange',
      true,
    );
    await settle();
    expect(screen.getByText(/Bildirişlərə icazə verilməyib/)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Görüşdən 15 dəqiqə əvvəl' }).props.value).toBe(false);
    // A refused reminder is not saved at all: the record was never written, so the switch cannot
    // come back on at the next opening.
    expect(await stored(remindersRecord('u-1'))).toBe('missing');
    await fireEvent.press(screen.getByRole('button', { name: 'Sistem ayarlarını aç' }));
    expect(opened).toEqual(['settings']);
  });

  it('in the browser says that reminders work in the phone app, with no switches', async () => {
    // Has to come before rendering, as the screen then leaves out the switches altogether.
    setRemindersSupported(false);
    await openWith([]);
    expect(
      screen.getByText(
        'Xatırlatmalar telefon tətbiqində işləyir. Brauzerdə yalnız bu siyahı göstərilir.',
      ),
    ).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });

  // `as const` keeps each language a literal type, which the language store's state needs.
  it.each([
    ['ru', 'Уведомления', 'Напоминания', 'Новых уведомлений нет.'],
    ['en', 'Notifications', 'Reminders', 'Nothing new.'],
  ] as const)('speaks %s', async (language, title, reminders, empty) => {
    useLanguage.setState({ language });
    await openWith([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(reminders)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
