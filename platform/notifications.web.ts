// The browser build schedules nothing: reminders belong to the phone app, and this variant keeps
// expo-notifications out of the web bundle.
import type { LocalReminder, ReminderPermission } from './notificationTypes';

export type { LocalReminder, ReminderPermission };

export const remindersSupported = false;

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'denied';
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  return 'denied';
}

export async function scheduledReminderIds(): Promise<string[]> {
  return [];
}

export async function scheduleReminder(_reminder: LocalReminder): Promise<void> {
  // nothing to schedule in a browser
}

export async function cancelReminder(_id: string): Promise<void> {
  // nothing was scheduled
}
