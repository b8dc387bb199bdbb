import type { Translations } from '../common/global_translations';
import type { ShareOutcome, ShareSheet } from '../platform/share_sheet';

/** Opens the share sheet with the app's pitch; the caller does not wait for the sheet. */
export function shareApp(shareSheet: ShareSheet, translations: Translations): Promise<ShareOutcome> {
  const appTitle = { AppTitle: translations.text('appText.title') };
  return shareSheet.share(translations.text('appText.shareText', appTitle), translations.text('appText.shareTitle', appTitle));
}

/** The toast after a share that went to the clipboard, the platform having no share sheet. */
export function shareCopiedMessage(translations: Translations): string {
  return translations.text('appText.shareCopied');
}
