/*
 * Reads and asks for notification permission, and schedules, lists and cancels local reminders
 * through expo-notifications. Asking and scheduling both wait for the Android channel first. The
 * only state held here is that channel's promise; which reminders exist is read back from the
 * system by id.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { REMINDER_PREFIX, type LocalReminder, type ReminderPermission } from './notificationTypes';
import { throughOwnDialog } from './ownDialogs';

export type { LocalReminder, ReminderPermission };

/** Local schedules work on the phone. */
export const remindersSupported = true;

const CHANNEL = 'kelmo-reminders';
let channelReady: Promise<unknown> | null = null;

// Android 8+ shows nothing without a channel, and 13+ asks for the permission only once one exists.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  // Overlapping calls share this one promise, so the channel is created once per run unless
  // creation fails.
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'KELMO',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((e: unknown) => {
    // Forgotten before rethrowing: a kept rejection would fail every later ask and schedule
    // without a new try.
    channelReady = null;
    throw e;
  });
  return channelReady;
}

const statusOf = (response: { status: string }): ReminderPermission =>
  response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';

export async function reminderPermission(): Promise<ReminderPermission> {
  return statusOf(await Notifications.getPermissionsAsync());
}

/** Asks the person; only called when they turn a reminder on. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  await ensureChannel();
  return statusOf(await throughOwnDialog(() => Notifications.requestPermissionsAsync()));
}

export async function scheduledReminderIds(): Promise<string[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  // An id such as "kelmo.evening" is kept and "other.1" is dropped.
  return all.map((request) => request.identifier).filter((id) => id.startsWith(REMINDER_PREFIX));
}

/** Schedules or replaces the reminder with this id. */
export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  await ensureChannel();
  // A daily reminder with hour 8 and minute 30 repeats at 08:30, while a once reminder carries its
  // instant in `at`.
  const trigger: Notifications.NotificationTriggerInput =
    reminder.kind === 'once'
      ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL }
      : {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: reminder.hour,
          minute: reminder.minute,
          channelId: CHANNEL,
        };
  // The id is passed on unchanged, so one without REMINDER_PREFIX would be scheduled yet missing
  // from scheduledReminderIds.
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { body: reminder.body },
    trigger,
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}
