/*
 * Checks the mailto address twice: as exact text, and by taking it apart again with the URL
 * parser.
 */
import { mailtoUrl } from './mailto_url';

describe('mailtoUrl', () => {
  it('percent-encodes subject and body, with CRLF line ends', () => {
    const url = mailtoUrl({ to: ['contact@lumeo.app'], subject: 'Lumeo 1.4 & co?', body: 'Bonjour,\nça va = oui #1\r\n+ fin' });
    expect(url).toBe(
      'mailto:contact@lumeo.app?subject=Lumeo%201.4%20%26%20co%3F&body=Bonjour%2C%0D%0A%C3%A7a%20va%20%3D%20oui%20%231%0D%0A%2B%20fin',
    );
  });

  it('round-trips the parts through a URL parser', () => {
    // Each part holds characters that separate parts of a URL; left unescaped, the "&" in the
    // subject would start a parameter of its own.
    const message = { to: ['a+b@x.org', 'c@y.org'], subject: 'a&body=injected', body: 'x?y=z&w' };
    const url = new URL(mailtoUrl(message));
    expect(decodeURIComponent(url.pathname).split(',')).toEqual(message.to);
    expect(url.searchParams.get('subject')).toBe(message.subject);
    expect(url.searchParams.get('body')).toBe(message.body);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  });
});
