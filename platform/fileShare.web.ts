import { download } from './share.web';
import type { FileShare, ShareOutcome } from './shareTypes';

export type { FileShare, ShareOutcome } from './shareTypes';

/** The browser keeps the file as a download. */
export async function shareFile({ fileName, content }: FileShare): Promise<ShareOutcome> {
  download(content, fileName);
  return 'saved';
}
