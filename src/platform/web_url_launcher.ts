import { mailtoUrl } from './mailto_url';
import type { MailComposer, MailMessage, UrlLauncher } from './url_launcher';

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** Hands the message to the mail app through a mailto: navigation. */
export class WebMailComposer implements MailComposer {
  async compose(message: MailMessage): Promise<void> {
    window.location.href = mailtoUrl(message);
  }
}
