// Where a guide source lives, a file or an http(s) URL, and how its raw bytes are reached.
import { open, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { fileURLToPath } from 'node:url';

export type GuideLocation = { readonly kind: 'file'; readonly path: string } | { readonly kind: 'url'; readonly url: URL };

/** Reads a path, a file: URL or an http(s) URL; throws on any other scheme. */
export function parseGuideLocation(text: string): GuideLocation {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    const url = new URL(text);
    if (url.protocol === 'file:') return { kind: 'file', path: fileURLToPath(url) };
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'url', url };
    throw new Error(`unsupported scheme ${url.protocol} in ${describeLocation({ kind: 'url', url })}`);
  }
  return { kind: 'file', path: text };
}

/** The location for a log line: a URL without its credentials and query, which may hold a key. */
export function describeLocation(location: GuideLocation): string {
  if (location.kind === 'file') return location.path;
  return `${location.url.protocol}//${location.url.host}${location.url.pathname}`;
}

/** What identifies a file's content cheaply: a new one means it was written since. */
export async function fileStamp(path: string): Promise<string> {
  try {
    const { ino, size, mtimeMs } = await stat(path);
    return `${ino}:${size}:${mtimeMs}`;
  } catch (error) {
    return `unreadable:${(error as NodeJS.ErrnoException).code ?? ''}`;
  }
}

/** The HTTP validators of the last body read, to ask for it again only when it changed. */
export interface HttpValidators {
  readonly etag?: string;
  readonly lastModified?: string;
}

export interface OpenedGuide {
  readonly bytes: AsyncIterable<Uint8Array>;
  readonly validators: HttpValidators;
  /** Lets go of the file or the connection, read to the end or not. */
  close(): void;
}

function validatorsOf(headers: Headers): HttpValidators {
  const etag = headers.get('etag');
  const lastModified = headers.get('last-modified');
  return { ...(etag === null ? {} : { etag }), ...(lastModified === null ? {} : { lastModified }) };
}

function conditionalHeaders(validators: HttpValidators | undefined): Record<string, string> {
  return {
    ...(validators?.etag === undefined ? {} : { 'If-None-Match': validators.etag }),
    ...(validators?.lastModified === undefined ? {} : { 'If-Modified-Since': validators.lastModified }),
  };
}

/**
 * The URL's answer, failing when its headers take longer than `timeoutMs`; the signal ends the body
 * too. Both hold their controller strongly (a listener, a timer), which garbage collection keeps.
 */
async function fetchWithin(url: URL, init: RequestInit & { readonly signal: AbortSignal }, timeoutMs: number): Promise<Response> {
  init.signal.throwIfAborted();
  const fetching = new AbortController();
  init.signal.addEventListener('abort', () => fetching.abort(init.signal.reason), { once: true });
  const timer = setTimeout(() => fetching.abort(new Error(`no answer headers within ${timeoutMs / 1000} s`)), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: fetching.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the source's raw byte stream. With validators, an unchanged URL answers 'unchanged'.
 * Errors opening it (no such file, an HTTP error) are thrown here, before any byte is read.
 */
export async function openGuide(
  location: GuideLocation,
  options: { readonly validators: HttpValidators | undefined; readonly signal: AbortSignal; readonly headersTimeoutMs: number },
): Promise<OpenedGuide | 'unchanged'> {
  if (location.kind === 'file') {
    const file = await open(location.path);
    const stream = file.createReadStream({ signal: options.signal });
    return { bytes: stream, validators: {}, close: () => stream.destroy() };
  }
  const response = await fetchWithin(
    location.url,
    { headers: conditionalHeaders(options.validators), signal: options.signal },
    options.headersTimeoutMs,
  );
  if (response.status === 304 && options.validators !== undefined) return 'unchanged';
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  }
  if (response.body === null) throw new Error(`HTTP ${response.status} without a body`);
  const stream = Readable.fromWeb(response.body as NodeReadableStream<Uint8Array>);
  return { bytes: stream, validators: validatorsOf(response.headers), close: () => stream.destroy() };
}
