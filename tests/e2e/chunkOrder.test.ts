/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { play, readExport, screensOf } from '../../e2e/chunkOrder';

/**
 * Each exportWith call makes a directory of its own; they are listed here and removed together at
 * the end.
 */
const temp: string[] = [];
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })));

const url = (name: string) => `/_expo/static/js/web/${name}`;
/**
 * Writes a module definition the way Metro does, with an empty body: def(13, [20, 27]) gives
 * __d(function(){},13,[20,27]);. The entry passes an object instead, whose paths field maps a
 * module id to the chunk file that holds it.
 */
const def = (id: number, deps: number[] | object) => `__d(function(){},${id},${JSON.stringify(deps)});`;

/**
 * An export of three routes: sign-in (4), home (7) and the AI chat (13), which needs module 27.
 * Where 27 lives is the question: with the entry (Metro's common chunk joined into it), or in a
 * shared chunk of its own that the page's loader fetches beside the chat's chunk.
 */
function exportWith(place: 'entry' | 'shared chunk', { tagged = false } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelmo-order-'));
  temp.push(dir);
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // Module 20 lives in the entry and is needed by all three routes, so it is the ordinary case
  // beside 27, which only the chat needs. With 27 in the entry, shared.js is still written, but
  // empty.
  const chunks: Record<string, string> = {
    'runtime.js': 'var __d=function(){};',
    'entry.js': [def(1, { 0: 20, 1: 4, 2: 7, 3: 13, paths: { 4: url('login.js'), 7: url('index.js'), 13: url('ai.js') } }), def(20, []), place === 'entry' ? def(27, []) : '', '__r(1);'].join('\n'),
    'login.js': def(4, [20]),
    'index.js': def(7, [20]),
    'ai.js': def(13, [20, 27]),
    'shared.js': place === 'shared chunk' ? def(27, []) : '',
  };
  for (const [name, code] of Object.entries(chunks)) writeFileSync(path.join(scripts, name), code);
  // The inline script tells that shared.js must be fetched along with ai.js. It is left out when
  // 27 is in the entry, as there is then nothing to fetch beside the chat's chunk.
  const loader = place === 'shared chunk' ? `<script>var joined=[],shared=${JSON.stringify([{ url: url('shared.js'), needs: [url('ai.js')] }])},loader;</script>` : '';
  // The page's own chunks stand between the runtime and the entry, so they can call __d and are
  // defined before the entry's __r(1) starts the app.
  const page = (own: string[]) =>
    `<html><head>${loader}</head><body>${['runtime.js', ...own, 'entry.js'].map((s) => `<script src="${url(s)}" defer></script>`).join('')}</body></html>`;
  writeFileSync(path.join(dir, 'login.html'), page(['login.js']));
  writeFileSync(path.join(dir, 'index.html'), page(['index.js']));
  // A tagged page names the shared chunk in its own script tags, so 27 is defined before the entry
  // runs.
  writeFileSync(path.join(dir, 'ai.html'), page(tagged ? ['ai.js', 'shared.js'] : ['ai.js']));
  const build = readExport(dir);
  const screens = screensOf(build);
  return { build, login: screens.get('login.html')!, home: screens.get('index.html')!, ai: screens.get('ai.html')! };
}

describe('the model of loading and running chunks', () => {
  it('finds the chat run before its shared chunk arrived, when fetched ahead and then pressed', () => {
    const { build, login, home, ai } = exportWith('shared chunk');
    // Starts signed out on login, goes home and then to the chat, whose code is also fetched
    // ahead. The one fault expected is module 13 running while 27 is not yet defined.
    const outcome = play(build, { page: 'login.html', kept: false, start: login, visits: [home, ai], prefetch: [ai], prefetchAfter: 1 });
    expect(outcome.faults).toEqual([expect.objectContaining({ module: 13, missing: 27, visit: 'ai' })]);
    // Without the fetch ahead, the chat's import waits for both chunks: no order breaks it.
    const alone = play(build, { page: 'login.html', kept: false, start: login, visits: [home, ai], prefetch: [], prefetchAfter: 1 });
    expect(alone.faults).toEqual([]);
  });

  it.each([
    ['with the entry', 'entry' as const, false],
    ['in a shared chunk the page itself loads', 'shared chunk' as const, true],
  ])('finds no fault in any order when what the chat needs is %s', (_, place, tagged) => {
    const { build, login, home, ai } = exportWith(place, { tagged });
    // The tagged case has to start on the chat page, the only one whose script tags include the
    // shared chunk; the other case takes the same way in as the failing test.
    const page = tagged ? 'ai.html' : 'login.html';
    const start = tagged ? ai : login;
    const outcome = play(build, { page, kept: false, start, visits: [home, ai], prefetch: [ai], prefetchAfter: 1 });
    expect(outcome.faults).toEqual([]);
    // An empty fault list would mean little if just one order had been tried, so more than one
    // state must have been visited.
    expect(outcome.states).toBeGreaterThan(1);
  });
});
