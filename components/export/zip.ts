// The zip writer, in a chunk of its own that arrives only when a file is made: it imports
// nothing of the app, so nothing the app shares is drawn into that chunk's needs.
import { strToU8, zipSync } from 'fflate';

/** Text files (UTF-8) in one zip; the entries' times say when the file was made. */
export function zipFiles(files: Record<string, string>, madeAt: Date): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(files)) entries[name] = strToU8(text);
  return zipSync(entries, { level: 6, mtime: madeAt });
}
