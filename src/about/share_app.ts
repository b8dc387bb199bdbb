import { allTranslations } from '../common/global_translations';
import { platformServices } from '../platform/platform_services';
import type { ShareOutcome } from '../platform/share_sheet';

/** Opens the share sheet with the app's pitch; the caller does not wait for the sheet. */
export function shareApp(): Promise<ShareOutcome> {
  const appTitle = { AppTitle: allTranslations.text('appText.title') };
  return platformServices().shareSheet.share(
    allTranslations.text('appText.shareText', appTitle),
    allTranslations.text('appText.shareTitle', appTitle),
  );
}

/** The toast after a share that went to the clipboard, the platform having no share sheet. */
export function shareCopiedMessage(): string {
  return allTranslations.text('appText.shareCopied');
}
