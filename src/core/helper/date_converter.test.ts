/*
 * Checks the date texts the converter writes and the ones it reads. Formatting is tested on fixed
 * local dates, and parsing on texts that are read either as local time or as UTC. One test
 * switches the process to another time zone to tell those two readings apart, since they coincide
 * in UTC.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateConverter, DateFormatError } from './date_converter';

// The test script runs with TZ=UTC, so local time is UTC unless a test says otherwise.
const originalZone = process.env.TZ;
// Puts the zone back after each test, so that the switch to Asia/Dhaka cannot shift the dates of
// later tests.
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('DateConverter formatting', () => {
  // The month argument of `Date` counts from 0, so 2 is March and 11 is December.
  const morning = new Date(2024, 2, 5, 9, 7, 3); // 5 March 2024, 09:07:03 local
  const evening = new Date(2024, 11, 31, 23, 59, 9); // 31 December 2024, 23:59:09 local
  // Noon and half past midnight are the edge cases of the 12-hour clock: hour 12 must give 12 PM,
  // and hour 0 must give 12 AM and not 00.
  const noon = new Date(2024, 0, 1, 12, 0, 0);
  const midnight = new Date(2024, 0, 1, 0, 30, 0);

  // The table calls the converter while the tests are being collected, so each row already holds
  // the finished text. `dateToDateOnly` includes the time as well, in ISO form without a zone.
  it.each([
    ['formatDate', DateConverter.formatDate(morning), '2024-03-05 09:07:03 AM'],
    ['formatDate in the evening', DateConverter.formatDate(evening), '2024-12-31 11:59:09 PM'],
    ['dateToTimeOnly', DateConverter.dateToTimeOnly(morning), '09:07 AM'],
    ['dateToTimeOnly at noon', DateConverter.dateToTimeOnly(noon), '12:00 PM'],
    ['dateToTimeOnly after midnight', DateConverter.dateToTimeOnly(midnight), '12:30 AM'],
    ['dateToDateAndTime', DateConverter.dateToDateAndTime(evening), '2024-12-31 23:59:09'],
    ['dateToDateOnly', DateConverter.dateToDateOnly(morning), '2024-03-05T09:07:03'],
    ['dateToWeek', DateConverter.dateToWeek(morning), 'Tuesday'],
    ['dateStringMonthYear', DateConverter.dateStringMonthYear(morning), '5 Mar,2024'],
    [
      'dateMonthYearTimeTwentyFourFormat',
      DateConverter.dateMonthYearTimeTwentyFourFormat(evening),
      '31 Dec,2024 23:59',
    ],
    ['convertStringTimeToDate', DateConverter.convertStringTimeToDate(evening), '23:59'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('DateConverter parsing', () => {
  it.each([
    ['2024-05-01', '01 May, 2024'],
    ['2024-05-01 14:30:00.000', '01 May, 2024'],
    ['2024-12-09T22:10:00.000000Z', '09 Dec, 2024'],
  ])('stringToLocalDateOnly reads the leading date of %s', (text, expected) => {
    expect(DateConverter.stringToLocalDateOnly(text)).toBe(expected);
  });

  // The month is expected as 4 because `getMonth` counts from 0, and the trailing .123 is dropped.
  it('reads "yyyy-MM-dd HH:mm:ss" as local time, ignoring what follows', () => {
    const d = DateConverter.dateTimeStringToDate('2024-05-01 14:30:15.123');
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2024, 4, 1, 14, 30, 15]);
  });

  it('reads ISO texts as local or as UTC (zone Asia/Dhaka, UTC+6 without daylight saving)', () => {
    process.env.TZ = 'Asia/Dhaka';
    const local = DateConverter.isoStringToLocalDate('2024-03-05T09:07:03.250');
    expect(local.getHours()).toBe(9);
    expect(local.getMilliseconds()).toBe(250);
    // The text is local time, so 09:07 in Dhaka is 03:07 in UTC, six hours earlier.
    expect(local.toISOString()).toBe('2024-03-05T03:07:03.250Z');

    // The same kind of text is now taken as UTC: the instant stays 21:07 UTC, and its local fields
    // show 03:07 on the 6th. The six fraction digits of the server's format must be accepted too.
    const fromServer = DateConverter.isoUtcStringToLocalDate('2024-03-05T21:07:03.000000Z');
    expect(fromServer.toISOString()).toBe('2024-03-05T21:07:03.000Z');
    expect([fromServer.getDate(), fromServer.getHours()]).toEqual([6, 3]); // the next day, 03:07 in Dhaka
    expect(DateConverter.dateMonthYearTimeTwentyFourFormat(fromServer)).toBe('6 Mar,2024 03:07');
  });

  // This holds only because the zone is UTC here; in Dhaka the two results would lie six hours
  // apart.
  it('gives the same instant for both ISO readings in UTC', () => {
    const text = '2024-03-05T09:07:03.000';
    expect(DateConverter.isoStringToLocalDate(text).getTime()).toBe(
      DateConverter.isoUtcStringToLocalDate(text).getTime(),
    );
  });

  // The `Date` constructor would carry out-of-range numbers over, turning 29 February 2023 into 1
  // March and hour 24 into the next day. The converter has to reject them instead of returning a
  // different date.
  it.each([
    ['an empty text', ''],
    ['a text without a date', 'yesterday'],
    ['a month out of range', '2024-13-01 10:00:00'],
    ['a day out of range', '2023-02-29 10:00:00'],
    ['an hour out of range', '2024-02-01 24:00:00'],
  ])('rejects %s', (_name, text) => {
    expect(() => DateConverter.dateTimeStringToDate(text)).toThrow(DateFormatError);
  });
});
