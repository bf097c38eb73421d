import moment from 'moment-timezone';
import { createSelector } from 'reselect';

import { selectMe } from '@/core/me/selectors';
import { isList, isRecord } from '@/core/shape';
import type { RootState } from '@/core/store/rootState';
import { addDays, dayKey, getUserTimeZone } from '@/core/zonedTime';
import type { BarData, NextEvent, UsageDay, WeeklyEntry, WeeklyRecord } from './DashboardData';
import { dashboardFamilies } from './families';

export const selectGetDashboardFetch = dashboardFamilies.GET_DASHBOARD.selector;

export const selectUsage = (state: RootState) => state.dashboard.usage;
export const selectWeeklySummary = (state: RootState) => state.dashboard.weeklySummary;
export const selectMonthlySummary = (state: RootState) => state.dashboard.monthlySummary;
export const selectNextEvents = (state: RootState) => state.dashboard.nextEvents;

/** One entry per calendar day in the zone, from the day of `start` to the day of `end`. */
export function usageDays(dates: unknown, start: string, end: string, zone: string): UsageDay[] {
  const first = dayKey(start, zone);
  const last = dayKey(end, zone);
  if (!first || !last || first > last) return [];
  const marks = isRecord(dates) ? dates : {};
  const days: UsageDay[] = [];
  // Stepped by day key, not by 24 hours, so a daylight-saving change neither drops nor repeats a day.
  for (let day = first; day <= last; day = addDays(day, 1)) {
    days.push({ date: day, active: Boolean(marks[day]) });
  }
  return days;
}

/** A new selector for each window; a card keeps one per window. */
export const selectUsageArray = (start: string, end: string) =>
  createSelector([selectUsage, selectMe], (usage, me): UsageDay[] =>
    isRecord(usage) ? usageDays(usage.dates, start, end, getUserTimeZone(me)) : [],
  );

const durationOf = (entry: unknown): number => {
  const value = Number(isRecord(entry) ? entry.duration : NaN);
  return Number.isFinite(value) ? value : 0;
};

export const selectWeeklySummaryDurations = createSelector(
  [selectWeeklySummary],
  (weekly): WeeklyRecord | null => {
    if (!isRecord(weekly)) return null;
    const { durations } = weekly;
    if (!isList(durations) || durations.length === 0) return { ...weekly };
    // A copy: the stored record keeps the server's order. The sort is stable, so ties keep it too.
    const sorted = durations
      .filter(isRecord)
      .sort((a, b) => durationOf(b) - durationOf(a)) as unknown as WeeklyEntry[];
    return { ...weekly, durations: sorted };
  },
);

const monthName = (date: unknown): string => {
  const parsed = typeof date === 'string' ? moment(date, moment.ISO_8601) : null;
  // Month names on the device's own clock.
  return parsed?.isValid() ? moment(parsed.valueOf()).format('MMM') : '';
};

const countOf = (value: unknown): number => {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
};

/** Six empty months ending with the device's current month. */
export function emptyMonths(now = moment()): BarData {
  const labels: string[] = [];
  for (let back = 5; back >= 0; back -= 1) {
    labels.push(now.clone().startOf('month').subtract(back, 'months').format('MMM'));
  }
  return { labels, datasets: [{ data: labels.map(() => 0) }] };
}

export const selectMonthlySummaryData = createSelector(
  [selectMonthlySummary],
  (monthly): BarData => {
    const months = isRecord(monthly) && isList(monthly.months) ? monthly.months : [];
    if (months.length === 0) return emptyMonths();
    return {
      labels: months.map((month) => monthName(isRecord(month) ? month.date : undefined)),
      datasets: [{ data: months.map((month) => countOf(isRecord(month) ? month.value : 0)) }],
    };
  },
);

const NO_EVENTS: NextEvent[] = [];

export const selectActiveNextEvents = createSelector([selectNextEvents], (next): NextEvent[] => {
  const events = isRecord(next) && isList(next.events) ? next.events : NO_EVENTS;
  return events.filter((event) => isRecord(event) && event.is_active !== false) as NextEvent[];
});
