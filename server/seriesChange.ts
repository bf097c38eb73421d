/**
 * "Update all" sent from one occurrence of a series: the whole series moves as that occurrence
 * moved, and the cancels and restores of single occurrences are kept where they still apply.
 */
import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import type { ServerEdit, ServerEvent } from './calendarData';
import { DAY_MS } from './durations';
import {
  instantOfWallClock,
  movedByWallClock,
  occurrenceAt,
  occurrencesBetween,
  seriesWallStart,
  WEEKDAY_CODES,
  wallClockAt,
  wallClockOf,
  zoneOf,
} from './recurrence';

/** How the series moved: whole days, and the time of day it now repeats at (ms from midnight). */
interface SeriesMove {
  days: number;
  timeOfDay: number | null;
}

export const NO_MOVE: SeriesMove = { days: 0, timeOfDay: null };

const dayOf = (wallClock: number) => Math.floor(wallClock / DAY_MS);
const timeOfDay = (wallClock: number) => wallClock - dayOf(wallClock) * DAY_MS;

const codesOf = (text: string | null): string[] => {
  const codes = new Set((text ?? '').split(',').map((code) => code.trim().toUpperCase()));
  return WEEKDAY_CODES.filter((code) => codes.has(code));
};
const WORKING_DAYS = 'MO,TU,WE,TH,FR';

/** A wall-clock time of an occurrence after the move. */
function moved(wallClock: number, move: SeriesMove): number {
  return (dayOf(wallClock) + move.days) * DAY_MS + (move.timeOfDay ?? timeOfDay(wallClock));
}

/**
 * Moves `after` (the series as sent, its start the start the user gave occurrence `index`) so
 * that every occurrence moves by as much wall-clock time as that one: the same number of days,
 * at the time set. The first occurrence and the numbering stay where the rule allows; a move
 * the rule cannot make is refused, and nothing changes.
 */
export function moveSeries(
  before: ServerEvent,
  index: number,
  after: ServerEvent,
): { move: SeriesMove; index: number } | ServerFieldError {
  const unmoved = { move: NO_MOVE, index };
  if (before.occurrence !== 'RECURRING' || after.occurrence !== 'RECURRING') return unmoved;
  const shown = occurrenceAt(before, index);
  const shownWallClock = wallClockAt(before, index);
  if (shown === null || shownWallClock === null) return unmoved;
  const sent = Date.parse(after.starts_at);
  if (sent === shown) {
    // Nothing moved; the hour sent is read off that start, which a change of clock may have
    // pushed out of the hour the series repeats at.
    Object.assign(after, {
      starts_at: before.starts_at,
      recurring_starts_at: before.recurring_starts_at,
      hour_of_day: before.hour_of_day ?? after.hour_of_day,
      minute_of_hour: before.minute_of_hour ?? after.minute_of_hour,
    });
    return { move: NO_MOVE, index: numberOf(after, index, sent) ?? index };
  }
  const zone = zoneOf(after);
  const move: SeriesMove = {
    days: dayOf(wallClockOf(sent, zone)) - dayOf(shownWallClock),
    timeOfDay: timeOfDay(seriesWallStart(after, zone)),
  };
  const sameRule =
    before.frequency === after.frequency && (before.interval || 1) === (after.interval || 1);
  const days = codesOf(after.day_of_week);
  if (
    sameRule &&
    (after.frequency === 'DAILY' || after.frequency === 'WEEKLY') &&
    days.length > 0 &&
    days.length < 7 &&
    days.join() === codesOf(before.day_of_week).join() &&
    move.days % 7 !== 0
  ) {
    return {
      param: 'starts_at',
      msg:
        days.join() === WORKING_DAYS
          ? 'A weekdays series cannot move onto a weekend.'
          : 'This series repeats on set days of the week; it cannot move to another day.',
    };
  }

  const start = new Date(
    instantOfWallClock(moved(seriesWallStart(before, zone), move), zone),
  ).toISOString();
  after.recurring_starts_at =
    before.recurring_starts_at === null
      ? null
      : before.recurring_starts_at === before.starts_at
        ? start
        : movedByWallClock(before.recurring_starts_at, shown, sent, zone);
  after.starts_at = start;

  const number = numberOf(after, index, sent);
  if (number !== null || !sameRule) return { move, index: number ?? index };
  return {
    param: 'starts_at',
    msg: 'The series has no occurrence at that time; please choose another.',
  };
}

/**
 * The number of the occurrence at `sent`, which answers for the change: mostly the one that was
 * shown, but a series whose days no longer fall as before (the 31st of each month moved to the
 * 1st) numbers it anew. Null when the series has none there.
 */
function numberOf(after: ServerEvent, index: number, sent: number): number | null {
  if (occurrenceAt(after, index) === sent) return index;
  return occurrencesBetween(after, sent, sent + 1)[0]?.index ?? null;
}

/**
 * The edits of the series after a change. An edit follows its occurrence while the moved
 * occurrence keeps its number; otherwise it stays on the day it was made for, when the series
 * still has an occurrence that day, or goes. An edit never lands on another day.
 */
export function keptEdits(
  before: ServerEvent,
  after: ServerEvent,
  move: SeriesMove,
  edits: ServerEdit[],
): ServerEdit[] {
  const zone = zoneOf(after);
  const taken = new Set<number>();
  const kept: ServerEdit[] = [];
  const later: { edit: ServerEdit; wallClock: number }[] = [];
  for (const edit of edits) {
    const wallClock = wallClockAt(before, edit.event_index);
    if (wallClock === null) {
      // Made for an occurrence the series had lost already; nothing to move.
      kept.push(edit);
      taken.add(edit.event_index);
      continue;
    }
    const at = instantOfWallClock(moved(wallClock, move), zone);
    if (occurrenceAt(after, edit.event_index) === at) {
      kept.push(retimed(edit, edit.event_index, at));
      taken.add(edit.event_index);
    } else {
      later.push({ edit, wallClock });
    }
  }
  for (const { edit, wallClock } of later) {
    const dayStart = instantOfWallClock(dayOf(wallClock) * DAY_MS, zone);
    const dayEnd = instantOfWallClock((dayOf(wallClock) + 1) * DAY_MS, zone);
    const sameDay = occurrencesBetween(after, dayStart, dayEnd).find(
      ({ index }) => !taken.has(index),
    );
    if (!sameDay) continue;
    kept.push(retimed(edit, sameDay.index, sameDay.at));
    taken.add(sameDay.index);
  }
  return kept;
}

const retimed = (edit: ServerEdit, index: number, at: number): ServerEdit =>
  Object.assign(edit, { event_index: index, starts_at: new Date(at).toISOString() });
