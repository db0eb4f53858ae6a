// Jest runs without dynamic import: the same modules, required at once.
export const loadZip = async () => require('../../components/export/zip');

export const loadPrint = async () => require('../../platform/print');
