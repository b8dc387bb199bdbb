import { IntlTimeZoneDatabase } from '../platform/intl_time_zone_database';
import { setPlatformServices, type PlatformServices } from '../platform/platform_services';

/** Installs the engine's own zone data as the process's time zone, and no other service: enough to build records. */
export async function installEngineTimeZone(): Promise<void> {
  const timeZone = new IntlTimeZoneDatabase();
  await timeZone.init();
  setPlatformServices({ timeZone } as Partial<PlatformServices> as PlatformServices);
}
