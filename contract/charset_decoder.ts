// Browsers read "iso-8859-1", "latin1", "us-ascii" and the like as Windows-1252, as the Encoding
// Standard asks, and that is what servers sending those labels mean (’ œ € …); Node's decoder gives
// true Latin-1 for the same labels. Our own table for bytes 0x80 to 0x9F of that label group gives
// the browsers' result on every engine, so the tests see what the app does.

/** Windows-1252 for bytes 0x80 to 0x9F; its five unused places keep their control characters. */
const windows1252From0x80 = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x008d, 0x017d, 0x008f, 0x0090,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
].map((code) => String.fromCharCode(code));

const controlsFrom0x80 = /[\u0080-\u009f]/g;

export interface CharsetDecoder {
  /** stream: more bytes follow, so a character cut at the end waits for the next call. */
  decode(bytes: Uint8Array, options?: { stream: boolean }): string;
}

/**
 * The decoder for a charset label; raises RangeError for a label no engine knows. fatal: bytes not
 * valid in the charset fail the answer instead of turning into U+FFFD.
 */
export function charsetDecoder(label: string): CharsetDecoder {
  const decoder = new TextDecoder(label, { fatal: true });
  if (decoder.encoding !== 'windows-1252') return decoder;
  // Every byte decodes in this group, so the controls left are exactly the bytes 0x80 to 0x9F.
  return {
    decode: (bytes, options) =>
      decoder.decode(bytes, options).replace(controlsFrom0x80, (control) => windows1252From0x80[control.charCodeAt(0) - 0x80] ?? control),
  };
}
