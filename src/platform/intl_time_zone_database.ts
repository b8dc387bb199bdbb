import { TimeZoneNotReadyError, type TimeZoneDatabase } from './time_zone_database';

/** The JS engine's own zone data: a Date shows its instant in the device's zone. */
export class IntlTimeZoneDatabase implements TimeZoneDatabase {
  private ready = false;

  async init(): Promise<void> {
    const { timeZone } = new Intl.DateTimeFormat().resolvedOptions();
    if (!timeZone) throw new Error('The JavaScript engine has no time-zone data');
    this.ready = true;
  }

  toLocal(utcMillis: number): Date {
    if (!this.ready) throw new TimeZoneNotReadyError();
    return new Date(utcMillis);
  }
}
