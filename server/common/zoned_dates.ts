// Calendar dates in a named time zone, independent of the machine's own zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A formatter of the zone's wall clock (24-hour, two-digit fields), made once per zone. */
export function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's wall clock at the instant, read as if it were UTC (milliseconds). */
function wallClockAsUtc(instant: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const field = (name: string): number => parts[name] ?? 0;
  return Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
}

/** The date "yyyy-MM-dd" of the instant on the zone's calendar. */
export function localDateText(instant: Date, zone: string): string {
  return new Date(wallClockAsUtc(instant.getTime(), zone)).toISOString().slice(0, 10);
}

/** The date `days` after the given "yyyy-MM-dd" date (negative for before). */
export function addDays(dateText: string, days: number): string {
  const [year, month, day] = dateText.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + days)).toISOString().slice(0, 10);
}

/** The UTC instant (milliseconds) of midnight starting the given date in the zone. */
export function localMidnight(dateText: string, zone: string): number {
  const wall = Date.parse(`${dateText}T00:00:00.000Z`);
  // Two rounds settle the offset, also on the days the zone changes its clocks.
  let instant = wall - (wallClockAsUtc(wall, zone) - wall);
  instant = wall - (wallClockAsUtc(instant, zone) - instant);
  return instant;
}
