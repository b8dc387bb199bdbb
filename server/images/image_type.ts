// The image formats the service relays. SVG is not one of them: an SVG is a document that can hold script,
// and though <img> never runs it, opening the image's own address on the service (often the app's origin) would.

export type ImageContentType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/avif';

// "image/jpg" is not a registered type, but image hosts send it.
const acceptedMediaTypes = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/avif']);

/** Whether a Content-Type header announces an image of a relayed format. */
export function isAcceptedImageHeader(contentType: string | undefined): boolean {
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase();
  return mediaType !== undefined && acceptedMediaTypes.has(mediaType);
}

function startsWith(bytes: Uint8Array, signature: string, offset = 0): boolean {
  return [...signature].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
}

/** The brands of an ISO media file's leading `ftyp` box (major, then compatible ones). */
function fileTypeBrands(bytes: Uint8Array): string[] {
  if (!startsWith(bytes, 'ftyp', 4)) return [];
  const boxSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
  const end = Math.min(boxSize, bytes.byteLength);
  const brands = [String.fromCharCode(...bytes.subarray(8, 12))];
  for (let offset = 16; offset + 4 <= end; offset += 4) brands.push(String.fromCharCode(...bytes.subarray(offset, offset + 4)));
  return brands;
}

/** The format of an image from its first bytes, whatever its host called it; undefined for anything else. */
export function detectImageType(bytes: Uint8Array): ImageContentType | undefined {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(bytes, '\xff\xd8\xff')) return 'image/jpeg';
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  if (bytes.byteLength >= 12 && fileTypeBrands(bytes).some((brand) => brand === 'avif' || brand === 'avis')) return 'image/avif';
  return undefined;
}
