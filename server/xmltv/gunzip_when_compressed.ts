import { Readable, pipeline } from 'node:stream';
import { createGunzip } from 'node:zlib';
import { peekBytes } from './byte_head.ts';
import { XmltvFormatError } from './xmltv_format_error.ts';

const isGzip = (head: Uint8Array) => head[0] === 0x1f && head[1] === 0x8b;

/** The bytes, gunzipped when they start with the gzip magic whatever the file is called or the server says. */
export async function* gunzipWhenCompressed(source: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  const { head, bytes } = await peekBytes(source, (start) => start.length >= 2);
  if (!isGzip(head)) {
    yield* bytes;
    return;
  }
  const gunzip = createGunzip();
  // Errors reach the loop below through the gunzip stream, which the pipeline destroys with them.
  pipeline(Readable.from(bytes), gunzip, () => undefined);
  try {
    for await (const chunk of gunzip) yield chunk as Buffer;
  } catch (error) {
    throw zlibFailure(error) ?? error;
  } finally {
    gunzip.destroy();
  }
}

function zlibFailure(error: unknown): XmltvFormatError | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('Z_')) return undefined;
  const what = code === 'Z_BUF_ERROR' ? 'the gzip data is cut short' : 'the gzip data is damaged';
  return new XmltvFormatError(`${what} (${(error as Error).message})`, { cause: error });
}
