/**
 * What became of a share: "saved" is the web build's download, which the screen announces
 * itself since a browser may save without showing anything.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'saved';

export type TextShare = {
  title: string;
  message: string;
  /** The name of the web build's download when the browser has no share sheet. */
  fileName?: string;
};

export type FileShare = {
  /** The share sheet's title. */
  title: string;
  /** The name the receiving app shows; also the web build's download name. */
  fileName: string;
  /** Without parameters ("text/calendar"): Android drops them from a share's type. */
  mimeType: string;
  /** Text is written as UTF-8; bytes (an archive) as they are. */
  content: string | Uint8Array;
};
