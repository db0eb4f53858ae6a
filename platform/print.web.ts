import type { PrintJob, PrintOutcome } from './printTypes';

export type { PrintJob, PrintOutcome } from './printTypes';

let shown: HTMLIFrameElement | null = null;

const FRAME_LOAD_MS = 10_000;

/**
 * The browser's own print dialog, where the person prints or saves a PDF. The page goes into a
 * hidden frame of its own, so the app's styles and scripts do not reach it.
 */
export async function printToShare({ html }: PrintJob): Promise<PrintOutcome> {
  shown?.remove();
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  // A page of its own text loads at once; should the frame never say so, the dialog is not waited for.
  const loaded = new Promise<void>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('print unavailable')), FRAME_LOAD_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(late);
        resolve();
      },
      { once: true },
    );
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  shown = frame;
  try {
    await loaded;
  } catch (e) {
    frame.remove();
    if (shown === frame) shown = null;
    throw e;
  }
  const view = frame.contentWindow;
  if (!view) throw new Error('print unavailable');
  view.addEventListener('afterprint', () => {
    frame.remove();
    if (shown === frame) shown = null;
  });
  view.focus();
  view.print();
  return 'printed';
}
