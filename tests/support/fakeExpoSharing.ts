// In-memory stand-ins for the parts of expo-file-system and expo-sharing that platform/fileShare
// uses, for the adapter's own tests: a disk of folders and files, and a share sheet that records
// what it was handed and what the file held at that moment.

type Part = string | FakeDirectory | FakeFile;

export const disk = { files: new Map<string, string | Uint8Array>(), dirs: new Set<string>() };

const CACHE = 'file:///data/cache';

function join(parts: Part[]): string {
  return parts
    .map((part, i) => {
      const text = typeof part === 'string' ? part : part.uri;
      return i === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.dirs.has(this.uri);
  }
  create(options: { intermediates?: boolean } = {}) {
    if (this.exists) throw new Error('exists');
    if (!disk.dirs.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error('no parent');
      new FakeDirectory(parentOf(this.uri)).create(options);
    }
    disk.dirs.add(this.uri);
  }
  delete() {
    if (!this.exists) throw new Error('missing');
    const inside = (uri: string) => uri === this.uri || uri.startsWith(`${this.uri}/`);
    for (const uri of [...disk.dirs]) if (inside(uri)) disk.dirs.delete(uri);
    for (const uri of [...disk.files.keys()]) if (inside(uri)) disk.files.delete(uri);
  }
}

class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.files.has(this.uri);
  }
  write(content: string | Uint8Array) {
    if (!disk.dirs.has(parentOf(this.uri))) throw new Error('no folder');
    disk.files.set(this.uri, content);
  }
  delete() {
    if (!this.exists) throw new Error('missing');
    disk.files.delete(this.uri);
  }
  /** Like the real one: the file is at the destination afterwards, and this object names it there. */
  async move(destination: FakeFile) {
    if (!this.exists) throw new Error('missing');
    if (!disk.dirs.has(parentOf(destination.uri))) throw new Error('no folder');
    disk.files.set(destination.uri, disk.files.get(this.uri)!);
    disk.files.delete(this.uri);
    this.uri = destination.uri;
  }
}

export const fileSystem = {
  Directory: FakeDirectory,
  File: FakeFile,
  Paths: {
    get cache() {
      return new FakeDirectory(CACHE);
    },
  },
};

export type Opened = { uri: string; options: unknown; content: string | Uint8Array | undefined };

export const sheet = { available: true, fail: false, opened: [] as Opened[] };

export const sharing = {
  isAvailableAsync: async () => sheet.available,
  shareAsync: async (uri: string, options: unknown) => {
    sheet.opened.push({ uri, options, content: disk.files.get(uri) });
    if (sheet.fail) throw new Error('no activity');
  },
};

/** expo-print's file output: each page printed to a new file in the cache's own folder. */
export const PRINT_DIR = `${CACHE}/Print`;
let printedPages = 0;
export const printModule = {
  printToFileAsync: async ({ html }: { html: string }) => {
    disk.dirs.add(PRINT_DIR);
    printedPages += 1;
    const uri = `${PRINT_DIR}/${printedPages}.pdf`;
    disk.files.set(uri, `%PDF ${html}`);
    return { uri, numberOfPages: 1 };
  },
};

export function resetExpoSharing() {
  printedPages = 0;
  disk.files.clear();
  disk.dirs.clear();
  disk.dirs.add('file:///data');
  disk.dirs.add(CACHE);
  sheet.available = true;
  sheet.fail = false;
  sheet.opened.length = 0;
}

export const OUTGOING_DIR = `${CACHE}/outgoing`;
