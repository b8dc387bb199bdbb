/*
 * Pins the day labels and day-text conversions of DateUtils to fixed moments. Only Date is faked
 * and each test sets its own "now", since the labels depend on the current day. Expected values
 * are in local time and assume the Europe/Paris zone, which the clock-change and UTC cases rely
 * on.
 */
import { loadedTranslations } from '../testing/test_translations';
import { DateUtils } from './date_utils';
import type { GlobalTranslations } from './global_translations';

let fr: GlobalTranslations;

// The suite runs with TZ=Europe/Paris.
beforeAll(async () => {
  // Loaded once for the whole suite, before the fake clock is installed; the tests only read from
  // it.
  fr = await loadedTranslations('fr');
});

beforeEach(() => {
  // Timers stay real, so anything waiting on setTimeout still runs while the date is frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtils.daysFromToday', () => {
  it('steps over the end of the year', () => {
    vi.setSystemTime(new Date(2020, 11, 30, 15, 20));
    expect(DateUtils.daysFromToday(7, 'yyyy-MM-dd', 'fr')).toEqual([
      '2020-12-30',
      '2020-12-31',
      '2021-01-01',
      '2021-01-02',
      '2021-01-03',
      '2021-01-04',
      '2021-01-05',
    ]);
  });

  // Adding 24 hours per label would fail here. From 27 March 23:30 it lands on 29 March 00:30 and
  // skips the 28th; from 31 October 00:30 it lands on 23:30 of the same day and repeats the 31st.
  it.each([
    ['spring forward', new Date(2021, 2, 27, 23, 30), ['03-27', '03-28', '03-29', '03-30', '03-31', '04-01', '04-02']],
    ['fall back', new Date(2021, 9, 30, 23, 30), ['10-30', '10-31', '11-01', '11-02', '11-03', '11-04', '11-05']],
    ['on the day of the change', new Date(2021, 9, 31, 0, 30), ['10-31', '11-01', '11-02', '11-03', '11-04', '11-05', '11-06']],
  ])('advances one calendar date per label across a clock change (%s)', (_case, now, expected) => {
    vi.setSystemTime(now);
    expect(DateUtils.daysFromToday(7, 'MM-dd', 'fr')).toEqual(expected);
  });

  it('uses the words for today and tomorrow with todayAndTomorrowAsWords, then formatted dates in the language', () => {
    vi.setSystemTime(new Date(2020, 11, 30, 15, 20));
    expect(DateUtils.daysFromToday(7, 'EEE d MMM', 'fr', { todayAndTomorrowAsWords: true, translations: fr })).toEqual([
      'Aujourd’hui',
      'Demain',
      'ven. 1 janv.',
      'sam. 2 janv.',
      'dim. 3 janv.',
      'lun. 4 janv.',
      'mar. 5 janv.',
    ]);
    // Without the option, today and tomorrow are formatted like the other days.
    expect(DateUtils.daysFromToday(3, 'EEEE d MMMM', 'es')).toEqual(['miércoles 30 diciembre', 'jueves 31 diciembre', 'viernes 1 enero']);
  });

  it('formats today with the current time, so time tokens show the moment of the call', () => {
    vi.setSystemTime(new Date(2020, 11, 30, 15, 20));
    // Only today carries the time of the call; the following day is formatted from its midnight.
    expect(DateUtils.daysFromToday(2, 'dd HH:mm', 'fr')).toEqual(['30 15:20', '31 00:00']);
  });
});

describe('DateUtils.getDay', () => {
  beforeEach(() => {
    vi.setSystemTime(new Date(2020, 11, 30, 15, 20));
  });

  it.each([
    ['today', '2020-12-30', 'Aujourd’hui'],
    ['tomorrow', '2020-12-31', 'Demain'],
    ['the day after', '2021-01-01', 'vendredi 1 janvier'],
    ['yesterday', '2020-12-29', 'mardi 29 décembre'],
  ])('labels %s', (_case, dayText, label) => {
    expect(DateUtils.getDay(dayText, 'EEEE d MMMM', fr)).toBe(label);
  });

  // Two seconds apart, the same day text goes from tomorrow to today: the calendar date decides,
  // not the hours in between.
  it('moves to the new date just after midnight', () => {
    vi.setSystemTime(new Date(2020, 11, 30, 23, 59, 59));
    expect(DateUtils.getDay('2020-12-31', 'EEEE d MMMM', fr)).toBe('Demain');
    vi.setSystemTime(new Date(2020, 11, 31, 0, 0, 1));
    expect(DateUtils.getDay('2020-12-31', 'EEEE d MMMM', fr)).toBe('Aujourd’hui');
  });

  it('raises on a malformed day text', () => {
    // The text has the right shape but names a day that does not exist; it must raise rather than
    // roll over to 2 March.
    expect(() => DateUtils.getDay('2021-02-30', 'EEEE d MMMM', fr)).toThrow('Invalid day text "2021-02-30"');
  });
});

describe('DateUtils conversions', () => {
  it('formats in the language, English for an unknown or empty one', () => {
    const date = new Date(2020, 11, 30, 8, 0);
    expect(DateUtils.formatDateToLocalString(date, 'EEEE d MMMM', 'fr')).toBe('mercredi 30 décembre');
    expect(DateUtils.formatDateToLocalString(date, 'EEEE d MMMM', 'es')).toBe('miércoles 30 diciembre');
    expect(DateUtils.formatDateToLocalString(date, 'EEEE d MMMM', 'de')).toBe('Wednesday 30 December');
    expect(DateUtils.formatDateToLocalString(date, 'EEEE d MMMM', '')).toBe('Wednesday 30 December');
  });

  it.each([
    ['2021-01-05', new Date(2021, 0, 5)],
    ['2020-02-29', new Date(2020, 1, 29)],
    ['2021-03-28', new Date(2021, 2, 28)],
  ])('reads %s as local midnight', (text, expected) => {
    const date = DateUtils.isoDayToDate(text);
    expect(date.getTime()).toBe(expected.getTime());
    // The way back must give the same text, also for a leap day and for 28 March 2021, when Paris
    // moves its clocks forward.
    expect(DateUtils.dateToIsoDay(date)).toBe(text);
  });

  it.each([
    '2021-1-5',
    '2021-02-30',
    '',
    '2021-13-01',
    '2021-00-10',
    '2021-02-29',
    '2021-01-05 ',
    '2021-01-05T00:00',
    '20210105',
    '2021/01/05',
  ])('rejects %j', (text) => {
    // Covers wrong shapes, such as missing zeros, a trailing space or an added time, as well as
    // impossible dates: 29 February is refused for 2021 though accepted above for 2020.
    expect(() => DateUtils.isoDayToDate(text)).toThrow(RangeError);
  });

  it('writes the local day, not the UTC one', () => {
    // At 00:30 in Paris it is still 23:30 on 30 December in UTC, so a conversion through UTC would
    // give the day before.
    expect(DateUtils.dateToIsoDay(new Date(2020, 11, 31, 0, 30))).toBe('2020-12-31');
  });
});
