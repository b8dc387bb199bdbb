import { charsetDecoder, type CharsetDecoder } from '../../contract/charset_decoder.ts';
import { peekBytes } from './byte_head.ts';
import { XmltvFormatError } from './xmltv_format_error.ts';

const byteOrderMarks: readonly { readonly bytes: readonly number[]; readonly encoding: string }[] = [
  { bytes: [0xef, 0xbb, 0xbf], encoding: 'utf-8' },
  { bytes: [0xfe, 0xff], encoding: 'utf-16be' },
  { bytes: [0xff, 0xfe], encoding: 'utf-16le' },
];

// Without a byte order mark, every encoding we read writes the declaration in ASCII.
const declaredEncoding = /^<\?xml\s[^>]*?\bencoding\s*=\s*(["'])([A-Za-z][\w.-]*)\1/;

/** The encoding of an XML document from its first bytes: the byte order mark, else the declaration, else UTF-8. */
export function sniffEncoding(head: Uint8Array): string {
  const marked = byteOrderMarks.find((mark) => mark.bytes.every((byte, index) => head[index] === byte));
  if (marked !== undefined) return marked.encoding;
  return declaredEncoding.exec(Buffer.from(head.buffer, head.byteOffset, head.byteLength).toString('latin1'))?.[2] ?? 'utf-8';
}

function decoderFor(encoding: string): CharsetDecoder {
  try {
    return charsetDecoder(encoding);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw new XmltvFormatError(`the document declares an unknown encoding, "${encoding}"`, { cause: error });
  }
}

const endOfDeclaration = 0x3e; // ">"
const longestDeclaration = 1024;

/** The text of an XML document's bytes, chunk by chunk, in the encoding it declares. */
export async function* xmlText(source: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const { head, bytes } = await peekBytes(source, (start) => start.includes(endOfDeclaration) || start.length >= longestDeclaration);
  const encoding = sniffEncoding(head);
  const decoder = decoderFor(encoding);
  const decode = (chunk: Uint8Array, stream: boolean) => {
    try {
      return decoder.decode(chunk, { stream });
    } catch (error) {
      // The decoder throws only on bytes its encoding does not allow; the source's failures pass untouched.
      throw new XmltvFormatError(`the bytes are not valid ${encoding}, the encoding the document declares`, { cause: error });
    }
  };
  for await (const chunk of bytes) yield decode(chunk, true);
  yield decode(new Uint8Array(0), false);
}
