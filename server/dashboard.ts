import moment from 'moment-timezone';

import { DAY_MS } from './durations';
import type { Account } from './records';
import { occurrencesBetween } from './recurrence';
import type { Store } from './store';
import { accountZone } from './timeZones';

const NEXT_EVENTS = 5;
const NEXT_EVENTS_WITHIN_MS = 366 * DAY_MS;

/** The four records of the Stats tab, worked out at the store's clock in the user's zone. */
export function dashboardOf(store: Store, account: Account) {
  const now = store.now();
  const zone = accountZone(account);
  const { sessions } = store.sessions.of(account);
  const here = moment.tz(now, zone);
  const dayOf = (ms: number) => moment.tz(ms, zone).format('YYYY-MM-DD');

  // Usage: the last seven days with a sign-in (a use of one of the user's tokens) or a session.
  const firstDay = here.clone().startOf('day').subtract(6, 'days');
  const windowFrom = firstDay.valueOf();
  const dates: Record<string, boolean> = { [dayOf(now)]: true };
  for (const token of Object.values(store.state.tokens)) {
    if (token.userId === account.me.id && token.lastUsedAt >= windowFrom) {
      dates[dayOf(token.lastUsedAt)] = true;
    }
  }
  let usageTotal = 0;
  for (const session of sessions) {
    const at = Date.parse(session.used_at);
    if (at >= windowFrom && at <= now) {
      dates[dayOf(at)] = true;
      usageTotal += 1;
    }
  }

  // Weekly: Sunday to Saturday of this week.
  const weekStart = here.clone().startOf('day').subtract(here.day(), 'days');
  const weekEnd = weekStart.clone().add(7, 'days');
  const perClient = new Map<number, { seconds: number; duration: number }>();
  let weekSessions = 0;
  let weekSeconds = 0;
  for (const session of sessions) {
    const at = Date.parse(session.used_at);
    if (at < weekStart.valueOf() || at >= weekEnd.valueOf()) continue;
    const type = account.sessionTypes.find((row) => row.id === session.session_type_id);
    const seconds = session.duration || type?.duration || 3600;
    const entry = perClient.get(session.client_id) ?? { seconds: 0, duration: 0 };
    entry.seconds += seconds;
    perClient.set(session.client_id, entry);
    weekSessions += 1;
    weekSeconds += seconds;
  }
  const durations = [...perClient.entries()].map(([client_id, { seconds }]) => ({
    client_id,
    fraction: weekSeconds > 0 ? Math.round((seconds / weekSeconds) * 10000) / 100 : 0,
    duration: seconds,
  }));

  // Monthly: the six months ending with this one.
  const months = [];
  for (let back = 5; back >= 0; back -= 1) {
    const start = here.clone().startOf('month').subtract(back, 'months');
    const end = start.clone().add(1, 'month');
    const value = sessions.filter((session) => {
      const at = Date.parse(session.used_at);
      return at >= start.valueOf() && at < end.valueOf();
    }).length;
    // Noon on the 15th: a device up to a day either side of the account's zone reads the same month.
    months.push({ date: start.clone().date(15).hour(12).toISOString(), value });
  }

  // Next events: the next five occurrences from now.
  const upcoming: {
    id: string;
    title: string;
    starts_at: string;
    is_active: boolean;
    at: number;
  }[] = [];
  const calendar = store.calendar.of(account);
  for (const event of calendar.events) {
    for (const { index, at } of occurrencesBetween(event, now, now + NEXT_EVENTS_WITHIN_MS)) {
      const edit = calendar.edits.find(
        (row) => row.event_id === event.id && row.event_index === index,
      );
      upcoming.push({
        id: `${event.id}-${index}`,
        title: event.title,
        starts_at: new Date(at).toISOString(),
        is_active: event.is_active && (edit ? edit.is_active : true),
        at,
      });
      // Later occurrences of this event cannot make the first five any earlier ones would not.
      if (index >= NEXT_EVENTS) break;
    }
  }
  upcoming.sort((a, b) => a.at - b.at);
  const events = upcoming.slice(0, NEXT_EVENTS).map(({ at: _at, ...event }) => event);

  return {
    usage: { dates, total: usageTotal },
    weekly: {
      start_date: weekStart.format('YYYY-MM-DD'),
      end_date: weekEnd.clone().subtract(1, 'day').format('YYYY-MM-DD'),
      total_sessions: weekSessions,
      durations,
    },
    monthly: { months },
    nextEvents: { events },
  };
}
