/** @jest-environment node */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from '../../devserver/app';
import { BUILD_FORMAT, precompress, staleReason, withNextRoutePreloads, withScriptsOf, withTitle } from '../../devserver/webBuild';

/**
 * Every directory made by tempDir is noted here, so that the one afterAll below can remove them
 * all, including those made inside single tests.
 */
const temp: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelmo-web-'));
  temp.push(dir);
  return dir;
}
afterAll(() => temp.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Creates the parent directories first, so callers can write nested paths such as
 * _lang/az/login.html into an empty directory.
 */
function write(dir: string, rel: string, text: string) {
  mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
  writeFileSync(path.join(dir, rel), text);
}

describe('whether a web build is stale', () => {
  const ADDRESS = { EXPO_PUBLIC_API_BASE_URL: 'origin' };

  /** A build stamped with `stamp`, and a source tree older than it. */
  function builtWith(stamp: object) {
    const sources = tempDir();
    write(sources, 'config.ts', 'export {}');
    // The source is dated a minute back because two files written in the same instant could carry
    // equal times, and the age comparison would then depend on the file system's clock resolution.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(sources, 'config.ts'), past, past);
    const out = tempDir();
    write(out, 'index.html', '<html></html>');
    write(out, '.kelmo-build.json', JSON.stringify(stamp));
    return { out, sources };
  }

  // The columns are the case name, the stamp left in the build, the settings passed in, the
  // shell's variables and the expected reason, where null means the build is still good. In the
  // shell case HOME is not in the stamp either, yet the reason names only the EXPO_PUBLIC_
  // variable. In the case after it the passed value wins over the shell's, so the same shell
  // address changes nothing.
  it.each<[string, object, Record<string, string>, Record<string, string>, string | null]>([
    ['the same values', { format: BUILD_FORMAT, env: ADDRESS }, ADDRESS, {}, null],
    [
      'another backend address',
      { format: BUILD_FORMAT, env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9001' } },
      ADDRESS,
      {},
      'built with other settings (EXPO_PUBLIC_API_BASE_URL)',
    ],
    [
      'an address set in the shell, which Babel would inline too',
      { format: BUILD_FORMAT, env: { EXPO_PUBLIC_AUTO_LOCK_MINUTES: '5' } },
      { EXPO_PUBLIC_AUTO_LOCK_MINUTES: '5' },
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9001', HOME: '/root' },
      'built with other settings (EXPO_PUBLIC_API_BASE_URL)',
    ],
    [
      'a value passed over the shell\'s, as the build gets it',
      { format: BUILD_FORMAT, env: ADDRESS },
      ADDRESS,
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9001' },
      null,
    ],
    ['a build by the older script', { env: ADDRESS }, ADDRESS, {}, 'built by an older build script'],
  ])('%s', (_case, stamp, env, shell, reason) => {
    const { out, sources } = builtWith(stamp);
    // The root is pointed at the temporary sources, so the result does not depend on when the real
    // project files were last edited.
    expect(staleReason(out, env, { shell, root: sources })).toBe(reason);
  });

  it('is stale once a source is newer than the build', () => {
    // The stamp matches in format and settings, which leaves the file time as the only thing that
    // can make this build stale.
    const { out, sources } = builtWith({ format: BUILD_FORMAT, env: ADDRESS });
    write(sources, 'config.ts', 'export const changed = 1;');
    // A minute ahead puts the source clearly after the build, however quickly the two were
    // written.
    const future = new Date(Date.now() + 60_000);
    utimesSync(path.join(sources, 'config.ts'), future, future);
    expect(staleReason(out, ADDRESS, { shell: {}, root: sources })).toBe('the app sources changed');
  });
});

describe('pages of another export', () => {
  it('take the main export\'s scripts and keep their own markup', () => {
    const main = '<html lang="en"><body><p>Sign in</p><script src="/_expo/static/js/web/entry-a.js" defer></script><script src="/_expo/static/js/web/login-a.js" defer></script></body></html>';
    const other = '<html lang="az"><body><p>Daxil ol</p><script src="/_expo/static/js/web/entry-b.js" defer></script><script src="/_expo/static/js/web/login-b.js" defer></script></body></html>';
    // Both script addresses change from the b files to the a files in their order, while the
    // language and the text stay those of the second page.
    expect(withScriptsOf(main, other)).toBe(
      '<html lang="az"><body><p>Daxil ol</p><script src="/_expo/static/js/web/entry-a.js" defer></script><script src="/_expo/static/js/web/login-a.js" defer></script></body></html>',
    );
  });

  it('are refused when they point at a bundle file some other way', () => {
    // Only script tags can be swapped one for one. A preload link would go on naming a file of the
    // other export, so the page is rejected with an error instead of being returned half changed.
    expect(() => withScriptsOf('<body></body>', '<link rel="preload" href="/_expo/static/js/web/x-b.js">')).toThrow(/bundle file/);
  });

  // The runtime's loader is named with Metro's global prefix, empty unless the build sets one.
  it.each(['', 'kelmo_'])('ask for the next routes\' code they do not load themselves (global prefix %p)', (prefix) => {
    const js = (name: string) => `/_expo/static/js/web/${name}.js`;
    const page = `<head></head><body><script src="${js('entry-a')}" defer></script></body>`;
    // The lists overlap on purpose. The page already loads entry-a, so it must not be asked for
    // again, and unlock-a stands in both kept lists but must be asked for once, as urgent.
    const out = withNextRoutePreloads(page, {
      keptNow: [js('entry-a'), js('unlock-a')],
      keptLater: [js('unlock-a'), js('home-a'), js('__common-signed-in-a')],
      signedOut: [js('login-a')],
    }, prefix);
    // Cuts the inline script out of the head so that it can be run by itself. If no such script
    // was added, exec gives null and the test stops here.
    const script = /<script>(\(function\(\)\{var kept=.*)<\/script><\/head>/.exec(out)![1];
    // What the page asks for, run against a small document: a kept session, then a signed-out tab.
    const run = (kept: boolean, withLoader: boolean) => {
      const asked: string[] = [];
      // Listeners are kept by event type instead of being run, so the test decides when each event
      // happens. Registering for any other type would throw, as there is no list for it.
      const on: Record<string, (() => void)[]> = { DOMContentLoaded: [], load: [] };
      const sandbox: Record<string, unknown> = {
        document: {
          documentElement: { getAttribute: () => (kept ? 'kept' : null) },
          // A plain object is enough for a link element here: the script sets its fields, and
          // appendChild reads them back into one line of text.
          createElement: () => ({}),
          head: {
            appendChild: (l: { rel: string; href: string; fetchPriority?: string }) =>
              asked.push(`${l.rel}${l.fetchPriority ? ` (${l.fetchPriority})` : ''} ${l.href}`),
          },
        },
        addEventListener: (type: string, f: () => void) => on[type].push(f),
      };
      // The global object refers to itself, as in a browser, so a loader put on the sandbox later
      // can be found through globalThis by the listeners.
      sandbox.globalThis = sandbox;
      runInNewContext(script, sandbox);
      // Copied now, because the same array keeps growing when the events are fired.
      const before = [...asked];
      // The loader appears only after the inline script has run, as on a real page, where the
      // deferred bundle comes later. The script must therefore look for it when an event fires,
      // not when it starts.
      if (withLoader) sandbox[`${prefix}__loadBundleAsync`] = (h: string) => (asked.push(`load ${h}`), Promise.resolve());
      // Fires one event and returns just the requests it added, by cutting the shared list at its
      // earlier length.
      const after = (type: string) => {
        const from = asked.length;
        on[type].forEach((f) => f());
        return asked.slice(from);
      };
      // The fields are evaluated from left to right, so DOMContentLoaded fires before load, as in
      // a browser.
      return { before, parsed: after('DOMContentLoaded'), loaded: after('load') };
    };
    // Unlock's code at once and home's at low priority; unlock's is defined once the entry has
    // run, home's once the page has loaded, through the runtime's loader.
    const keptBefore = [`preload ${js('unlock-a')}`, `preload (low) ${js('home-a')}`, `preload (low) ${js('__common-signed-in-a')}`];
    expect(run(true, true)).toEqual({
      before: keptBefore,
      parsed: [`load ${js('unlock-a')}`],
      loaded: [`load ${js('home-a')}`, `load ${js('__common-signed-in-a')}`],
    });
    // Without a loader the same files are asked for at the same two moments, but as prefetch
    // links.
    expect(run(true, false)).toEqual({
      before: keptBefore,
      parsed: [`prefetch ${js('unlock-a')}`],
      loaded: [`prefetch ${js('home-a')}`, `prefetch ${js('__common-signed-in-a')}`],
    });
    // A signed-out tab asks only for login's code, and nothing is left over for the load event.
    expect(run(false, true)).toEqual({ before: [`preload ${js('login-a')}`], parsed: [`load ${js('login-a')}`], loaded: [] });
    // The only file listed is one the page loads itself, so no script is added and the page comes
    // back unchanged.
    expect(withNextRoutePreloads(page, { keptNow: [js('entry-a')], keptLater: [], signedOut: [] })).toBe(page);
  });

  it('get the app\'s name where the title is empty, escaped', () => {
    // Inside a title only < and & need escaping, so K<&> becomes K&lt;&amp;> with its last
    // character as it was.
    expect(withTitle('<head><title data-rh="true"></title></head>', 'K<&>')).toBe('<head><title data-rh="true">K&lt;&amp;></title></head>');
    expect(withTitle('<title>Own</title>', 'KELMO')).toBe('<title>Own</title>');
  });
});

describe('serving a prerendered, precompressed build', () => {
  // The long run of one letter compresses very well, which the size check on the bundle file
  // further down relies on.
  const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
  // The hundred empty divs add 1100 characters, so that the pages are large enough to be
  // compressed; the one-byte icon is the opposite case.
  const page = (text: string) => `<!DOCTYPE html><html><body><p>${text}</p>${'<div></div>'.repeat(100)}</body></html>`;
  let dist: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let port: number;

  /** A plain GET that leaves the body as sent (fetch would decode it). */
  const get = (url: string, headers: Record<string, string>) =>
    new Promise<{ statusCode: number; headers: IncomingHttpHeaders; rawPayload: Buffer }>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: url, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, rawPayload: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  // The order matters: the files must exist before precompress goes through them, and the server
  // starts on the finished directory. Port 0 lets the system choose a free port, which is known
  // only after listen and is then read back for get.
  beforeAll(async () => {
    dist = tempDir();
    write(dist, 'index.html', page('welcome'));
    write(dist, 'login.html', page('sign in'));
    write(dist, '_lang/az/login.html', page('daxil ol'));
    write(dist, 'unlock.html', page('loading'));
    write(dist, '(app)/journal.html', page('loading journal'));
    write(dist, 'journal.html', page('loading journal'));
    write(dist, 'messages/[id]/feedback.html', page('loading feedback'));
    write(dist, '_expo/static/js/web/entry-0123abcd.js', script);
    write(dist, 'favicon.ico', 'i');
    await precompress(dist);
    app = await buildServer({ distDir: dist, control: false, logRequests: false });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // With no encoding the body is taken as it is, so one check serves compressed and plain answers.
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

  // Brotli wins wherever it is accepted, even when named last. An unknown route gets the text of
  // unlock.html, and so does /_lang/az/login: the language folder cannot be reached by its own
  // address, only through the Accept-Language header.
  it.each<[string, string, string | undefined, string]>([
    ['/login', 'br, gzip', 'br', 'sign in'],
    ['/login', 'gzip, deflate', 'gzip', 'sign in'],
    ['/login', 'identity', undefined, 'sign in'],
    ['/', 'gzip, deflate, br', 'br', 'welcome'],
    ['/journal', 'br', 'br', 'loading journal'],
    ['/(app)/journal', 'br', 'br', 'loading journal'],
    ['/messages/m-7/feedback', 'br', 'br', 'loading feedback'],
    ['/no/such/route', 'gzip', 'gzip', 'loading'],
    ['/_lang/az/login', 'br', 'br', 'loading'],
  ])('GET %s with Accept-Encoding %s is sent as %s', async (url, accept, encoding, text) => {
    // English is asked for explicitly, because /login without a language header is answered in
    // Azerbaijani.
    const res = await get(url, { 'accept-encoding': accept, 'accept-language': 'en-US' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload)).toContain(`<p>${text}</p>`);
    expect(res.headers['cache-control']).toBe('no-cache');
    // One address has several bodies, by encoding and by language. Without both names in Vary, a
    // cache could hand one visitor's version to another.
    expect(String(res.headers.vary)).toMatch(/Accept-Encoding.*Accept-Language/);
  });

  // Russian gets the unprefixed page, as this build has no Russian one, while a missing or
  // unlisted language falls to Azerbaijani. In the third row English outranks az, which has the
  // lower weight of 0.5.
  it.each([
    ['az-AZ,az;q=0.9', 'daxil ol'],
    ['ru-RU', 'sign in'],
    ['en-GB,az;q=0.5', 'sign in'],
    [undefined, 'daxil ol'],
    ['de-DE', 'daxil ol'],
  ])('GET /login for Accept-Language %s is the page in that language where the build has one', async (language, text) => {
    const headers: Record<string, string> = { 'accept-encoding': 'gzip' };
    // For the undefined row the header is left out altogether, which is not the same request as
    // one with an empty value.
    if (language) headers['accept-language'] = language;
    const res = await get('/login', headers);
    expect(decode('gzip', res.rawPayload)).toContain(`<p>${text}</p>`);
  });

  it('sends hashed bundle files compressed, to be kept for a year', async () => {
    const res = await get('/_expo/static/js/web/entry-0123abcd.js', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toContain('javascript');
    // The file name carries a hash of the content, so changed code gets a new address and the old
    // answer may be kept; 31536000 seconds are 365 days.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(String(res.headers.vary)).toContain('Accept-Encoding');
    expect(decode('br', res.rawPayload)).toBe(script);
    // The script is 2016 characters long, so the body must stay under about 403 bytes. This shows
    // that the compressed bytes were sent, not just the header.
    expect(res.rawPayload.length).toBeLessThan(script.length / 5);
  });

  it('sends a file too small to compress as it is, and unhashed files unkept', async () => {
    // This name has no hash, so a changed icon would keep its address, and the browser has to ask
    // again each time.
    const res = await get('/favicon.ico', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
