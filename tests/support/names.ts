const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A control whose name starts with the title it shows: the whole name, or the title followed by
 * ", " and what else the control draws (a hint, a date).
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${escape(title)}(, .+)?$`);
}

/** A control whose name ends with its label: the label alone, or what the control draws first and then ", " and the label. */
export function labelled(label: string): RegExp {
  return new RegExp(`^(.+, )?${escape(label)}$`);
}
