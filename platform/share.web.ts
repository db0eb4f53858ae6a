export type ShareContent = { title: string; message: string; fileName?: string };

/** The browser's share sheet when it has one, else a download of the text. */
export async function shareText({ title, message, fileName }: ShareContent): Promise<boolean> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      // Some browsers refuse long texts: fall back to the download.
    }
  }
  const url = URL.createObjectURL(new Blob([message], { type: 'application/json;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName ?? 'kelmo.txt';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
}
