// Jest runs without dynamic import: the same modules, required at once.
export const loadArchiveBuilder = async () => require('../../components/export/buildArchive');

export const loadReportBuilder = async () => ({
  ...require('../../components/export/reportHtml'),
  ...require('../../platform/print'),
});
