import { IntlTimeZoneDatabase } from '../platform/intl_time_zone_database';
import { customDateTimeConverter } from '../guide/custom_date_time_converter';

/** Installs the engine's own zone data as the process's time zone, and no other service: enough to build records. */
export async function installEngineTimeZone(): Promise<void> {
  const timeZone = new IntlTimeZoneDatabase();
  await timeZone.init();
  customDateTimeConverter.useTimeZone(timeZone);
}
