import moment from 'moment-timezone';

import { dayText, endText, shownZoneOf, startText } from './eventDetailTimes';

const NY = 'America/New_York';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Summer time is in force in New York while these run.
  jest.setSystemTime(new Date('2025-07-10T12:00:00Z'));
});
afterEach(() => jest.useRealTimers());

test.each([
  [
    'a winter start read in summer keeps its own abbreviation',
    '2025-01-15T17:00:00Z',
    3600,
    'Jan 15, 2025 @ 12:00 PM (EST)',
    '1:00 PM',
  ],
  ['a summer start', '2025-07-04T14:00:00Z', 5400, 'Jul 4, 2025 @ 10:00 AM (EDT)', '11:30 AM'],
  [
    'an end past midnight in the zone carries its day',
    '2025-07-04T03:00:00Z',
    7200,
    'Jul 3, 2025 @ 11:00 PM (EDT)',
    'Jul 4 @ 1:00 AM',
  ],
  [
    'an end a full day later',
    '2025-03-08T15:00:00Z',
    86400,
    'Mar 8, 2025 @ 10:00 AM (EST)',
    'Mar 9 @ 11:00 AM',
  ],
  [
    'no duration ends where it starts',
    '2025-01-15T17:00:00Z',
    undefined,
    'Jan 15, 2025 @ 12:00 PM (EST)',
    '12:00 PM',
  ],
  [
    'a duration that is no number counts as none',
    '2025-01-15T17:00:00Z',
    'long',
    'Jan 15, 2025 @ 12:00 PM (EST)',
    '12:00 PM',
  ],
  ['a start that is no date', 'soon', 3600, '-', '-'],
  ['no start at all', undefined, 3600, '-', '-'],
])('%s', (_name, starts_at, duration, start, end) => {
  const event = { starts_at, duration };
  expect(startText(event, NY)).toBe(start);
  expect(endText(event, NY)).toBe(end);
});

test.each([
  ['in the year it is compared with', '2025-03-04T15:00:00Z', '2025-01-15T17:00:00Z', 'Mar 4th'],
  ['in a later year', '2026-02-01T17:00:00Z', '2025-01-15T17:00:00Z', 'Feb 1st 2026'],
  // 03:00 UTC on New Year's Day is still the old year in New York.
  ['on the zone’s clock, not UTC’s', '2026-01-01T03:00:00Z', '2025-06-01T12:00:00Z', 'Dec 31st'],
  ['a bare day is that day', '2026-01-02', '2025-06-01T12:00:00Z', 'Jan 2nd 2026'],
  ['nothing to compare with: the current year', '2025-11-23T17:00:00Z', undefined, 'Nov 23rd'],
  ['nothing to compare with, another year', '2027-11-23T17:00:00Z', null, 'Nov 23rd 2027'],
  ['a day that is no date', 'never', '2025-01-15T17:00:00Z', '-'],
])('a series day %s', (_name, value, yearOf, expected) => {
  expect(dayText(value, yearOf, NY)).toBe(expected);
});

test.each([
  ['its own zone', { tz: 'Europe/London' }, { tz: NY }, 'Europe/London'],
  [
    'a zone named in part, found in the zone table',
    { tz: 'Los_Angeles' },
    { tz: NY },
    'America/Los_Angeles',
  ],
  ['a zone that is no zone: UTC', { tz: 'Mars/Olympus' }, { tz: NY }, 'UTC'],
  ['no zone: the user’s', {}, { tz: NY }, NY],
  ['a zone that is no text: the user’s', { tz: 42 }, { tz: NY }, NY],
  ['no zone and no user zone: the device’s', {}, null, moment.tz.guess(true)],
])('times are shown in %s', (_name, event, me, zone) => {
  expect(shownZoneOf(event, me)).toBe(zone);
});
