// The zip writer and the print adapter come in only when the person asks for a file. They
// import nothing of the app, so the chunks they arrive in need nothing more at the start.
export const loadZip = () => import('./zip');

export const loadPrint = () => import('../../platform/print');
