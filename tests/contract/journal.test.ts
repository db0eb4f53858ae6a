/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SOLO_PASSWORD } from '../../devserver/options';
import { DEMO_EMAIL, SOLO_EMAIL } from '../../devserver/seed';
import type * as AuthModule from '../../services/auth';
import type * as HttpModule from '../../services/http';
import type * as JournalModule from '../../services/journal';
import { apiFailure, loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

/**
 * Set again for each test, so entries created, edited or deleted in one test are gone in the next.
 */
let standIn: RunningStandIn;
let auth: typeof AuthModule;
let journal: typeof JournalModule;
let http: typeof HttpModule;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, journal, http } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    journal: require('../../services/journal'),
    http: require('../../services/http'),
  })));
});
afterEach(() => standIn.close());

/**
 * Signs in on each call, so a test that acts several times keeps the result in a variable. Without
 * arguments it is the demo account.
 */
async function token(email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD) {
  return (await auth.login(email, password)).access_token;
}

// What the journal screen sends on save.
const saved = (entry: JournalModule.JournalEntry, key?: string) => ({
  ...entry,
  status: 'saved',
  user_confirmed: true as const,
  ...(key ? { idempotency_key: key } : {}),
});

/**
 * http is read when a test runs this, after beforeEach has loaded it, so the class matches the one
 * the journal service throws. The result is compared as a pair of status and code.
 */
const failure = (run: () => Promise<unknown>) => apiFailure(http.ApiError, run);

describe('journal against the stand-in', () => {
  it('lists entries with every field the screen draws, newest first', async () => {
    const page = await journal.listJournal(await token());
    // A null cursor means there is no further page: the seeded entries fit on the first one.
    expect(page.next_cursor).toBeNull();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(page.entries.length).toBeGreaterThan(0);
    for (const entry of page.entries) {
      expect(entry).toMatchObject({
        id: expect.any(String),
        entry_type: expect.stringMatching(/^(free_text|cbt_thought_record)$/),
        title: expect.any(String),
        content: expect.any(String),
        emotions: expect.any(Array),
        tags: expect.any(Array),
        is_favorite: expect.any(Boolean),
        shared: expect.any(Boolean),
        created_at: expect.any(String),
      });
    }
    // The times are sorted newest first in a copy, because sort changes its array in place and
    // would otherwise make the comparison trivially true. Entries with equal times pass in either
    // order.
    const times = page.entries.map((e) => Date.parse(String(e.created_at)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('creates once per idempotency key, pages by the cursor and finds a search text', async () => {
    const access = await token();
    const first = journal.emptyEntry();
    // Twenty entries on top of the seeded ones exceed the page size of 20, so the first page is
    // full and a cursor has to come with it.
    for (let i = 0; i < 20; i += 1) {
      await journal.createEntry(access, saved({ ...first, content: `Qeyd nömrə ${i} & şəkil` }, `journal-1-${i}`));
    }
    // Reuses the key from the pass with i = 0 but with other content. The first entry must stand
    // and 'repeat' must appear on neither page.
    await journal.createEntry(access, saved({ ...first, content: 'repeat' }, 'journal-1-0'));
    const page1 = await journal.listJournal(access);
    expect(page1.entries).toHaveLength(20);
    expect(page1.next_cursor).toBeTruthy();
    // The empty string fills the search parameter, so the cursor continues the same unfiltered
    // list.
    const page2 = await journal.listJournal(access, '', page1.next_cursor!);
    const all = [...page1.entries, ...page2.entries];
    // A set drops duplicates, so equal sizes mean that no entry appears on both pages.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    expect(all.filter((e) => e.content.startsWith('Qeyd nömrə'))).toHaveLength(20);
    expect(all.some((e) => e.content === 'repeat')).toBe(false);

    // The ampersand and the letter ş have to reach the search unchanged, which takes proper
    // encoding in a URL. Entry 7 is the single match among the twenty: in 'nömrə 17' a 1 stands
    // between the blank and the 7.
    const found = await journal.listJournal(access, 'nömrə 7 & ş');
    expect(found.entries.map((e) => e.content)).toEqual(['Qeyd nömrə 7 & şəkil']);
  });

  it('updates with the whole entry as the screen holds it, and deletes', async () => {
    const access = await token();
    const [entry] = (await journal.listJournal(access)).entries;
    // The complete entry is sent, not just the changed fields. created_at travels along and must
    // come back as it was.
    await journal.updateEntry(access, entry.id!, saved({ ...entry, content: 'yeni mətn', tags: ['Sleep'] }));
    const updated = (await journal.listJournal(access)).entries.find((e) => e.id === entry.id);
    expect(updated).toMatchObject({ content: 'yeni mətn', tags: ['Sleep'], created_at: entry.created_at });

    await expect(journal.deleteEntry(access, entry.id!)).resolves.toBeUndefined();
    expect((await journal.listJournal(access)).entries.some((e) => e.id === entry.id)).toBe(false);
    // `entry` still holds the deleted id, so saving it must give 404 and not bring the entry back.
    expect(await failure(() => journal.updateEntry(access, entry.id!, saved(entry)))).toEqual([404, expect.any(String)]);
  });

  it('shares and revokes, answering the entry with its new state', async () => {
    const access = await token();
    // Picks an entry that is not shared yet; with one already shared, the check after shareEntry
    // would prove nothing.
    const entry = (await journal.listJournal(access)).entries.find((e) => !e.shared)!;
    const shared = await journal.shareEntry(access, entry.id!);
    expect(shared).toMatchObject({ id: entry.id, shared: true, content: entry.content });
    // A later save sends the stale flag back; sharing is the backend's to decide.
    await journal.updateEntry(access, entry.id!, saved({ ...entry, shared: false }));
    // Still true although the save above sent shared: false, so sharing ends through revokeEntry
    // alone, as the next step shows.
    expect((await journal.listJournal(access)).entries.find((e) => e.id === entry.id)?.shared).toBe(true);
    await expect(journal.revokeEntry(access, entry.id!)).resolves.toMatchObject({ id: entry.id, shared: false });
  });

  it('refuses a share without a psychologist and ids that are not the user\'s', async () => {
    const solo = await token(SOLO_EMAIL, DEFAULT_SOLO_PASSWORD);
    // The entry belongs to the solo account itself, so the refused share is due to the missing
    // psychologist and not to ownership.
    const [own] = (await journal.listJournal(solo)).entries;
    expect(await failure(() => journal.shareEntry(solo, own.id!))).toEqual([
      expect.any(Number),
      'PSYCHOLOGIST_NOT_ASSIGNED',
    ]);
    const demo = await token();
    // The same entry, now requested by the demo account. It is answered with 404, like an entry
    // that does not exist.
    expect(await failure(() => journal.deleteEntry(demo, own.id!))).toEqual([404, expect.any(String)]);
    expect(await failure(() => journal.deleteEntry(demo, '../mobile/journal'))).toEqual([404, expect.any(String)]);
  });
});
