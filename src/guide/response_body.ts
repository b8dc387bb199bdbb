import type { HttpResponse } from '../platform/http_client';
import { charsetDecoder, type CharsetDecoder } from '../../contract/charset_decoder';

const fallbackCharset = 'iso-8859-1';

/** The charset parameter of a Content-Type value, lower case and unquoted, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

function decoderFor(charset: string | undefined): CharsetDecoder {
  try {
    return charsetDecoder(charset ?? fallbackCharset);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return charsetDecoder(fallbackCharset);
  }
}

/** The body as text in the charset of its Content-Type (ISO-8859-1, read as Windows-1252, when none is named or it is unknown). */
export function decodeBody(response: HttpResponse): string {
  return decoderFor(charsetOf(response.contentType)).decode(response.body);
}

/** The body decoded as JSON; raises unless it is a JSON array. */
export function readJsonArray(response: HttpResponse, what: string): unknown[] {
  const decoded: unknown = JSON.parse(decodeBody(response));
  if (!Array.isArray(decoded)) {
    throw new Error(`${what} answer must be a JSON array, got ${decoded === null ? 'null' : typeof decoded}`);
  }
  return decoded;
}
