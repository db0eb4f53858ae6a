/** @jest-environment node */
// Services and the transport hand codes to the views; the sentences live in i18n/.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import ts from 'typescript';

import { DAILY_PROMPTS } from '../../services/home';

const SERVICES = join(__dirname, '../../services');

// Content rather than messages: the home card's daily questions and the fallback of a
// psychologist's profile are data the screens show as they are.
const CONTENT = new Set<string>([...DAILY_PROMPTS, 'Koqnitiv-davranış dəstəyi', 'Azərbaycan']);

const LOCAL_LETTERS = /[əğıöüçşƏĞÖÜÇŞİа-яА-ЯёЁ]/;
// Words of a sentence: "Request failed", "No connection".
const ENGLISH_SENTENCE = /^[A-Z][a-z]+(?: [a-z]+)+[.!?]?$/;

const isSentence = (text: string) =>
  !CONTENT.has(text) && (LOCAL_LETTERS.test(text) || ENGLISH_SENTENCE.test(text.trim()));

/** The texts written in a source file: string literals and the fixed parts of templates. */
function literalsOf(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const files = readdirSync(SERVICES).filter((name) => name.endsWith('.ts'));

describe('service modules', () => {
  it('are all read', () => {
    expect(files).toEqual(
      expect.arrayContaining(['http.ts', 'auth.ts', 'conversations.ts', 'sos.ts']),
    );
  });

  it.each(files)('%s writes no sentence for a person to read', (name) => {
    expect(literalsOf(join(SERVICES, name)).filter(isSentence)).toEqual([]);
  });

  it('the check finds the sentences it is meant to find', () => {
    expect(
      ['Sorğu yerinə yetirilmədi', 'No connection', 'Нет связи', 'request_failed', 'KELMO AI'].map(
        isSentence,
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
