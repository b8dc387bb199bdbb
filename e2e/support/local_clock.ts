/** The time zone the browser tests run in (playwright.config.ts). */
const zone = 'Europe/Paris';
const zoneDate = new Intl.DateTimeFormat('en-CA', { timeZone: zone });

/** The instant the test zone's clocks read `hour`:`minute` on the day `dayOffset` days after the service's today. */
export function zoneInstant(dayOffset: number, hour: number, minute = 0): number {
  const [year = 0, month = 1, day = 1] = zoneDate.format(new Date()).split('-').map(Number);
  const guess = Date.UTC(year, month - 1, day + dayOffset, hour, minute);
  const wall = Date.parse(new Date(guess).toLocaleString('en-US', { timeZone: zone }));
  const utcWall = Date.parse(new Date(guess).toLocaleString('en-US', { timeZone: 'UTC' }));
  return guess - (wall - utcWall);
}

/** The test zone's "yyyy-MM-dd" of `dayOffset` days after the service's today. */
export function zoneDayText(dayOffset: number): string {
  return zoneDate.format(new Date(zoneInstant(dayOffset, 12)));
}
