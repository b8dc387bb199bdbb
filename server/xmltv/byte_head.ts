export interface PeekedBytes {
  /** The first chunks, joined; shorter than asked only when the stream ends sooner. */
  readonly head: Uint8Array;
  /** The stream whole again, head included. */
  readonly bytes: AsyncIterable<Uint8Array>;
}

/** Reads chunks until `isEnough(head)` holds, to look at the start of a stream without losing it. */
export async function peekBytes(source: AsyncIterable<Uint8Array>, isEnough: (head: Uint8Array) => boolean): Promise<PeekedBytes> {
  const iterator = source[Symbol.asyncIterator]();
  const chunks: Uint8Array[] = [];
  let head: Uint8Array = new Uint8Array(0);
  let ended = false;
  while (!isEnough(head)) {
    const next = await iterator.next();
    if (next.done === true) {
      ended = true;
      break;
    }
    chunks.push(next.value);
    head = chunks.length === 1 ? next.value : Buffer.concat(chunks);
  }
  async function* whole(): AsyncGenerator<Uint8Array> {
    try {
      if (head.length > 0) yield head;
      while (!ended) {
        const next = await iterator.next();
        if (next.done === true) ended = true;
        else yield next.value;
      }
    } finally {
      // A reader that stops early must still let a file stream close its file.
      if (!ended) await iterator.return?.();
    }
  }
  return { head, bytes: whole() };
}
