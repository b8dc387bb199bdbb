// How much one XMLTV source may hold: past these, a source is refused (or a text cut) rather than
// let it take the service's memory.

export interface ImportLimits {
  /** The document's size once gunzipped, counted as it streams. */
  readonly maxUnpackedBytes: number;
  readonly maxChannels: number;
  /** Every programme read, whether or not its days are served. */
  readonly maxProgrammes: number;
  /** The longest title, description, name... kept; a longer one is cut at a word. */
  readonly maxTextLength: number;
}

// A country's full listings, a few hundred channels over two weeks, stay well inside these.
export const defaultImportLimits: ImportLimits = {
  maxUnpackedBytes: 400 * 1024 * 1024,
  maxChannels: 5_000,
  maxProgrammes: 500_000,
  maxTextLength: 4_000,
};

/** A source over a size or count limit; it fails as a whole. */
export class XmltvLimitError extends Error {
  override readonly name = 'XmltvLimitError';
}

/** The stream as it is, failing once more than `maxBytes` went through. */
export async function* capBytes(source: AsyncIterable<Uint8Array>, maxBytes: number): AsyncGenerator<Uint8Array> {
  let total = 0;
  for await (const chunk of source) {
    total += chunk.byteLength;
    if (total > maxBytes) throw new XmltvLimitError(`the guide unpacks to more than ${Math.round(maxBytes / (1024 * 1024))} MB`);
    yield chunk;
  }
}

/** The text cut to at most `maxLength` characters, after its last whole word when it has one, ending with "…". */
export function cutText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = maxLength - 1;
  // Never half a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(text[end - 1] ?? '')) end -= 1;
  let blank = end;
  while (blank > maxLength / 2 && !/\s/.test(text[blank] ?? '')) blank -= 1;
  const kept = text.slice(0, blank > maxLength / 2 ? blank : end).trimEnd();
  return `${kept}…`;
}
