import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The browser's share sheet where there is one, otherwise the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    // Both are missing in some browsers (and outside secure origins) despite the DOM typings.
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        // Dismissing the sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('This browser can neither share nor copy to the clipboard');
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
