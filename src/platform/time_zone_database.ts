export class TimeZoneNotReadyError extends Error {
  constructor() {
    super('The time-zone database is not initialised');
    this.name = 'TimeZoneNotReadyError';
  }
}

export interface TimeZoneDatabase {
  init(): Promise<void>;
  /** The UTC instant (ms since the epoch) as a local date-time; raises TimeZoneNotReadyError before init. */
  toLocal(utcMillis: number): Date;
}
