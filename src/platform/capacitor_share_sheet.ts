import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share_sheet';

// What the plugin rejects with on Android and iOS when the user dismisses the sheet.
const cancelledMessage = 'Share canceled';

export class CapacitorShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      // Dismissing the sheet is the user's choice, not a failure.
      if (!(error instanceof Error && error.message === cancelledMessage)) throw error;
    }
    return 'shared';
  }
}
