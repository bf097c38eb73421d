import moment from 'moment-timezone';

import { CurrencyOptions, TimezoneOptions, UTCOption } from './tables';

const zoneIndex = (zone: string) => TimezoneOptions.findIndex((row) => row.value === zone);

test('the currency list: USD, CAD, EUR first, the rest by code', () => {
  expect(CurrencyOptions).toHaveLength(119);
  expect(CurrencyOptions.slice(0, 3).map((row) => row.value)).toEqual(['USD', 'CAD', 'EUR']);
  const rest = CurrencyOptions.slice(3).map((row) => row.value);
  expect(rest).toEqual([...rest].sort());
  expect(new Set(CurrencyOptions.map((row) => row.value)).size).toBe(119);
  expect(CurrencyOptions.find((row) => row.value === 'TOP')?.label).toBe('Tongan Paʻanga');
});

describe('the time-zone list', () => {
  test('has 110 rows with distinct values and labels, from Etc/GMT-12 to Pacific/Kiritimati', () => {
    expect(TimezoneOptions).toHaveLength(110);
    expect(new Set(TimezoneOptions.map((row) => row.value)).size).toBe(110);
    expect(new Set(TimezoneOptions.map((row) => row.label)).size).toBe(110);
    expect(TimezoneOptions[0]).toEqual({
      label: '+12:00 Etc/GMT-12',
      value: 'Etc/GMT-12',
      offset: '+12:00',
    });
    expect(TimezoneOptions[109]).toEqual({
      label: '+14:00 Pacific/Kiritimati',
      value: 'Pacific/Kiritimati',
      offset: '+14:00',
    });
  });

  test('labels: offset and zone, GMT and zone at zero, UTC alone', () => {
    const byZone = (zone: string) => TimezoneOptions[zoneIndex(zone)];
    expect(byZone('America/New_York').label).toBe('-05:00 America/New_York');
    expect(byZone('Europe/London')).toEqual({
      label: 'GMT Europe/London',
      value: 'Europe/London',
      offset: '0',
    });
    expect(byZone('UTC')).toEqual(UTCOption);
    expect(UTCOption).toEqual({ label: 'UTC', value: 'UTC', offset: '0' });
  });

  test.each([
    ['America/Edmonton', 'America/Campo_Grande'],
    ['America/St_Johns', 'America/Halifax'],
    ['America/Vancouver', 'America/Noronha'],
  ])('%s stands right after %s', (zone, before) => {
    expect(zoneIndex(zone)).toBe(zoneIndex(before) + 1);
  });

  test('every zone is known to the zone data', () => {
    const unknown = TimezoneOptions.filter((row) => moment.tz.zone(row.value) === null);
    expect(unknown).toEqual([]);
  });

  test('every signed offset is on the side of UTC its zone is on, in January or July', () => {
    const sideOf = (zone: string, date: string) => Math.sign(moment.tz(date, zone).utcOffset());
    const wrong = TimezoneOptions.filter((row) => row.offset !== '0').filter((row) => {
      const sign = row.offset.startsWith('-') ? -1 : 1;
      return sideOf(row.value, '2025-01-15') !== sign && sideOf(row.value, '2025-07-15') !== sign;
    });
    expect(wrong.map((row) => row.label)).toEqual([]);
  });

  test('an offset text offers the first row that carries it', () => {
    const offered = (offset: string) =>
      TimezoneOptions.find((row) => row.label.includes(offset))?.value;
    expect(offered('+05:30')).toBe('Asia/Calcutta');
    expect(offered('-07:00')).toBe('America/Chihuahua');
    expect(offered('-08:00')).toBe('America/Dawson_Creek');
    expect(offered('+08:00')).toBe('Asia/Kuala_Lumpur');
    expect(offered('+00:00')).toBeUndefined();
  });
});
