import { crashEntry, describeError, printCrashEntry, stackOf, type CrashEntry, type CrashEntryKind } from './crash_entry';
import type { CrashReporter } from './crash_reporter';
import { ForcedCrashError } from './forced_crash_error';

export interface WebCrashReporterOptions {
  /** Print every entry to the console (development builds). */
  readonly print: boolean;
}

const keptEntries = 100;

/** Stand-in for the crash service in the browser: keeps the latest entries in memory and sends nothing. */
export class WebCrashReporter implements CrashReporter {
  private readonly kept: CrashEntry[] = [];

  constructor(private readonly options: WebCrashReporterOptions) {}

  /** The latest entries, oldest first. */
  get entries(): readonly CrashEntry[] {
    return this.kept;
  }

  /** Nothing is ever sent from the browser, so there is nothing to switch. */
  async setCollectionEnabled(): Promise<void> {}

  recordError(error: unknown): void {
    this.add('error', describeError(error), stackOf(error));
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.add('frameworkError', describeError(error), componentStack);
  }

  log(message: string): void {
    this.add('log', message, undefined);
  }

  crash(): never {
    throw new ForcedCrashError();
  }

  private add(kind: CrashEntryKind, message: string, stack: string | undefined): void {
    const entry = crashEntry(kind, message, stack);
    this.kept.push(entry);
    if (this.kept.length > keptEntries) this.kept.shift();
    if (this.options.print) printCrashEntry(entry);
  }
}
