// Fetches one image from outside: within a time limit and a size cap, images only, connecting only to checked addresses.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { detectImageType, isAcceptedImageHeader, type ImageContentType } from './image_type.ts';

export interface FetchedImage {
  readonly contentType: ImageContentType;
  readonly body: Uint8Array;
}

export interface ImageFetchOptions {
  /** For the whole fetch: lookups, redirects and body. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** The checked addresses to connect to for a URL's host name; rejects when the host is refused. */
  readonly resolveAddresses: (hostname: string) => Promise<readonly [string, ...string[]]>;
}

// Image hosts commonly redirect (http to https, to a CDN node), so a few are followed; each hop is checked anew.
const maxRedirects = 3;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const requestHeaders = { Accept: 'image/avif,image/webp,image/png,image/jpeg,image/gif', 'User-Agent': 'Lumeo guide service' };

/** Connects only to the addresses already checked, whatever the name would resolve to now; Node tries them in turn. */
function pinnedTo(addresses: readonly [string, ...string[]]): LookupFunction {
  const entries = addresses.map((address) => ({ address, family: isIP(address) }));
  return (_hostname, lookupOptions, callback) => {
    if (lookupOptions.all === true) callback(null, entries);
    else callback(null, addresses[0], isIP(addresses[0]));
  };
}

async function get(url: URL, options: ImageFetchOptions, signal: AbortSignal): Promise<IncomingMessage> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${url.protocol} is not http or https`);
  const addresses = await options.resolveAddresses(url.hostname);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(url, { agent: false, headers: requestHeaders, lookup: pinnedTo(addresses), signal }, resolve);
    request.on('error', reject);
    request.end();
  });
}

async function readImage(response: IncomingMessage, maxBytes: number): Promise<FetchedImage> {
  try {
    if (response.statusCode !== 200) throw new Error(`answered HTTP ${response.statusCode}`);
    const announced = response.headers['content-type'];
    if (!isAcceptedImageHeader(announced)) throw new Error(`not an accepted image type (${announced ?? 'no type'})`);
    const tooLarge = new Error(`larger than ${maxBytes} bytes`);
    if (Number(response.headers['content-length'] ?? 0) > maxBytes) throw tooLarge;
    const chunks: Buffer[] = [];
    let length = 0;
    for await (const chunk of response as AsyncIterable<Buffer>) {
      length += chunk.byteLength;
      if (length > maxBytes) throw tooLarge;
      chunks.push(chunk);
    }
    const body = Buffer.concat(chunks);
    const contentType = detectImageType(body);
    if (contentType === undefined) throw new Error(`announced ${announced} but is no image of an accepted type`);
    return { contentType, body };
  } finally {
    response.destroy();
  }
}

async function follow(start: URL, options: ImageFetchOptions, signal: AbortSignal): Promise<FetchedImage> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const response = await get(url, options, signal);
    if (!redirectStatuses.has(response.statusCode ?? 0)) return readImage(response, options.maxBytes);
    response.destroy();
    const location = response.headers.location;
    if (location === undefined) throw new Error(`redirect without a location (HTTP ${response.statusCode})`);
    if (redirects === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
    url = new URL(location, url);
  }
}

/** The image at a URL; rejects with the reason when it cannot be had within the rules. */
export async function fetchImage(url: string, options: ImageFetchOptions): Promise<FetchedImage> {
  const controller = new AbortController();
  const timedOut = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error(`no image within ${options.timeoutMs} ms`)));
  });
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    return await Promise.race([follow(new URL(url), options, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
    // Ends whatever is still open once the answer is known.
    controller.abort();
  }
}
