import { isolatedBody, plainLabel } from '../../services/bidi';

const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];

/** What stays open at the end of a text, by the pairing rules of the bidi algorithm. */
function openAtEnd(text: string): number {
  const open: string[] = [];
  for (const char of text) {
    if ([LRE, RLE, LRO, RLO].includes(char)) open.push('e');
    else if ([LRI, RLI, FSI].includes(char)) open.push('i');
    else if (char === PDF && open.at(-1) === 'e') open.pop();
    else if (char === PDI && open.includes('i')) open.length = open.lastIndexOf('i');
  }
  return open.length;
}

describe('names, titles and labels', () => {
  it.each([
    ['a right-to-left override', `Leyla${RLO}gnp.exe`, 'Leylagnp.exe'],
    ['a left-to-right override', `${LRO}Aysel`, 'Aysel'],
    ['embeddings and their end', `${LRE}a${RLE}b${PDF}`, 'ab'],
    ['every isolate', `${LRI}x${RLI}y${FSI}z${PDI}`, 'xyz'],
    ['right-to-left letters, kept', 'ليلى Leyla', 'ليلى Leyla'],
    ['plain text', 'Dr. Leyla Əliyeva', 'Dr. Leyla Əliyeva'],
  ])('%s', (_, text, drawn) => {
    expect(plainLabel(text)).toBe(drawn);
  });
});

describe('message bodies', () => {
  it.each([
    ['an override left open', `salam ${RLO}txt.exe`],
    ['an embedding left open inside an isolate', `${RLI}a${RLE}b`],
    ['a stray isolate end that would close the isolate around it', `a${PDI}${RLO}b`],
    ['a stray embedding end', `${PDF}${PDF}a`],
    ['balanced controls', `${RLE}a${PDF}${LRI}b${PDI}`],
  ])('%s keeps its letters and cannot reach what surrounds it', (_, body) => {
    const drawn = isolatedBody(body);
    expect(plainLabel(drawn)).toBe(plainLabel(body));
    expect(drawn.startsWith(FSI) && drawn.endsWith(PDI)).toBe(true);
    // Text after the body starts with nothing open.
    expect(openAtEnd(`${drawn}after`)).toBe(0);
    // And the body's own controls are all still inside.
    expect(openAtEnd(drawn.slice(0, -1))).toBeGreaterThan(0);
  });

  it('a body without controls is drawn as it came', () => {
    expect(isolatedBody('Salam, necəsiniz?')).toBe('Salam, necəsiniz?');
  });
});
