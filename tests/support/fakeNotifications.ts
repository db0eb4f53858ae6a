/*
 * Keeps reminders in a map and the permission in a control object that tests adjust. Asking moves
 * an undetermined permission to the prepared answer, and scheduling works only once that
 * permission is granted. Cancelling and listing do not look at the permission.
 */
import { REMINDER_PREFIX, type LocalReminder, type ReminderPermission } from '../../platform/notificationTypes';

/** What the phone holds scheduled, by id. */
export const scheduled = new Map<string, LocalReminder>();
export const notificationControl = {
  permission: 'undetermined' as ReminderPermission,
  /** What the person answers when asked. */
  answer: 'granted' as ReminderPermission,
  asked: 0,
  failSchedule: false,
};

/**
 * Importers cannot assign to an imported binding, so tests change this through
 * setRemindersSupported.
 */
export let remindersSupported = true;

export async function reminderPermission(): Promise<ReminderPermission> {
  return notificationControl.permission;
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  notificationControl.asked += 1;
  // A refusal is final on the phone: the system no longer asks.
  if (notificationControl.permission === 'undetermined') notificationControl.permission = notificationControl.answer;
  return notificationControl.permission;
}

export async function scheduledReminderIds(): Promise<string[]> {
  // Entries whose id lacks the prefix stay in the map but are left out here.
  return [...scheduled.keys()].filter((id) => id.startsWith(REMINDER_PREFIX));
}

export async function scheduleReminder(reminder: LocalReminder): Promise<void> {
  if (notificationControl.failSchedule) throw new Error('schedule failed');
  if (notificationControl.permission !== 'granted') throw new Error('not permitted');
  // Keyed by id, so scheduling the same id again replaces the earlier reminder instead of adding a
  // second.
  scheduled.set(reminder.id, reminder);
}

export async function cancelReminder(id: string): Promise<void> {
  scheduled.delete(id);
}

export function setRemindersSupported(value: boolean) {
  remindersSupported = value;
}

export function resetNotifications() {
  scheduled.clear();
  notificationControl.permission = 'undetermined';
  notificationControl.answer = 'granted';
  notificationControl.asked = 0;
  notificationControl.failSchedule = false;
  remindersSupported = true;
}
