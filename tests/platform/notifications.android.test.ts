/*
 * Checks the order in which the Android reminder adapter talks to expo-notifications. The fake
 * module appends each call to one shared list, so channel, permission and schedule calls can be
 * compared as a single sequence. Each test loads its own copy of the adapter, because the adapter
 * remembers between calls that the channel exists.
 */
import { Platform } from 'react-native';

// What the adapter asked of expo-notifications, in order; the channel call can be made to fail.
const mockEvents: string[] = [];
const mockTriggers: unknown[] = [];
const mockChannel = { fail: false };

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
  setNotificationChannelAsync: async (id: string, channel: { importance: number }) => {
    // Recorded before the possible throw, so a refused attempt still counts in the sequence.
    mockEvents.push(`channel ${id} ${channel.importance}`);
    if (mockChannel.fail) throw new Error('channel refused');
  },
  requestPermissionsAsync: async () => {
    mockEvents.push('ask');
    return { status: 'granted' };
  },
  scheduleNotificationAsync: async (request: { identifier: string; trigger: unknown }) => {
    mockEvents.push(`schedule ${request.identifier}`);
    mockTriggers.push(request.trigger);
  },
}));

type Adapter = typeof import('../../platform/notifications');

// The setup swaps the adapter for the screens' fake; the channel it keeps lives per load.
function freshAdapter(): Adapter {
  // A separate module registry gives an adapter that has made no channel yet. With a shared copy,
  // the second test would find the channel already made by the first.
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('../../platform/notifications');
  });
  return adapter!;
}

beforeEach(() => {
  mockEvents.length = 0;
  mockTriggers.length = 0;
  mockChannel.fail = false;
});

describe('reminders on Android', () => {
  it('runs as Android', () => {
    // The remaining tests mean nothing on another platform, so the preset is checked explicitly.
    expect(Platform.OS).toBe('android');
  });

  it('makes the reminder channel once, before the permission is asked and before any schedule', async () => {
    const adapter = freshAdapter();
    await expect(adapter.askReminderPermission()).resolves.toBe('granted');
    await adapter.scheduleReminder({
      id: 'kelmo.daily',
      body: 'Bu gün necəsiniz?',
      kind: 'daily',
      hour: 9,
      minute: 30,
    });
    await adapter.scheduleReminder({
      id: 'kelmo.a-7',
      body: 'Görüş 15 dəqiqəyə',
      kind: 'once',
      at: Date.UTC(2099, 4, 15),
    });
    // Three adapter calls, yet one channel line, and it comes first.
    expect(mockEvents).toEqual([
      'channel kelmo-reminders 3',
      'ask',
      'schedule kelmo.daily',
      'schedule kelmo.a-7',
    ]);
    // Both kinds of trigger must name the channel. Months count from 0 in Date.UTC, so 4 is May,
    // and the year keeps the date ahead of the clock.
    expect(mockTriggers).toEqual([
      { type: 'daily', hour: 9, minute: 30, channelId: 'kelmo-reminders' },
      { type: 'date', date: Date.UTC(2099, 4, 15), channelId: 'kelmo-reminders' },
    ]);
  });

  it('asks nothing when the channel cannot be made, and makes it on the next try', async () => {
    const adapter = freshAdapter();
    mockChannel.fail = true;
    await expect(adapter.askReminderPermission()).rejects.toThrow();
    expect(mockEvents).toEqual(['channel kelmo-reminders 3']);
    mockChannel.fail = false;
    await expect(adapter.askReminderPermission()).resolves.toBe('granted');
    // The failed attempt must not be remembered as done: the second try makes the channel again,
    // and only then is the permission asked.
    expect(mockEvents).toEqual(['channel kelmo-reminders 3', 'channel kelmo-reminders 3', 'ask']);
  });
});
