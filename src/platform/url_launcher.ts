/**
 * Contracts for opening an address and for composing a mail from its parts.
 */
export interface UrlLauncher {
  open(url: string): Promise<void>;
}

export interface MailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export interface MailComposer {
  compose(message: MailMessage): Promise<void>;
}
