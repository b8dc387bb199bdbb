// One country's guide read from an XMLTV source: loaded, kept fresh, and swapped for a new one
// only once that one has been read whole and mapped.
import { CacheableBody } from '../http/cacheable_answer.ts';
import type { GuideCountry } from '../common/country_wording.ts';
import { importGuide, localDay, type ImportOutcome, type ImportRunner } from './guide_import.ts';
import type { MappedGuide } from './guide_mapping.ts';
import { describeLocation, fileStamp, parseGuideLocation, type GuideLocation, type HttpValidators } from './guide_location.ts';
import { describeError } from './import_failure.ts';
import { defaultImportLimits, type ImportLimits } from '../xmltv/xmltv_limits.ts';

/** A guide ready to answer: its two answers made once, and the images it names. */
export interface LoadedGuide {
  readonly channels: CacheableBody;
  readonly programs: CacheableBody;
  readonly images: MappedGuide['images'];
  /** The country's local day its window (yesterday to the seventh day) was cut for. */
  readonly day: string;
}

export interface GuideLog {
  info(line: string): void;
  warn(line: string): void;
}

export interface GuideSourceOptions {
  readonly country: GuideCountry;
  /** A path, a file: URL or an http(s) URL of an XMLTV file, plain or gzip. */
  readonly location: string;
  /** How long a URL's guide is served before the URL is asked again. */
  readonly refreshMs: number;
  readonly log?: GuideLog;
  readonly now?: () => Date;
  /** Called after each swap, with the new guide. */
  readonly onGuide?: (guide: LoadedGuide) => void;
  /** The longest one import (connect, headers, body, parse, map, compress) may take before it is given up. */
  readonly importTimeoutMs?: number;
  /** The longest a URL may take to answer its headers. */
  readonly headersTimeoutMs?: number;
  readonly limits?: ImportLimits;
  /** Where imports run; by default on this thread (the service runs them in a worker). */
  readonly runImport?: ImportRunner;
}

export interface GuideSource {
  /** The guide being served; undefined until a first import succeeds. */
  current(): LoadedGuide | undefined;
  /** Imports when something is due (a first load, a retry, a new local day, a refresh, a changed file). */
  check(): Promise<void>;
  /** Checks now, then every `everyMs`. */
  start(everyMs?: number): void;
  /** Stops checking and gives up a running import. */
  stop(): void;
}

/** A file changed on disk is noticed within this; polling its stat works on every file system, where fs.watch does not. */
export const defaultCheckEveryMs = 5_000;
const firstRetryMs = 5_000;
const maxRetryMs = 5 * 60_000;
const defaultImportTimeoutMs = 120_000;
const defaultHeadersTimeoutMs = 30_000;

/** How long to wait after the n-th failure in a row: doubling from 5 s, at most 5 minutes. */
export function retryDelayMs(failures: number): number {
  return Math.min(firstRetryMs * 2 ** Math.max(0, failures - 1), maxRetryMs);
}

