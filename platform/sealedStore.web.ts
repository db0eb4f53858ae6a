// In the browser the device's own data lives as long as the tab, like the secure store's web
// variant: nothing outlives it, so nothing is sealed. The same rules hold otherwise: a record is
// one value, and one that cannot be read is kept aside.
import { recordsOf, sealedStore, type RecordCipher, type RecordFiles } from './sealedCore';

export type { SealedRead } from './sealedCore';

const PREFIX = 'kelmo_sealed/';

function storage(): Storage {
  return window.sessionStorage;
}

const files: RecordFiles = {
  async read(name) {
    return storage().getItem(PREFIX + name);
  },
  async replace(name, text) {
    // One setItem is whole or not at all.
    storage().setItem(PREFIX + name, text);
  },
  async rename(from, to) {
    const value = storage().getItem(PREFIX + from);
    if (value === null) return;
    storage().setItem(PREFIX + to, value);
    storage().removeItem(PREFIX + from);
  },
  async remove(name) {
    storage().removeItem(PREFIX + name);
  },
  async names() {
    const out: string[] = [];
    for (let i = 0; i < storage().length; i += 1) {
      const key = storage().key(i);
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length));
    }
    return out;
  },
};

// The record as written: a tab's storage is gone when the tab is.
const plain: RecordCipher<null> = {
  newKey: async () => 'none',
  importKey: async () => null,
  seal: async (_key, value) => value,
  open: async (_key, value) => value,
};

const store = sealedStore(files, plain, { get: async () => 'none', set: async () => undefined });

export const { readRecord, writeRecord, removeRecord, surveyRecords, keptAside, removeKeptAside, writeAside } =
  recordsOf(store);
/** Closing the tab forgets these records. */
export const KEPT_FOR_TAB_ONLY = true;
