import { FrequencyLabels, Occurrences } from '../../core/constants';

export interface RecurringFields {
  is_active?: boolean;
  occurrence?: string;
  frequency?: string | null;
  interval?: number | string | null;
  day_of_week?: string | null;
}

/** The short recurrence text of an event list row. */
export function getRecurringLabel(
  event: RecurringFields,
  ignoreCanceled = false,
  fallback = '-',
): string {
  if (event.is_active === false && !ignoreCanceled) return 'canceled';
  const { frequency } = event;
  if (!frequency || event.occurrence !== Occurrences.RECURRING) return fallback;
  if (frequency === 'WEEKLY' && Number(event.interval) === 2) return 'biweekly';
  if (
    frequency === 'DAILY' &&
    String(event.day_of_week ?? '').toUpperCase() === 'MO, TU, WE, TH, FR'
  ) {
    return 'weekdays';
  }
  const label = (FrequencyLabels as Record<string, string>)[frequency];
  return (label ?? frequency).toLowerCase();
}
