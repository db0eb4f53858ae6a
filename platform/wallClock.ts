/** The calendar fields of an instant on a wall clock; months from 1, weekdays from Sunday = 0. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number; weekday: number };
