/**
 * A control whose name starts with the title it shows: the whole name, or the title followed by
 * ", " and what else the control draws (a hint, a date).
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`);
}
