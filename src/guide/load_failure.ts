import type { CrashReporter } from '../platform/crash_reporter';

/** How the loading holders report a failed handling, after their error state and before raising it again. */
export function reportLoadFailure(error: unknown, crashReporter: CrashReporter, { debugLog }: { debugLog: boolean }): void {
  if (debugLog) console.error(error);
  crashReporter.log(String(error));
}
