// The sealed store as on a phone, with the real AES-256-GCM over an in-memory folder that counts
// its calls and can be cut between a write's two steps. Node's own cipher answers at once, so
// screen tests under fake timers settle; WebCrypto reads the same files (see the store's tests).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import {
  PENDING,
  recordsOf,
  sealedStore,
  type RecordCipher,
  type RecordFiles,
} from '../../platform/sealedCore';
import * as secureStore from './fakeSecureStore';

export type { SealedRead } from '../../platform/sealedCore';

export const SEALED_KEY = 'kelmo_sealed_store_key';

const folder = new Map<string, string>();
const calls = { files: 0, cipher: 0 };
let cutBeforeMove = false;
/** As the phone's move with overwrite: the old file is removed, then the new one renamed. */
let cutAfterRemove = false;
let damageWrites = false;
const failing = new Map<string, Set<'read' | 'write'>>();
function check(name: string, op: 'read' | 'write') {
  if (failing.get(name)?.has(op)) throw new Error(`sealed store ${op} failed`);
}

const files: RecordFiles = {
  async read(name) {
    calls.files += 1;
    check(name, 'read');
    return folder.get(name) ?? null;
  },
  async replace(name, text) {
    calls.files += 2;
    check(name, 'write');
    folder.set(name + PENDING, text);
    if (cutBeforeMove) throw new Error('app killed');
    if (cutAfterRemove) {
      folder.delete(name);
      throw new Error('app killed');
    }
    folder.set(name, damageWrites ? text.slice(0, -4) : text);
    folder.delete(name + PENDING);
  },
  async rename(from, to) {
    calls.files += 1;
    if (folder.has(to)) throw new Error('exists');
    const value = folder.get(from);
    if (value === undefined) throw new Error('missing');
    folder.set(to, value);
    folder.delete(from);
  },
  async remove(name) {
    calls.files += 1;
    folder.delete(name);
  },
  async names() {
    calls.files += 1;
    return [...folder.keys()];
  },
};

const bytes = (b64: string) => new Uint8Array(Buffer.from(b64, 'base64'));
const b64 = (data: ArrayBuffer | Uint8Array) => Buffer.from(data as ArrayBuffer).toString('base64');
const utf8 = new TextEncoder();

// The combined layout of the phone's: 12-byte nonce, ciphertext, 16-byte tag.
const cipher: RecordCipher<Buffer> = {
  async newKey() {
    calls.cipher += 1;
    return b64(randomBytes(32));
  },
  async importKey(encoded) {
    calls.cipher += 1;
    const raw = Buffer.from(encoded, 'base64');
    if (raw.length !== 32) throw new Error('not a 256-bit key');
    return raw;
  },
  async seal(key, plain, boundTo) {
    calls.cipher += 1;
    const iv = randomBytes(12);
    const c = createCipheriv('aes-256-gcm', key, iv);
    c.setAAD(utf8.encode(boundTo));
    const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
    return b64(Buffer.concat([iv, body, c.getAuthTag()]));
  },
  async open(key, sealed, boundTo) {
    calls.cipher += 1;
    const all = bytes(sealed);
    if (all.length < 28) throw new Error('too short');
    const d = createDecipheriv('aes-256-gcm', key, all.subarray(0, 12));
    d.setAAD(utf8.encode(boundTo));
    d.setAuthTag(all.subarray(all.length - 16));
    const plain = Buffer.concat([d.update(all.subarray(12, all.length - 16)), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
};

const store = sealedStore(files, cipher, {
  get: () => secureStore.getItem(SEALED_KEY),
  set: (value) => secureStore.setItem(SEALED_KEY, value, { protected: true }),
});

export const { readRecord, writeRecord, removeRecord, surveyRecords, keptAside, removeKeptAside, writeAside } =
  recordsOf(store);
export let KEPT_FOR_TAB_ONLY = false;

export const sealed = {
  folder,
  calls,
  /** The next writes leave their new file and stop before moving it over the record. */
  cutBeforeMove: (on = true) => {
    cutBeforeMove = on;
  },
  /** Changes a stored file as a fault or another program would. */
  edit: (name: string, change: (text: string) => string) =>
    folder.set(name, change(folder.get(name)!)),
  /** The file's bytes after the format mark, for flipping one. */
  flip: (name: string, at: number) =>
    sealed.edit(name, (text) => {
      const [mark, body] = [text.slice(0, 3), Buffer.from(text.slice(3), 'base64')];
      body[(at + body.length) % body.length] ^= 0x01;
      return mark + body.toString('base64');
    }),
  /** The next writes stop after the old file is removed, before the new one takes its place. */
  cutAfterRemove: (on = true) => {
    cutAfterRemove = on;
  },
  /** The next writes land damaged, as a failing flash chip would leave them. */
  damageWrites: (on = true) => {
    damageWrites = on;
  },
  /** Fails a record's reads or writes (both when no step is named). */
  fail: (name: string, ...ops: ('read' | 'write')[]) =>
    failing.set(name, new Set(ops.length ? ops : ['read', 'write'])),
  heal: () => failing.clear(),
  /** As the web build: records last for the tab only. */
  tabOnly: (on = true) => {
    KEPT_FOR_TAB_ONLY = on;
  },
  countCalls: () => calls.files + calls.cipher,
  reset: () => {
    folder.clear();
    calls.files = 0;
    calls.cipher = 0;
    cutBeforeMove = false;
    cutAfterRemove = false;
    damageWrites = false;
    failing.clear();
    KEPT_FOR_TAB_ONLY = false;
    store.forgetKey();
  },
  forgetKey: () => store.forgetKey(),
};
