// Loaded only when the person asks for the file: the zip writer and the page builders stay out
// of the bundle that every start loads.
import { strToU8, zipSync } from 'fflate';

import type { Language } from '../../i18n/locale';
import type { Collected } from '../../services/export/collect';
import { EXPORT_HTML_NAME, EXPORT_JSON_NAME, exportDocument, exportHtml } from './archive';

export { archiveName } from './archive';

/** The JSON document and the readable page, in one zip. */
export function buildArchive(collected: Collected, language: Language, createdAt: Date): Uint8Array {
  const json = JSON.stringify(exportDocument(collected, language, createdAt), null, 2);
  const html = exportHtml(collected, language, createdAt);
  // The zip's own times say when the file was made, not when the zip format began.
  return zipSync(
    { [EXPORT_JSON_NAME]: strToU8(json), [EXPORT_HTML_NAME]: strToU8(html) },
    { level: 6, mtime: createdAt },
  );
}
