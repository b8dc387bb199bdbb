export interface CrashReporter {
  /** Debug builds only print reports, they never send them. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stackTrace?: string): void;
  /** Errors of building or drawing a screen. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(message: string): void;
  /** Forces a report; always raises. */
  crash(): never;
}
