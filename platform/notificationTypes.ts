export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** A local notification: once at an instant, or daily at a wall-clock time. Only our own ids. */
export type LocalReminder = { id: string; body: string } & (
  | { kind: 'once'; at: number }
  | { kind: 'daily'; hour: number; minute: number }
);

/** Every schedule of this app carries this prefix, so others' are never touched. */
export const REMINDER_PREFIX = 'kelmo.';
