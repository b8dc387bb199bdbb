/*
 * Builds responses from raw bytes and a Content-Type and checks the text decodeBody gives.
 * Missing, unknown and Latin-1 style charsets must share one table, while other known charsets
 * keep their own.
 */
import { fixtureResponse } from '../testing/fixture_http_client';
import { decodeBody } from './response_body';

// Bytes 0x80 to 0x9F as every browser reads an ISO-8859-1 answer: Windows-1252, whose five unused
// places (0x81, 0x8D, 0x8F, 0x90, 0x9D) keep their control characters.
const highBytes = Uint8Array.from({ length: 0x20 }, (_, i) => 0x80 + i);
const asWindows1252 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

const decode = (bytes: Uint8Array, contentType: string | null) => decodeBody(fixtureResponse(bytes, { contentType }));

describe('answer body decoding', () => {
  // The first two cases carry no charset, so decoderFor takes its fallback; the quoted upper-case
  // name also needs charsetOf to strip the quotes.
  it.each([
    ['no content type', null],
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=klingon'],
    ['ISO-8859-1', 'application/json; charset="ISO-8859-1"'],
    ['latin1', 'application/json; charset=latin1'],
    ['windows-1252', 'application/json; charset=windows-1252'],
    ['us-ascii', 'application/json; charset=us-ascii'],
  ])('reads bytes 0x80 to 0x9F as Windows-1252 with %s', (_case, contentType) => {
    expect(decode(highBytes, contentType)).toBe(asWindows1252);
  });

  it('keeps the Latin-1 letters of the other bytes', () => {
    expect(decode(Uint8Array.of(0x4c, 0x92, 0xe9, 0xa0, 0xff), null)).toBe('L’é\u00a0ÿ');
  });

  // Both inputs would read differently as Windows-1252: 0x80 would give € and 0xA4 ¤, and the
  // UTF-8 bytes would give six characters instead of two.
  it.each([
    ['ISO-8859-15, whose 0x80 is a control and 0xA4 the euro', 'text/plain; charset=iso-8859-15', Uint8Array.of(0x80, 0xa4), '\u0080€'],
    ['UTF-8', 'application/json; charset=utf-8', new TextEncoder().encode('’€'), '’€'],
  ])('leaves other charsets to their own tables: %s', (_case, contentType, bytes, text) => {
    expect(decode(bytes, contentType)).toBe(text);
  });
});
