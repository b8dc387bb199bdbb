/** 'copied' when the platform had no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}
