export type ShareContent = { title: string; message: string; fileName?: string; /** A file type: downloaded as such. */ mimeType?: string };

const TYPES: Record<string, string> = {
  csv: 'text/csv;charset=utf-8',
  ics: 'text/calendar;charset=utf-8',
  json: 'application/json;charset=utf-8',
  txt: 'text/plain;charset=utf-8',
};

/** The download's type follows the file name, so a spreadsheet file is not taken for JSON. */
export function downloadType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'text/plain;charset=utf-8';
}

/** The browser's share sheet when it has one, else a download of the text. */
export async function shareText({ title, message, fileName, mimeType }: ShareContent): Promise<boolean> {
  // A typed file (a calendar entry) is always a download: a shared text would lose its type.
  if (mimeType === undefined && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      // Some browsers refuse long texts: fall back to the download.
    }
  }
  const name = fileName ?? 'kelmo.txt';
  const url = URL.createObjectURL(new Blob([message], { type: downloadType(name) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
}
