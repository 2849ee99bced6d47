/** What the share sheet offers. */
export interface ShareContent {
  message: string;
  /** The link; goes into the message where the target takes only text. */
  url?: string;
  title?: string;
}

/** "copied": no share sheet, the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet; rejects when nothing could be shared or copied. */
export type ShareFunction = (content: ShareContent) => Promise<ShareOutcome>;
