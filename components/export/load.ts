// The zip writer, the page builders and the print adapter come in only when the person asks for
// a file: the bundle every start loads does not carry them.
export const loadArchiveBuilder = () => import('./buildArchive');

export const loadReportBuilder = async () => {
  const [page, print] = await Promise.all([import('./reportHtml'), import('../../platform/print')]);
  return { ...page, ...print };
};
