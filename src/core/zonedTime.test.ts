import moment from 'moment-timezone';

import {
  addDays,
  dayKey,
  deviceDayKey,
  getDeviceTimeZone,
  getTimeZone,
  getUserTimeZone,
  instantAtDay,
  instantOf,
  isValidTimeZone,
  offsetAt,
  utcWithoutOffset,
  wallClockAt,
  zoneAbbreviation,
} from './zonedTime';

// These suites also run with the device clock in Tokyo, New York and Auckland.
describe('days and hours in a zone', () => {
  test.each([
    ['2024-03-10T06:59:00Z', 'America/New_York', '2024-03-10', 1],
    ['2024-03-10T07:00:00Z', 'America/New_York', '2024-03-10', 3],
    ['2024-11-03T05:30:00Z', 'America/New_York', '2024-11-03', 1],
    ['2024-11-03T06:30:00Z', 'America/New_York', '2024-11-03', 1],
    ['2024-03-09T23:30:00-05:00', 'Asia/Tokyo', '2024-03-10', 13],
    ['2024-04-06T13:59:00Z', 'Pacific/Auckland', '2024-04-07', 2],
    ['2024-04-06T14:00:00Z', 'Pacific/Auckland', '2024-04-07', 2],
    ['2024-10-27T00:59:00Z', 'Europe/Berlin', '2024-10-27', 2],
    ['2024-10-27T01:00:00Z', 'Europe/Berlin', '2024-10-27', 2],
  ])('%s in %s is on %s at hour %i, as moment reads it', (iso, zone, day, hour) => {
    const ms = Date.parse(iso);
    expect(wallClockAt(ms, zone)).toMatchObject({ day, hour });
    expect(offsetAt(zone, ms)).toBe(moment.tz.zone(zone)?.utcOffset(ms));
    const zoned = moment.tz(ms, zone);
    expect([zoned.format('YYYY-MM-DD'), zoned.hour()]).toEqual([day, hour]);
    expect(dayKey(iso, zone)).toBe(day);
  });

  test.each([
    '2024-03-10T07:00:00Z',
    '2024-03-10T07:00:00.123Z',
    '2024-03-10T07:00Z',
    '2024-03-10T02:00:00-05:00',
    '2024-02-29T10:00:00+09:00',
    '2023-02-29T10:00:00Z',
    '2024-04-31T10:00:00Z',
    '2024-03-10T24:00:00Z',
    '2024-03-10T07:00:00.1234567Z',
    '2024-05-02T15:00:00.0000000',
    '2024-05-02',
    '2024-13-02T00:00:00Z',
    'tuesday',
  ])('%s is read as moment reads it strictly', (text) => {
    const strict = moment(text, moment.ISO_8601, true);
    expect(instantOf(text)).toEqual(strict.isValid() ? strict.valueOf() : NaN);
  });

  test('texts that name no instant have no day', () => {
    for (const text of [undefined, null, '', 'soon', '2024-13-40T00:00:00Z', 42]) {
      expect(dayKey(text, 'UTC')).toBeNull();
      expect(deviceDayKey(text)).toBeNull();
    }
  });

  test('New York: a time in the spring gap moves forward, one in the autumn overlap takes daylight time', () => {
    expect(instantAtDay('2024-03-10', 'America/New_York', '02:30').toISOString()).toBe(
      '2024-03-10T07:30:00.000Z',
    );
    expect(instantAtDay('2024-11-03', 'America/New_York', '01:30').toISOString()).toBe(
      '2024-11-03T05:30:00.000Z',
    );
    expect(instantAtDay('2024-03-10', 'America/New_York').toISOString()).toBe(
      '2024-03-10T05:00:00.000Z',
    );
    // The day after the change starts 23 hours later, not 24.
    const length =
      instantAtDay('2024-03-11', 'America/New_York').valueOf() -
      instantAtDay('2024-03-10', 'America/New_York').valueOf();
    expect(length).toBe(23 * 3600_000);
  });

  test('calendar days step across daylight-saving changes and month ends', () => {
    expect(addDays('2024-03-09', 1)).toBe('2024-03-10');
    expect(addDays('2024-03-10', 1)).toBe('2024-03-11');
    expect(addDays('2024-02-28', 2)).toBe('2024-03-01');
    expect(addDays('2024-01-01', -1)).toBe('2023-12-31');
    expect(addDays('2024-10-20', 21)).toBe('2024-11-10');
  });

  test('an outside time without an offset is read as UTC whatever the device zone', () => {
    expect(utcWithoutOffset('2024-05-02T15:00:00.0000000')?.toISOString()).toBe(
      '2024-05-02T15:00:00.000Z',
    );
    for (const text of [
      '2024-05-02T15:00:00.1239',
      '2024-05-02T15:00',
      '2024-02-30T10:00:00',
      '2024-05-02T15:00:00Z',
    ]) {
      const expected = moment.utc(text, moment.ISO_8601);
      expect(utcWithoutOffset(text)?.valueOf()).toBe(
        expected.isValid() ? expected.valueOf() : undefined,
      );
    }
    expect(utcWithoutOffset('not a time')).toBeNull();
    expect(utcWithoutOffset(undefined)).toBeNull();
  });

  test('zone abbreviations at an instant, UTC when there is none to give', () => {
    expect(zoneAbbreviation('2024-01-15T12:00:00Z', 'America/New_York')).toBe('EST');
    expect(zoneAbbreviation('2024-07-15T12:00:00Z', 'America/New_York')).toBe('EDT');
    expect(zoneAbbreviation('2024-07-15T12:00:00Z', 'Europe/Berlin')).toBe('CEST');
    expect(zoneAbbreviation('2024-07-15T12:00:00Z', '')).toBe('UTC');
    expect(zoneAbbreviation('2024-07-15T12:00:00Z', 'Mars/Olympus')).toBe('UTC');
    expect(zoneAbbreviation('later', 'Europe/Berlin')).toBe('UTC');
  });

  test("the user's zone is the account's, else the device's", () => {
    expect(getUserTimeZone({ tz: 'Europe/Berlin' })).toBe('Europe/Berlin');
    expect(getUserTimeZone({ tz: null })).toBe(getDeviceTimeZone());
    expect(getUserTimeZone(null)).toBe(getDeviceTimeZone());
    expect(getDeviceTimeZone()).toBe(moment.tz.guess(true));
  });
});

describe('time zones', () => {
  test.each([
    ['', 'UTC'],
    [undefined, 'UTC'],
    ['America/New_York', 'America/New_York'],
    ['Etc/GMT+8', 'Etc/GMT+8'],
    ['Kolkata', 'Asia/Kolkata'],
    ['+05:30', 'Asia/Calcutta'],
    ['Mars/Olympus', 'UTC'],
  ])('getTimeZone(%p) is %s', (zone, expected) => {
    expect(getTimeZone(zone)).toBe(expected);
  });

  test.each([
    ['Europe/Lisbon', true],
    ['Kolkata', false],
    ['', false],
  ])('isValidTimeZone(%p) is %p', (zone, valid) => {
    expect(isValidTimeZone(zone)).toBe(valid);
  });
});
