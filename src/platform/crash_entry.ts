export type CrashEntryKind = 'error' | 'frameworkError' | 'log';

export interface CrashEntry {
  readonly kind: CrashEntryKind;
  readonly message: string;
  /** The error's stack trace, or the component stack of a framework error. */
  readonly stack?: string;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function crashEntry(kind: CrashEntryKind, message: string, stack: string | undefined): CrashEntry {
  return stack === undefined ? { kind, message } : { kind, message, stack };
}

// info/debug rather than error: these are expected reports, and the console stays readable.
export function printCrashEntry({ kind, message, stack }: CrashEntry): void {
  if (kind === 'log') console.debug(`[crash log] ${message}`);
  else console.info(`[crash ${kind}] ${message}${stack === undefined ? '' : `\n${stack}`}`);
}
