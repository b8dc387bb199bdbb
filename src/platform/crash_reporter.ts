export interface CrashReporter {
  /** Debug builds only print reports, they never send them. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The stack is the error's own: pass the caught value itself, an Error wherever there is one. */
  recordError(error: unknown): void;
  /** Errors of building or drawing a screen. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(message: string): void;
  /** Forces a report; always raises. */
  crash(): never;
}
