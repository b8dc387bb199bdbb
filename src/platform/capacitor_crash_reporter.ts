import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin, type RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { crashEntry, describeError, printCrashEntry, stackOf, type CrashEntryKind } from './crash_entry';
import type { CrashReporter } from './crash_reporter';
import { ForcedCrashError } from './forced_crash_error';
import { parseStackFrames } from './stack_frames';

export interface CapacitorCrashReporterOptions {
  /** Also print every report to the console (development builds). */
  readonly print: boolean;
}

/** Firebase Crashlytics; sending is governed by setCollectionEnabled. */
export class CapacitorCrashReporter implements CrashReporter {
  constructor(
    private readonly options: CapacitorCrashReporterOptions,
    private readonly crashlytics: FirebaseCrashlyticsPlugin = FirebaseCrashlytics,
  ) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.crashlytics.setEnabled({ enabled });
  }

  recordError(error: unknown): void {
    this.record('error', error);
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    if (componentStack !== undefined) this.log(`Component stack:${componentStack}`);
    this.record('frameworkError', error);
  }

  log(message: string): void {
    this.print('log', message, undefined);
    this.send(this.crashlytics.log({ message }));
  }

  /** Raises instead of ending the app natively: the uncaught-error handler records it and the app goes on. */
  crash(): never {
    throw new ForcedCrashError();
  }

  private record(kind: CrashEntryKind, error: unknown): void {
    const message = describeError(error);
    const stack = stackOf(error);
    this.print(kind, message, stack);
    const report: RecordExceptionOptions = { message };
    if (stack !== undefined) report.stacktrace = parseStackFrames(stack);
    this.send(this.crashlytics.recordException(report));
  }

  private print(kind: CrashEntryKind, message: string, stack: string | undefined): void {
    if (this.options.print) printCrashEntry(crashEntry(kind, message, stack));
  }

  // A failing report must not become an uncaught error, which would be reported again, and again.
  private send(call: Promise<void>): void {
    call.catch((failure: unknown) => console.warn('Crash report not recorded', failure));
  }
}
