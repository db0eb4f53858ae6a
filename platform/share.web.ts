import type { ShareOutcome, TextShare } from './shareTypes';

export type { ShareOutcome, TextShare } from './shareTypes';

const TYPES: Record<string, string> = {
  csv: 'text/csv;charset=utf-8',
  ics: 'text/calendar;charset=utf-8',
  json: 'application/json;charset=utf-8',
  txt: 'text/plain;charset=utf-8',
  zip: 'application/zip',
};

/** The download's type follows the file name, so a spreadsheet file is not taken for JSON. */
export function downloadType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'text/plain;charset=utf-8';
}

/** Saves a text as a file through the browser's download. */
export function download(content: string | Uint8Array, fileName: string): void {
  const part: BlobPart = typeof content === 'string' ? content : new Uint8Array(content);
  const url = URL.createObjectURL(new Blob([part], { type: downloadType(fileName) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The browser's share sheet when it has one, else a download of the text. */
export async function shareText({ title, message, fileName }: TextShare): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // Some browsers refuse long texts: fall back to the download.
    }
  }
  download(message, fileName ?? 'kelmo.txt');
  return 'saved';
}