class XmltvGuideSource implements GuideSource {
  private readonly location: GuideLocation;
  private readonly where: string;
  private readonly prefix: string;
  private readonly log: GuideLog;
  private readonly now: () => Date;
  private readonly stopping = new AbortController();
  private guide: LoadedGuide | undefined;
  private validators: HttpValidators | undefined;
  /** When the URL was last read or found unchanged. */
  private checkedAt = 0;
  /** The file's stamp when it was last read. */
  private readStamp: string | undefined;
  private failures = 0;
  private retryAt = 0;
  private running: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: GuideSourceOptions) {
    this.location = parseGuideLocation(options.location);
    this.where = describeLocation(this.location);
    this.prefix = `guide ${options.country}:`;
    this.log = options.log ?? { info: (line) => console.log(line), warn: (line) => console.warn(line) };
    this.now = options.now ?? (() => new Date());
  }

  current(): LoadedGuide | undefined {
    return this.guide;
  }

  check(): Promise<void> {
    this.running ??= this.checkOnce().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  start(everyMs = defaultCheckEveryMs): void {
    if (this.timer !== undefined) return;
    const check = () => {
      this.check().catch((error: unknown) => this.log.warn(`${this.prefix} check failed: ${describeError(error)}`));
    };
    this.timer = setInterval(check, everyMs);
    check();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopping.abort(new Error('the service is stopping'));
  }

  private async checkOnce(): Promise<void> {
    if (this.stopping.signal.aborted) return;
    const now = this.now();
    const stamp = this.location.kind === 'file' ? await fileStamp(this.location.path) : undefined;
    if (!this.isDue(now, stamp)) return;
    this.readStamp = stamp;
    // The same source on the same day: a URL may answer that nothing changed.
    const sameDay = this.guide?.day === localDay(this.options.country, now);
    await this.load(now, sameDay ? this.validators : undefined);
  }

  private isDue(now: Date, stamp: string | undefined): boolean {
    const changed = stamp !== this.readStamp;
    if (this.failures > 0) return now.getTime() >= this.retryAt || changed;
    if (this.guide === undefined) return true;
    if (this.guide.day !== localDay(this.options.country, now)) return true;
    return this.location.kind === 'url' ? now.getTime() - this.checkedAt >= this.options.refreshMs : changed;
  }

  /** The import, given up when the service stops or once it outlasts its deadline. */
  private async runImport(now: Date, validators: HttpValidators | undefined): Promise<ImportOutcome> {
    const timeoutMs = this.options.importTimeoutMs ?? defaultImportTimeoutMs;
    const run = this.options.runImport ?? importGuide;
    const giveUp = new AbortController();
    // A plain timer holds the controller strongly: garbage collection cannot take the deadline away.
    const deadline = setTimeout(() => giveUp.abort(new Error(`the import did not end within ${timeoutMs / 1000} s`)), timeoutMs);
    const onStop = () => giveUp.abort(this.stopping.signal.reason);
    this.stopping.signal.addEventListener('abort', onStop, { once: true });
    try {
      const request = {
        country: this.options.country,
        location: this.options.location,
        now: now.getTime(),
        validators,
        limits: this.options.limits ?? defaultImportLimits,
        headersTimeoutMs: this.options.headersTimeoutMs ?? defaultHeadersTimeoutMs,
      };
      return await Promise.race([run(request, giveUp.signal), abortion(giveUp.signal)]);
    } finally {
      clearTimeout(deadline);
      this.stopping.signal.removeEventListener('abort', onStop);
    }
  }

  private async load(now: Date, validators: HttpValidators | undefined): Promise<void> {
    const started = performance.now();
    let imported: ImportOutcome;
    try {
      imported = await this.runImport(now, validators);
    } catch (error) {
      if (this.stopping.signal.aborted) return;
      this.failures += 1;
      const delay = retryDelayMs(this.failures);
      this.retryAt = this.now().getTime() + delay;
      const kept = this.guide === undefined ? 'no guide yet' : 'kept the previous guide';
      this.log.warn(`${this.prefix} ${kept}, ${this.where} failed: ${describeError(error)}; retrying in ${delay / 1000} s`);
      return;
    }
    this.failures = 0;
    this.checkedAt = now.getTime();
    if (imported === 'unchanged') {
      this.log.info(`${this.prefix} ${this.where} unchanged`);
      return;
    }
    const guide: LoadedGuide = {
      channels: CacheableBody.fromPrepared(imported.channels),
      programs: CacheableBody.fromPrepared(imported.programs),
      images: imported.images,
      day: imported.day,
    };
    this.guide = guide;
    this.validators = imported.validators;
    if (imported.textsCut > 0) {
      const { maxTextLength } = this.options.limits ?? defaultImportLimits;
      const texts = imported.textsCut === 1 ? '1 text' : `${imported.textsCut} texts`;
      this.log.warn(`${this.prefix} ${texts} longer than ${maxTextLength} characters cut`);
    }
    const { channels, programmesKept, duplicatesDropped, invalidSkipped } = imported.counts;
    this.log.info(
      `${this.prefix} imported ${this.where}: ${channels} channels, ${programmesKept} programmes kept, ` +
        `${duplicatesDropped} duplicates dropped, ${invalidSkipped} invalid skipped, in ${Math.round(performance.now() - started)} ms`,
    );
    this.options.onGuide?.(guide);
  }
}

/** Fails once the signal is aborted, for an import that does not heed it (a parse holding its thread). */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/** A country's guide source; nothing is read until `check` or `start`. Throws when the location is not a path or an http(s) URL. */
export function createGuideSource(options: GuideSourceOptions): GuideSource {
  return new XmltvGuideSource(options);
}
