import type { RootOptions } from 'react-dom/client';
import { platformServices } from '../platform/platform_services';

function recordFrameworkError(error: unknown, info: { readonly componentStack?: string | undefined }): void {
  platformServices().crashReporter.recordFrameworkError(error, info.componentStack);
}

/**
 * The root's handlers of errors raised while drawing: those a page's error boundary caught and
 * those nothing caught both go to the crash reporter's framework-error recorder.
 */
export const rootErrorOptions = {
  onCaughtError: recordFrameworkError,
  onUncaughtError: recordFrameworkError,
} satisfies RootOptions;
