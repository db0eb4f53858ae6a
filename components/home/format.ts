/** The first character in upper case, a whole emoji or accented letter included. */
export function initialOf(name: string): string {
  const [first = ''] = Array.from(name);
  return first.toUpperCase();
}
