// The device's own data (mood history, safety plan, notifications, reminder settings): one
// sealed file a record in the app's document folder, the key in the secure store.
import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { PENDING, recordsOf, sealedStore, type RecordCipher, type RecordFiles } from './sealedCore';
import * as secureStore from './secureStore';

export type { SealedRead } from './sealedCore';

export const SEALED_KEY = 'kelmo_sealed_store_key';

let folder: Directory | null = null;
function dir(): Directory {
  if (!folder) {
    folder = new Directory(Paths.document, 'kelmo-sealed');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  }
  return folder;
}

const files: RecordFiles = {
  async read(name) {
    const file = new File(dir(), name);
    return file.exists ? file.text() : null;
  },
  async replace(name, text) {
    const pending = new File(dir(), name + PENDING);
    pending.write(text);
    // A rename within one folder: the old file stays whole until the new one takes its place.
    await pending.move(new File(dir(), name), { overwrite: true });
  },
  async rename(from, to) {
    await new File(dir(), from).move(new File(dir(), to));
  },
  async remove(name) {
    const file = new File(dir(), name);
    if (file.exists) file.delete();
  },
  async names() {
    return dir()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name);
  },
};

const utf8 = new TextEncoder();
const text = new TextDecoder();

const cipher: RecordCipher<AESEncryptionKey> = {
  async newKey() {
    return (await AESEncryptionKey.generate(AESKeySize.AES256)).encoded('base64');
  },
  importKey: (encoded) => AESEncryptionKey.import(encoded, 'base64'),
  async seal(key, plain, boundTo) {
    const sealed = await aesEncryptAsync(utf8.encode(plain), key, {
      additionalData: utf8.encode(boundTo),
    });
    return sealed.combined('base64');
  },
  async open(key, sealed, boundTo) {
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), key, {
      additionalData: utf8.encode(boundTo),
    });
    return text.decode(bytes);
  },
};

const store = sealedStore(files, cipher, {
  get: () => secureStore.getItem(SEALED_KEY),
  set: (value) => secureStore.setItem(SEALED_KEY, value, { protected: true }),
});

export const { readRecord, writeRecord, removeRecord, surveyRecords, keptAside, removeKeptAside, writeAside } =
  recordsOf(store);
/** Phones keep these records across restarts, sealed. */
export const KEPT_FOR_TAB_ONLY = false;
