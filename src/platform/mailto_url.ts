import type { MailMessage } from './url_launcher';

// "@" stays readable in the addresses: some mail apps do not decode it.
const encodeAddress = (address: string) => encodeURIComponent(address).replaceAll('%40', '@');
// Mail lines end in CRLF.
const encodeText = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

/** A mailto: address with every part percent-encoded. */
export function mailtoUrl({ to, subject, body }: MailMessage): string {
  return `mailto:${to.map(encodeAddress).join(',')}?subject=${encodeText(subject)}&body=${encodeText(body)}`;
}
