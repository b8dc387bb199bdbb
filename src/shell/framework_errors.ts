import type { RootOptions } from 'react-dom/client';
import type { CrashReporter } from '../platform/crash_reporter';

/**
 * The root's handlers of errors raised while drawing: those a page's error boundary caught and
 * those nothing caught both go to the crash reporter's framework-error recorder.
 */
export function rootErrorOptions(crashReporter: CrashReporter) {
  const recordFrameworkError = (error: unknown, info: { readonly componentStack?: string | undefined }) =>
    crashReporter.recordFrameworkError(error, info.componentStack);
  return { onCaughtError: recordFrameworkError, onUncaughtError: recordFrameworkError } satisfies RootOptions;
}
