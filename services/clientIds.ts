const ID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** A 36-character id in version-4 UUID form, from a general random source in [0, 1). */
export function uuidV4Form(fraction: () => number): string {
  const digit = () => Math.min(15, Math.max(0, Math.floor(fraction() * 16)));
  let out = '';
  for (const ch of ID_PATTERN) {
    if (ch === 'x') out += digit().toString(16);
    else if (ch === 'y') out += ((digit() & 3) | 8).toString(16);
    else out += ch;
  }
  return out;
}
