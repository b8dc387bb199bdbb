import { stableHash } from '../common/stable_hash.ts';

// The service serves a guide's icons under file names of its own: the name carries a key, never
// the URL, and only the URLs of the loaded guide are known under one.

const imageExtensions = new Set(['avif', 'bmp', 'gif', 'ico', 'jpeg', 'jpg', 'png', 'svg', 'webp']);
const byteHex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** The URL path's extension with its dot, when it is an image one; '' otherwise. */
function imageExtension(url: string): string {
  let pathEnd = url.length;
  for (const mark of ['?', '#']) {
    const at = url.indexOf(mark);
    if (at >= 0 && at < pathEnd) pathEnd = at;
  }
  const dot = url.lastIndexOf('.', pathEnd - 1);
  if (dot <= url.lastIndexOf('/', pathEnd - 1)) return '';
  const extension = url.slice(dot + 1, pathEnd).toLowerCase();
  return imageExtensions.has(extension) ? `.${extension}` : '';
}

/** The two hex digits of the byte of `value` at `shift` bits. */
function byteHexAt(value: number, shift: number): string {
  return byteHex[(value >>> shift) & 255] ?? '';
}

/** The 53-bit hash as 14 hex digits. */
function hashHex(hash: number): string {
  const high = Math.floor(hash / 0x1_0000_0000);
  const low = hash >>> 0;
  return (
    byteHexAt(high, 16) +
    byteHexAt(high, 8) +
    byteHexAt(high, 0) +
    byteHexAt(low, 24) +
    byteHexAt(low, 16) +
    byteHexAt(low, 8) +
    byteHexAt(low, 0)
  );
}

/** The file name of the icon at the URL, or undefined when it is not an http(s) URL the service may fetch. */
export function imageFileName(url: string): string | undefined {
  if (!/^https?:\/\/[^/\s]/i.test(url)) return undefined;
  return hashHex(stableHash(url)) + imageExtension(url);
}
