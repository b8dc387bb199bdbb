/** Raised by a crash reporter's forced report, so that the uncaught-error handler records it. */
export class ForcedCrashError extends Error {
  constructor() {
    super('Forced crash report');
    this.name = 'ForcedCrashError';
  }
}
