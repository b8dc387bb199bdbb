// The guide's channel logos and programme pictures, served from the service's own paths: each is fetched once
// from the URL the guide gives, kept on disk, and answered from there. This is the only code that fetches outside URLs.
import { fetchImage, type ImageFetchOptions } from './image_fetch.ts';
import { createImageStore } from './image_store.ts';
import { detectImageType } from './image_type.ts';
import { isPublicAddress, resolveAllowedAddresses, systemLookup, type HostLookup } from './public_address.ts';

export type ImageFolder = 'channels' | 'programs';

export interface ImageAnswer {
  readonly contentType: string;
  readonly body: Uint8Array;
}

/** For each folder, the image file names a guide uses and the URL each comes from. */
export type GuideImages = Readonly<Record<ImageFolder, Pick<ReadonlyMap<string, string>, 'get'>>>;

export interface ImageCache {
  /** The image, or undefined (a 404) when the guide has no such file or its fetch failed. */
  answer(folder: ImageFolder, file: string): Promise<ImageAnswer | undefined>;
  /** The images of every guide now served, all countries together; only these are ever fetched. */
  setKnown(images: GuideImages): void;
}

export interface ImageCacheOptions {
  readonly directory: string;
  readonly maxBytes: number;
  /** Lets images come from private and loopback networks (tests). */
  readonly allowPrivate: boolean;
  readonly fetchTimeoutMs?: number;
  readonly maxImageBytes?: number;
  readonly lookup?: HostLookup;
  /** How long a failed image is answered 404 before it is fetched again. */
  readonly failureRetryMs?: number;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const megabyte = 1024 * 1024;

export function createImageCache(options: ImageCacheOptions): ImageCache {
  const { now = Date.now, log = console.warn, failureRetryMs = 10 * 60_000 } = options;
  const lookup = options.lookup ?? systemLookup;
  const allowed = options.allowPrivate ? () => true : isPublicAddress;
  const fetchOptions: ImageFetchOptions = {
    timeoutMs: options.fetchTimeoutMs ?? 5000,
    maxBytes: options.maxImageBytes ?? 2 * megabyte,
    resolveAddresses: (hostname) => resolveAllowedAddresses(hostname, lookup, allowed),
  };
  const store = createImageStore(options.directory, options.maxBytes);
  let known: GuideImages = { channels: new Map(), programs: new Map() };
  // URL -> when it may be fetched again.
  const failedUntil = new Map<string, number>();
  // URL -> the fetch under way, shared by everyone asking meanwhile.
  const fetching = new Map<string, Promise<ImageAnswer | undefined>>();

  async function stored(url: string): Promise<ImageAnswer | undefined> {
    try {
      const body = await store.get(url);
      const contentType = body === undefined ? undefined : detectImageType(body);
      return contentType === undefined || body === undefined ? undefined : { contentType, body };
    } catch (error) {
      log(`Image cache could not read ${url}: ${(error as Error).message}`);
      return undefined;
    }
  }

  async function fetchAndKeep(url: string): Promise<ImageAnswer | undefined> {
    let image: ImageAnswer;
    try {
      image = await fetchImage(url, fetchOptions);
    } catch (error) {
      failedUntil.set(url, now() + failureRetryMs);
      log(`Image ${url} not served (next try in ${Math.round(failureRetryMs / 60_000)} min): ${(error as Error).message}`);
      return undefined;
    }
    failedUntil.delete(url);
    try {
      await store.put(url, image.body);
    } catch (error) {
      log(`Image cache could not keep ${url}: ${(error as Error).message}`);
    }
    return image;
  }

  return {
    setKnown(images) {
      known = images;
      // Failures past their time say nothing any more; listing every URL the guides name instead would hold up the answers.
      const at = now();
      for (const [url, until] of failedUntil) if (at >= until) failedUntil.delete(url);
    },

    async answer(folder, file) {
      const url = known[folder].get(file);
      if (url === undefined) return undefined;
      const kept = await stored(url);
      if (kept !== undefined) return kept;
      if (now() < (failedUntil.get(url) ?? 0)) return undefined;
      let pending = fetching.get(url);
      if (pending === undefined) {
        pending = fetchAndKeep(url).finally(() => fetching.delete(url));
        fetching.set(url, pending);
      }
      return pending;
    },
  };
}
