/** What became of a printed page: handed to the share sheet as a PDF, or to the browser's print dialog. */
export type PrintOutcome = 'shared' | 'printed';

export type PrintJob = {
  /** The share sheet's title. */
  title: string;
  /** The PDF's name as the receiving app shows it. */
  fileName: string;
  /** A whole page, with its own styles. */
  html: string;
};
