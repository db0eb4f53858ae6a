/*
 * Damages, interrupts and reopens sealed records to pin down what the store then tells its
 * callers. The fake folder holds the file texts by name and the fake secure store holds the key;
 * tests change things behind the store through these two and look again through its public calls.
 * Reading has a side effect: a record that does not open is reported unreadable once and moved
 * aside, so the next read finds it missing.
 */
import { webcrypto } from 'node:crypto';

import * as store from '../../platform/sealedStore';
import { sealed, SEALED_KEY } from '../support/fakeSealedStore';
import { secureStore } from '../support/fakeSecureStore';

const NAME = 'mood.u-1.2026-03';
const VALUE = [{ date: '2026-03-01', score: 4, note: 'Ağır gün idi, amma axşam sakit keçdi.' }];

/** What a second look shows: the read, the record's place, what lies aside. */
async function outcome() {
  // The reads run in turn, not together: the first may move the file aside, and the second shows
  // whether its place is then empty.
  const first = await store.readRecord(NAME);
  const again = await store.readRecord(NAME);
  return { first, again: again.state, kept: await store.keptAside('mood.u-1.') };
}

describe('the sealed store', () => {
  beforeEach(async () => {
    await store.writeRecord(NAME, VALUE);
  });

  it('seals the value under a 256-bit key kept with the protected access class', async () => {
    const file = sealed.folder.get(NAME)!;
    expect(file.startsWith('k1:')).toBe(true);
    expect(file).not.toContain('2026-03-01');
    // A 12-byte IV, a ciphertext as long as the plaintext, and a 16-byte tag. The plaintext is
    // measured in bytes because a letter such as "ğ" takes two in UTF-8.
    expect(Buffer.from(file.slice(3), 'base64').length).toBe(
      12 + Buffer.byteLength(JSON.stringify(VALUE)) + 16,
    );
    expect(Buffer.from(secureStore.value(SEALED_KEY)!, 'base64')).toHaveLength(32);
    expect(secureStore.isProtected(SEALED_KEY)).toBe(true);
  });

  it("is the phone's layout: WebCrypto's AES-GCM opens it with the record's name as extra data", async () => {
    const key = await webcrypto.subtle.importKey(
      'raw',
      Buffer.from(secureStore.value(SEALED_KEY)!, 'base64'),
      'AES-GCM',
      false,
      ['decrypt'],
    );
    const all = Buffer.from(sealed.folder.get(NAME)!.slice(3), 'base64');
    // AES-GCM authenticates the extra data, so another record's name fails even with the right
    // key. WebCrypto expects the tag at the end of the ciphertext, so everything after byte 12
    // goes in as one piece.
    const open = (boundTo: string) =>
      webcrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: all.subarray(0, 12), additionalData: Buffer.from(boundTo) },
        key,
        all.subarray(12),
      );
    expect(JSON.parse(Buffer.from(await open(NAME)).toString('utf8'))).toEqual(VALUE);
    await expect(open('mood.u-2.2026-03')).rejects.toThrow();
  });

  // Each row changes the record written in beforeEach. The outcome is compared whole, so a row
  // that expects an empty kept list also proves that nothing was set aside.
  it.each<[string, () => void | Promise<void>, Awaited<ReturnType<typeof outcome>>]>([
    [
      'round trip',
      () => undefined,
      { first: { state: 'ok', value: VALUE }, again: 'ok', kept: [] },
    ],
    [
      'a restart reads it with the same key',
      () => sealed.forgetKey(),
      { first: { state: 'ok', value: VALUE }, again: 'ok', kept: [] },
    ],
    [
      'a flipped byte',
      () => sealed.flip(NAME, 20),
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      'a flipped tag byte',
      () => sealed.flip(NAME, -1),
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      'a cut file',
      () => sealed.edit(NAME, (t) => t.slice(0, 40)),
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      'an empty file',
      () => sealed.edit(NAME, () => ''),
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      'a missing key',
      () => {
        // Both steps are needed: after forgetKey alone the record still opens, as the restart row
        // shows.
        secureStore.entries.delete(SEALED_KEY);
        sealed.forgetKey();
      },
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      "a record from another user, copied over this one's",
      async () => {
        await store.writeRecord('mood.u-2.2026-03', [{ date: '2026-03-02', score: 1 }]);
        // The copied text is undamaged and sealed under the same key; it fails because it is bound
        // to the other name.
        sealed.edit(NAME, () => sealed.folder.get('mood.u-2.2026-03')!);
      },
      { first: { state: 'unreadable' }, again: 'missing', kept: [NAME] },
    ],
    [
      'a write interrupted between the new file and the move',
      async () => {
        sealed.cutBeforeMove();
        await expect(store.writeRecord(NAME, [])).rejects.toThrow();
        sealed.cutBeforeMove(false);
      },
      { first: { state: 'ok', value: VALUE }, again: 'ok', kept: [] },
    ],
    [
      'a write cut after the old file is removed, before the new one takes its place',
      async () => {
        sealed.cutAfterRemove();
        await expect(store.writeRecord(NAME, [])).rejects.toThrow();
        // The old file is gone, so the finished new file is the one full copy left, and reading
        // yields [] instead of VALUE.
        sealed.cutAfterRemove(false);
      },
      { first: { state: 'ok', value: [] }, again: 'ok', kept: [] },
    ],
    [
      'a first write cut while its new file was written',
      () => {
        sealed.folder.delete(NAME);
        // Four base64 characters hold three bytes, too few for an IV and a tag. A half-written
        // first version counts as no record, so it is not set aside either.
        sealed.folder.set(`${NAME}~new`, 'k1:AAAA');
      },
      { first: { state: 'missing' }, again: 'missing', kept: [] },
    ],
  ])('%s', async (_name, arrange, expected) => {
    await arrange();
    expect(await outcome()).toEqual(expected);
  });

  it('a record set aside stays until the person removes it; a new one grows beside it', async () => {
    sealed.flip(NAME, 3);
    await store.readRecord(NAME);
    await store.writeRecord(NAME, [{ date: '2026-03-09', score: 2 }]);
    sealed.flip(NAME, 3);
    await store.readRecord(NAME);
    // The survey names the record once, however many damaged versions of it lie in the folder.
    expect(await store.surveyRecords('mood.u-1.')).toEqual({ records: [], keptAside: [NAME] });
    // Both damaged versions are kept, under names of their own.
    expect([...sealed.folder.keys()].filter((n) => n.startsWith(NAME))).toHaveLength(2);
    // Written before the cleanup, to show that removing what lies aside spares the live record of
    // the same name.
    await store.writeRecord(NAME, VALUE);
    await store.removeKeptAside('mood.u-1.');
    expect([...sealed.folder.keys()]).toEqual([NAME]);
    expect(await store.readRecord(NAME)).toEqual({ state: 'ok', value: VALUE });
  });

  it('two reads at once of a record that does not open both say so, and set it aside once', async () => {
    sealed.flip(NAME, 2);
    // Whichever read moves the file, the other must still answer unreadable, not missing.
    const reads = await Promise.all([store.readRecord(NAME), store.readRecord(NAME)]);
    expect(reads).toEqual([{ state: 'unreadable' }, { state: 'unreadable' }]);
    expect([...sealed.folder.keys()].filter((n) => n.startsWith(NAME))).toHaveLength(1);
  });

  it('a key that cannot be read now fails the read and moves nothing', async () => {
    // Dropping the key first makes the store ask for it again and meet the failure. Unlike a key
    // that is gone, a failed key read says nothing about the record, so the read rejects and the
    // file stays.
    sealed.forgetKey();
    secureStore.fail(SEALED_KEY, 'get');
    await expect(store.readRecord(NAME)).rejects.toThrow();
    expect(await store.keptAside('mood.')).toEqual([]);
    expect(sealed.folder.has(NAME)).toBe(true);
  });

  it('after an interrupted write the next one completes, and the new file is no record', async () => {
    sealed.cutBeforeMove();
    await expect(store.writeRecord(NAME, [])).rejects.toThrow();
    // The interrupted write left its new file in the folder, yet the survey lists the record's own
    // name alone.
    expect((await store.surveyRecords('mood.u-1.')).records).toEqual([NAME]);
    sealed.cutBeforeMove(false);
    await store.writeRecord(NAME, []);
    expect(await store.readRecord(NAME)).toEqual({ state: 'ok', value: [] });
    expect([...sealed.folder.keys()]).toEqual([NAME]);
  });
});
