/*
 * Opens links through the system, and composes mail by turning the message into a mailto link for
 * a launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { mailtoUrl } from './mailto_url';
import type { MailComposer, MailMessage, UrlLauncher } from './url_launcher';

/** Hands links to the system (browser, store app, mail app) through @capacitor/app-launcher. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    // openUrl can resolve without having opened anything; throwing here lets callers handle that
    // like any other failure.
    if (!completed) throw new Error(`No app could open ${url}`);
  }
}

export class CapacitorMailComposer implements MailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  compose(message: MailMessage): Promise<void> {
    return this.launcher.open(mailtoUrl(message));
  }
}
