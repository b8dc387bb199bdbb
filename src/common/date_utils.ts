import { addDays, format, isValid, startOfDay } from 'date-fns';
import { dateLocaleFor } from './date_locales';
import type { Translations } from './global_translations';

const isoDayPattern = 'yyyy-MM-dd';
const isoDayShape = /^(\d{4})-(\d{2})-(\d{2})$/;

type DayWords =
  { readonly todayAndTomorrowAsWords: true; readonly translations: Translations } | { readonly todayAndTomorrowAsWords?: false };

/** Day labels and conversions of the ISO day text "yyyy-MM-dd", all in the device's local time. */
export class DateUtils {
  /** Labels of `count` consecutive calendar days from today; with `todayAndTomorrowAsWords` the first two are the translations' words for today and tomorrow. */
  static daysFromToday(count: number, localPattern: string, language: string, options: DayWords = {}): string[] {
    const now = new Date();
    const midnight = startOfDay(now);
    const labels: string[] = [];
    for (let i = 0; i < count; i++) {
      if (options.todayAndTomorrowAsWords && i === 0) labels.push(options.translations.text('appText.today'));
      else if (options.todayAndTomorrowAsWords && i === 1) labels.push(options.translations.text('appText.tomorrow'));
      // Calendar steps from midnight, so a clock change never skips or repeats a day.
      else labels.push(DateUtils.formatDateToLocalString(i === 0 ? now : addDays(midnight, i), localPattern, language));
    }
    return labels;
  }

  /** The word for today or tomorrow, else the day formatted with the pattern in the translations' language; raises on a malformed day text. */
  static getDay(dayText: string, pattern: string, translations: Translations): string {
    const now = new Date();
    if (dayText === DateUtils.dateToIsoDay(now)) return translations.text('appText.today');
    if (dayText === DateUtils.dateToIsoDay(addDays(startOfDay(now), 1))) return translations.text('appText.tomorrow');
    return DateUtils.formatDateToLocalString(DateUtils.isoDayToDate(dayText), pattern, translations.currentLanguage);
  }

  static formatDateToLocalString(date: Date, pattern: string, language: string): string {
    return format(date, pattern, { locale: dateLocaleFor(language) });
  }

  /** Local midnight of a day text; raises unless the whole text is a valid "yyyy-MM-dd" date. */
  static isoDayToDate(text: string): Date {
    // From its parts rather than date-fns' parser, which the first screen would otherwise load.
    const [, year, month, day] = isoDayShape.exec(text) ?? [];
    const date = year && month && day ? new Date(Number(year), Number(month) - 1, Number(day)) : undefined;
    // The round trip rejects a day the constructor carries over into the next month.
    if (date === undefined || !isValid(date) || format(date, isoDayPattern) !== text) {
      throw new RangeError(`Invalid day text "${text}": expected a date written yyyy-MM-dd`);
    }
    return date;
  }

  static dateToIsoDay(date: Date): string {
    return format(date, isoDayPattern);
  }
}
