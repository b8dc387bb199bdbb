// The stored form of the next-banner date: local "yyyy-MM-dd HH:mm:ss.SSS", with three more
// digits of microseconds only when they are not zero (never, for a JS date), no zone.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatBannerDate(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

const storedForm = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

export function parseBannerDate(text: string): Date {
  const match = storedForm.exec(text);
  if (!match) throw new Error(`Stored banner date "${text}" is not a date`);
  // Microseconds are below a JS date's precision: they are read and dropped.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, millis = 0] = match.slice(1, 8).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  const fieldsInRange = hour < 24 && minute < 60 && second < 60;
  if (!fieldsInRange || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`Stored banner date "${text}" is not a valid date`);
  }
  return date;
}
