// Answers made once and sent many times: a strong tag, revalidation and compressed forms, so that
// a CDN or the phones' own caches carry most of the load.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ServiceRequest, ServiceResponse } from '../common/service_messages.ts';

export type ContentCoding = 'br' | 'gzip';

/** The guide changes a few times a day at most; phones and a CDN may keep it a few minutes. */
export const apiCacheControl = 'public, max-age=300';
/** An image's key names its source URL, so its bytes hardly ever change. */
export const imageCacheControl = 'public, max-age=86400';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

// Measured on the 30 MB programmes answer: gzip 9 takes 0.35 s for 6.5 %, brotli 5 takes 0.3 s for
// 4.6 % (brotli 9 takes 1.7 s for 4.1 %). Both run off the main thread.
function compress(coding: ContentCoding, bytes: Uint8Array): Promise<Uint8Array> {
  if (coding === 'gzip') return gzipAsync(bytes, { level: 9 });
  return brotliAsync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
  });
}

/** A body with its tag and every compressed form made, as plain data a worker thread can hand over. */
export interface PreparedBody {
  readonly bytes: Uint8Array;
  readonly compressible: boolean;
  readonly tag: string;
  /** Each coding, undefined where it would not be smaller. */
  readonly codings: Readonly<Record<ContentCoding, Uint8Array | undefined>>;
}

/** A body with its content hash; each compressed form is made on first use and then kept. */
export class CacheableBody {
  readonly tag: string;
  private readonly codings = new Map<ContentCoding, Promise<Uint8Array | undefined>>();

  constructor(
    readonly bytes: Uint8Array,
    /** Whether compressing can pay (text, not an already compressed image). */
    readonly compressible: boolean,
    tag?: string,
  ) {
    this.tag = tag ?? createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
  }

  /** The body made elsewhere, its hash and compressed forms taken as they are. */
  static fromPrepared(prepared: PreparedBody): CacheableBody {
    const body = new CacheableBody(prepared.bytes, prepared.compressible, prepared.tag);
    for (const coding of ['gzip', 'br'] as const) body.codings.set(coding, Promise.resolve(prepared.codings[coding]));
    return body;
  }

  /** The body in that coding, or undefined when it would not be smaller. */
  coded(coding: ContentCoding): Promise<Uint8Array | undefined> {
    let coded = this.codings.get(coding);
    if (coded === undefined) {
      coded = this.compressible
        ? compress(coding, this.bytes).then((bytes) => (bytes.byteLength < this.bytes.byteLength ? bytes : undefined))
        : Promise.resolve(undefined);
      this.codings.set(coding, coded);
    }
    return coded;
  }

  /** Makes every compressed form now, so that no request waits for one. */
  async prepare(): Promise<PreparedBody> {
    const [gzip, br] = await Promise.all([this.coded('gzip'), this.coded('br')]);
    return { bytes: this.bytes, compressible: this.compressible, tag: this.tag, codings: { gzip, br } };
  }
}

/** The weights of the codings the client accepts, from its Accept-Encoding ("gzip, br;q=0.5"...). */
function acceptedWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

// Phones send a handful of distinct Accept-Encoding values: each is read once, not per request.
const knownChoices = new Map<string, ContentCoding | undefined>();
const mostKnownChoices = 64;

/** The coding to answer in: brotli when the client takes it at least as gladly as gzip, else gzip, else none. */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  const header = acceptEncoding ?? '';
  if (knownChoices.has(header)) return knownChoices.get(header);
  const choice = codingFor(header);
  if (knownChoices.size >= mostKnownChoices) knownChoices.clear();
  knownChoices.set(header, choice);
  return choice;
}

function codingFor(acceptEncoding: string): ContentCoding | undefined {
  const weights = acceptedWeights(acceptEncoding);
  const weight = (coding: ContentCoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

/** Whether If-None-Match names the tag (weak comparison, as revalidation uses). */
function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((item) => {
    const tag = item.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

export interface CacheableHeaders {
  readonly contentType: string;
  readonly cacheControl: string;
  /** Sent with every answer, the 304 included. */
  readonly extra?: Readonly<Record<string, string>>;
}

/**
 * The answer to a GET or HEAD of the body: 304 when the client's copy is current, else the body
 * in the best coding the client accepts. Each coding has its own strong tag, as its bytes differ.
 */
export async function cacheableResponse(request: ServiceRequest, body: CacheableBody, headers: CacheableHeaders): Promise<ServiceResponse> {
  const wanted = body.compressible ? chooseCoding(request.headers?.['accept-encoding']) : undefined;
  const coded = wanted === undefined ? undefined : await body.coded(wanted);
  const coding = coded === undefined ? undefined : wanted;
  const etag = coding === undefined ? `"${body.tag}"` : `"${body.tag}-${coding}"`;
  const common: Record<string, string> = {
    ...headers.extra,
    'Cache-Control': headers.cacheControl,
    ETag: etag,
    ...(body.compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (matchesTag(request.headers?.['if-none-match'], etag)) return { status: 304, headers: common, body: new Uint8Array() };
  return {
    status: 200,
    headers: { ...common, 'Content-Type': headers.contentType, ...(coding === undefined ? {} : { 'Content-Encoding': coding }) },
    body: coded ?? body.bytes,
  };
}
