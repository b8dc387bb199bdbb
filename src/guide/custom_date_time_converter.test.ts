/*
 * Checks the shared converter from service text to local date-time: accepted forms are compared
 * with Paris wall-clock dates, malformed ones must raise an error that quotes the text. A fresh
 * fake platform is installed before each test, so the case that marks the zone data as not ready
 * leaves the others unaffected.
 */
import { TimeZoneNotReadyError } from '../platform/time_zone_database';
import { installFakePlatform, type FakePlatform } from '../testing/fake_platform';
import { customDateTimeConverter } from './custom_date_time_converter';

// The suite runs with TZ=Europe/Paris: UTC+1 in winter, UTC+2 in summer.
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('CustomDateTimeConverter.fromJson', () => {
  // Expected dates are local, with months counted from 0. The offset is subtracted: 15:25 at -0530
  // is 15:25 + 5:30 = 20:55 UTC, thus 21:55 in Paris.
  it.each([
    ['the service form with fraction and Z', '2020-12-16T20:55:00.000Z', new Date(2020, 11, 16, 21, 55)],
    ['no fraction, Z kept', '2020-12-16T20:55:00Z', new Date(2020, 11, 16, 21, 55)],
    ['no zone marker: UTC wall clock', '2020-12-16T20:55:00', new Date(2020, 11, 16, 21, 55)],
    ['blank separator', '2020-12-16 20:55:00.000Z', new Date(2020, 11, 16, 21, 55)],
    ['no seconds', '2020-12-16T20:55Z', new Date(2020, 11, 16, 21, 55)],
    ['long fraction dropped', '2020-12-16T20:55:07.999999Z', new Date(2020, 11, 16, 21, 55, 7)],
    ['explicit offset', '2020-12-16T22:55:00+02:00', new Date(2020, 11, 16, 21, 55)],
    ['negative compact offset', '2020-12-16T15:25:00-0530', new Date(2020, 11, 16, 21, 55)],
    ['summer time', '2021-07-01T12:00:00.000Z', new Date(2021, 6, 1, 14, 0)],
    ['late evening crosses into the next local day', '2020-12-16T23:30:00.000Z', new Date(2020, 11, 17, 0, 30)],
    ['29 February of a leap year', '2020-02-29T10:00:00Z', new Date(2020, 1, 29, 11, 0)],
  ])('%s: %s', (_case, text, expected) => {
    expect(customDateTimeConverter.fromJson(text).getTime()).toBe(expected.getTime());
  });

  // The Date constructor would read year 50 as 1950, so the expectation is an ISO string instead
  // of a local date.
  it('keeps two-digit years as written', () => {
    expect(customDateTimeConverter.fromJson('0050-03-01T08:00:00Z').toISOString()).toBe('0050-03-01T08:00:00.000Z');
  });

  it.each([
    '',
    'garbage',
    '2020-12-16',
    '2020-12-16T',
    '2020-13-01T00:00:00Z',
    '2021-02-29T00:00:00Z',
    '2020-12-32T00:00:00Z',
    '2020-12-16T24:00:00Z',
    '2020-12-16T20:60:00Z',
    '2020-12-16X20:55:00Z',
    '2020-12-16T20:55:00.Z',
    '2020-12-16T20:55:00ZZ',
    '2020-12-16T20:55:00+01:',
    '20201216T205500Z',
    ' 2020-12-16T20:55:00Z',
    // The last character goes whenever there is a full stop, which cuts this offset short.
    '2020-12-16T20:55:00.000+01:00',
  ])('rejects %j', (text) => {
    // The message quotes the text as parsed, without its last character when it holds a full stop.
    // toThrow matches a substring, so the format hint that follows is left unchecked.
    expect(() => customDateTimeConverter.fromJson(text)).toThrow(
      `Invalid date-time text "${text.includes('.') ? text.slice(0, -1) : text}"`,
    );
  });

  it('raises while the time-zone database is not ready', () => {
    fake.timeZone.ready = false;
    expect(() => customDateTimeConverter.fromJson('2020-12-16T20:55:00.000Z')).toThrow(TimeZoneNotReadyError);
  });
});
