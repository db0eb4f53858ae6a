// Text from the backend must not reorder what the screen draws around it: a name holding a
// right-to-left override would draw "Leyla\u202Egnp.exe" as "Leyla exe.png".

// The embeddings and overrides (LRE, RLE, PDF, LRO, RLO) and the isolates (LRI, RLI, FSI, PDI).
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

const LRE_TO_RLO = /[\u202A\u202B\u202D\u202E]/;
const PDF = '\u202C';
const ISOLATE_OPEN = /[\u2066\u2067\u2068]/;
const PDI = '\u2069';
const FSI = '\u2068';

/** A name, title or label: the bidirectional controls removed, the rest kept. */
export function plainLabel(text: string): string {
  return text.replace(CONTROLS, '');
}

/** A label member of a record: plain when it is a text, as it came otherwise. */
export function plainMember<T>(value: T): T {
  return (typeof value === 'string' ? plainLabel(value) : value) as T;
}

/**
 * A message body: its text kept, drawn in an isolate of its own, with every embedding and isolate
 * it opens closed at its end. A closer that matches nothing inside it is left out: it would close
 * the isolate around it and let what follows reach the surrounding text.
 */
export function isolatedBody(text: string): string {
  // Text without controls is drawn as it is: in a bubble of its own it cannot reach outside.
  if (!/[\u202A-\u202E\u2066-\u2069]/.test(text)) return text;
  // Openers still open, innermost last: 'e' an embedding or override, 'i' an isolate.
  const open: ('e' | 'i')[] = [];
  let out = '';
  for (const char of text) {
    if (LRE_TO_RLO.test(char)) open.push('e');
    else if (ISOLATE_OPEN.test(char)) open.push('i');
    else if (char === PDF) {
      // Closes the innermost embedding, but never across an isolate.
      if (open.length === 0 || open[open.length - 1] !== 'e') continue;
      open.pop();
    } else if (char === PDI) {
      const at = open.lastIndexOf('i');
      if (at < 0) continue;
      open.length = at;
    }
    out += char;
  }
  const closers = open.reverse().map((kind) => (kind === 'e' ? PDF : PDI)).join('');
  return `${FSI}${out}${closers}${PDI}`;
}
