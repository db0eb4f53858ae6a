// The sealed store's rules, apart from the device: one record is one JSON value, sealed with
// AES-256-GCM under a key made once per install, bound to its own name so a file copied under
// another name (another user's) does not open. A record that does not open is moved aside, never
// overwritten; only the person removes it.

export type SealedRead =
  | { state: 'missing' }
  | { state: 'ok'; value: unknown }
  /** It was there and did not open; it now lies aside under its name. */
  | { state: 'unreadable' };

/** Whole files by name in one folder. */
export type RecordFiles = {
  /** The file's text, or null when there is none. */
  read(name: string): Promise<string | null>;
  /** Writes a new file, then moves it over the old one: whole or not at all. */
  replace(name: string, text: string): Promise<void>;
  /** Renames without overwriting. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every file's name in the folder. */
  names(): Promise<string[]>;
};

/** AES-256-GCM over text; `open` throws when the sealed text is not authentic. */
export type RecordCipher<Key> = {
  newKey(): Promise<string>;
  importKey(encoded: string): Promise<Key>;
  seal(key: Key, plain: string, boundTo: string): Promise<string>;
  open(key: Key, sealed: string, boundTo: string): Promise<string>;
};

/** Where the key lives between runs: the secure store, readable only while unlocked. */
export type KeyPlace = {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
};

const FORMAT = 'k1:';
/** Kept-aside files: the record's name, this mark, when it was set aside. */
const ASIDE = '~aside~';
/** A write's new file before it is moved over the record. */
export const PENDING = '~new';

export const isRecordName = (name: string) => !name.includes('~');

/** A user id as one part of a record's name: no dot, so one person's prefix never holds another's. */
export const ownerPart = (userId: string | number) =>
  String(userId).replace(/[^A-Za-z0-9_-]/g, (ch) => `_x${ch.codePointAt(0)!.toString(16)}_`);

export function sealedStore<Key>(files: RecordFiles, cipher: RecordCipher<Key>, place: KeyPlace) {
  let key: Promise<Key> | null = null;

  // A key that cannot be read now (a locked phone, a failing store) is a failure, not a
  // reason to make a new one: only a key that is not there is made.
  const loadKey = async (): Promise<Key> => {
    let encoded = await place.get();
    if (encoded === null) {
      encoded = await cipher.newKey();
      await place.set(encoded);
    }
    return cipher.importKey(encoded);
  };

  const currentKey = () => {
    key ??= loadKey().catch((e: unknown) => {
      key = null;
      throw e;
    });
    return key;
  };

  async function setAside(name: string): Promise<void> {
    const taken = new Set(await files.names());
    let aside = `${name}${ASIDE}${Date.now()}`;
    for (let n = 2; taken.has(aside); n += 1) aside = `${name}${ASIDE}${Date.now()}-${n}`;
    try {
      await files.rename(name, aside);
    } catch (e) {
      // A read at the same moment may have set it aside already.
      if ((await files.read(name)) !== null) throw e;
    }
  }

  async function open(k: Key, text: string, name: string): Promise<unknown> {
    if (!text.startsWith(FORMAT)) throw new Error('unknown format');
    return JSON.parse(await cipher.open(k, text.slice(FORMAT.length), name));
  }

  /**
   * A move over an old file removes the old one first on some platforms: a write cut between
   * the two leaves only the new file, which was whole before the move began. One that does not
   * open was cut while it was written, before any record was replaced.
   */
  async function recover(name: string): Promise<SealedRead> {
    const pending = await files.read(name + PENDING);
    if (pending === null) return { state: 'missing' };
    const k = await currentKey();
    try {
      const value = await open(k, pending, name);
      await files.rename(name + PENDING, name);
      return { state: 'ok', value };
    } catch {
      await files.remove(name + PENDING);
      return { state: 'missing' };
    }
  }

  async function read(name: string): Promise<SealedRead> {
    const text = await files.read(name);
    if (text === null) return recover(name);
    const k = await currentKey();
    let value: unknown;
    try {
      value = await open(k, text, name);
    } catch {
      await setAside(name);
      return { state: 'unreadable' };
    }
    return { state: 'ok', value };
  }

  async function write(name: string, value: unknown): Promise<void> {
    const k = await currentKey();
    await files.replace(name, FORMAT + (await cipher.seal(k, JSON.stringify(value), name)));
  }

  /** The records kept aside whose names begin with `prefix`, by their own names. */
  async function keptAside(prefix: string): Promise<string[]> {
    const names = await files.names();
    const kept = names
      .filter((n) => n.startsWith(prefix) && n.includes(ASIDE))
      .map((n) => n.slice(0, n.indexOf(ASIDE)));
    return [...new Set(kept)].sort();
  }

  /** Writes a value straight aside under `name`, as a record that could not be read. */
  async function writeAside(name: string, value: unknown): Promise<void> {
    const k = await currentKey();
    const aside = `${name}${ASIDE}moved`;
    await files.replace(aside, FORMAT + (await cipher.seal(k, JSON.stringify(value), aside)));
  }

  return {
    read,
    write,
    writeAside,
    remove: (name: string) => files.remove(name),
    /** In one look at the folder: the records beginning with `prefix`, and those kept aside. */
    async survey(prefix: string): Promise<{ records: string[]; keptAside: string[] }> {
      const names = (await files.names()).filter((n) => n.startsWith(prefix));
      const aside = names.filter((n) => n.includes(ASIDE)).map((n) => n.slice(0, n.indexOf(ASIDE)));
      return { records: names.filter(isRecordName).sort(), keptAside: [...new Set(aside)].sort() };
    },
    keptAside,
    /** The person's "remove what cannot be read": the kept-aside files under `prefix` go. */
    async removeKeptAside(prefix: string): Promise<void> {
      for (const n of await files.names()) {
        if (n.startsWith(prefix) && n.includes(ASIDE)) await files.remove(n);
      }
    },
    /** For tests: the next read loads the key again. */
    forgetKey() {
      key = null;
    },
  };
}

export type SealedStore = ReturnType<typeof sealedStore>;

/** The names every variant of the adapter exports, taken from its store. */
export function recordsOf(store: SealedStore) {
  return {
    readRecord: store.read,
    writeRecord: store.write,
    removeRecord: store.remove,
    surveyRecords: store.survey,
    keptAside: store.keptAside,
    removeKeptAside: store.removeKeptAside,
    writeAside: store.writeAside,
  };
}
