// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseXmltvTime } from './xmltv_time.ts';

/**
 * Gives the instant as ISO text in UTC, so that a failed case shows a readable date. Undefined is
 * passed on by itself, because `toISOString` throws on an invalid date.
 */
const instantOf = (text: string): string | undefined => {
  const instant = parseXmltvTime(text);
  return instant === undefined ? undefined : new Date(instant).toISOString();
};

describe('parseXmltvTime', () => {
  // The offset is subtracted to reach UTC: 20:30 at +0530 is 330 minutes ahead, so 15:00. Fields
  // left out take their first value, so ten digits stop at the hour and four mean 1 January. In
  // the October change 02:30 occurs twice, and the offset alone sets the two an hour apart. Year
  // 50 is checked because `Date.UTC` would read it as 1950.
  it.each([
    { name: 'full, UTC offset', text: '20220108094000 +0000', utc: '2022-01-08T09:40:00.000Z' },
    { name: 'full, Paris in winter', text: '20240115203000 +0100', utc: '2024-01-15T19:30:00.000Z' },
    { name: 'full, negative offset', text: '20221129000000 -0300', utc: '2022-11-29T03:00:00.000Z' },
    { name: 'half-hour offset', text: '20240115203000 +0530', utc: '2024-01-15T15:00:00.000Z' },
    { name: 'the format’s own example with an offset', text: '19880523083000 +0300', utc: '1988-05-23T05:30:00.000Z' },
    { name: 'colon in the offset', text: '20240115203000 +01:00', utc: '2024-01-15T19:30:00.000Z' },
    { name: 'no blank before the offset', text: '20240115203000+0100', utc: '2024-01-15T19:30:00.000Z' },
    { name: 'no zone is UTC', text: '20240115203000', utc: '2024-01-15T20:30:00.000Z' },
    { name: 'down to the minute, with a zone', text: '202401152030 +0100', utc: '2024-01-15T19:30:00.000Z' },
    { name: 'down to the minute, no zone', text: '202401152030', utc: '2024-01-15T20:30:00.000Z' },
    { name: 'down to the hour', text: '2024011520 +0100', utc: '2024-01-15T19:00:00.000Z' },
    { name: 'down to the day', text: '20240115', utc: '2024-01-15T00:00:00.000Z' },
    { name: 'down to the month', text: '202401', utc: '2024-01-01T00:00:00.000Z' },
    { name: 'the year alone', text: '2024', utc: '2024-01-01T00:00:00.000Z' },
    { name: 'named UTC', text: '20240115203000 UTC', utc: '2024-01-15T20:30:00.000Z' },
    { name: 'named GMT', text: '20240115203000 GMT', utc: '2024-01-15T20:30:00.000Z' },
    { name: 'the format’s own BST example', text: '200007281733 BST', utc: '2000-07-28T16:33:00.000Z' },
    { name: 'blanks around the text', text: ' 20240115203000 +0100 ', utc: '2024-01-15T19:30:00.000Z' },
    { name: 'a leap day', text: '20240229120000', utc: '2024-02-29T12:00:00.000Z' },
    { name: 'offset crossing the year backwards', text: '20240101003000 +0100', utc: '2023-12-31T23:30:00.000Z' },
    { name: 'March change, last minute of winter time', text: '20240331015900 +0100', utc: '2024-03-31T00:59:00.000Z' },
    { name: 'March change, first minute of summer time', text: '20240331030000 +0200', utc: '2024-03-31T01:00:00.000Z' },
    { name: 'October change, 02:30 the first time', text: '20241027023000 +0200', utc: '2024-10-27T00:30:00.000Z' },
    { name: 'October change, 02:30 the second time', text: '20241027023000 +0100', utc: '2024-10-27T01:30:00.000Z' },
    { name: 'a year before 100 read as written', text: '00500301', utc: '0050-03-01T00:00:00.000Z' },
  ])('reads $name', ({ text, utc }) => {
    expect(instantOf(text)).toBe(utc);
  });

  // Each text fails at one of the parser's steps. Thirteen digits end no field. 30 February rolls
  // over to 1 March, whose day 1 is not 30. "+01" is too short for an offset, and "+1:00" has the
  // right length, but its hour digits would be "1:". In the ISO form the digits stop after the
  // year, and the rest, starting with a minus, is too long for an offset. A letter among the
  // digits makes the remainder a zone name that is not in the table.
  it.each([
    { name: 'empty text', text: '' },
    { name: 'a zone abbreviation it cannot place', text: '20240115203000 CET' },
    { name: 'a zone database name', text: '20240115203000 Europe/Paris' },
    { name: 'a lower-case zone name', text: '20240115203000 utc' },
    { name: 'a cut field (13 digits)', text: '2024011520300' },
    { name: 'a cut year', text: '202' },
    { name: 'month 13', text: '20241301000000' },
    { name: 'month 0', text: '20240001000000' },
    { name: 'day 0', text: '20240100000000' },
    { name: '30 February', text: '20240230120000' },
    { name: '29 February of a common year', text: '20230229120000' },
    { name: '31 April', text: '20240431120000' },
    { name: 'hour 24', text: '20240115240000' },
    { name: 'minute 60', text: '20240115206000' },
    { name: 'second 60', text: '20240115203060' },
    { name: 'an offset of hours alone', text: '20240115203000 +01' },
    { name: 'an offset with a one-digit hour', text: '20240115203000 +1:00' },
    { name: 'an offset of 25 hours', text: '20240115203000 +2500' },
    { name: 'an offset of 60 minutes', text: '20240115203000 +0160' },
    { name: 'a sign without digits', text: '20240115203000 +' },
    { name: 'text after the zone', text: '20240115203000 +0100 x' },
    { name: 'two zones', text: '20240115203000 +0100 UTC' },
    { name: 'the ISO 8601 form', text: '2024-01-15T20:30:00Z' },
    { name: 'a letter among the digits', text: '2024O115203000' },
    { name: 'a fraction of a second', text: '20240115203000.5 +0100' },
  ])('refuses $name', ({ text }) => {
    // Calls the parser directly: the refusal must be undefined itself, not NaN or an exception,
    // since callers test for undefined as `instantOf` does.
    expect(parseXmltvTime(text)).toBeUndefined();
  });
});
