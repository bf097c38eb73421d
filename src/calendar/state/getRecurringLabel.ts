import { FrequencyLabels, Occurrences } from '../../core/constants';

export interface RecurringFields {
  is_active?: boolean;
  occurrence?: string;
  frequency?: string | null;
  interval?: number | string | null;
  day_of_week?: string | null;
}

const WEEKDAYS = 'MO, TU, WE, TH, FR';

/** The short recurrence text of an event: the repeat choice that made the stored fields. */
export function getRecurringLabel(
  event: RecurringFields | null | undefined,
  ignoreCanceled = false,
  fallback = '-',
): string {
  if (!event) return fallback;
  if (event.is_active === false && !ignoreCanceled) return 'canceled';
  const { frequency } = event;
  if (!frequency || typeof frequency !== 'string' || event.occurrence !== Occurrences.RECURRING) {
    return fallback;
  }
  // The server may send the interval as text; "2" is every other week too.
  if (frequency === 'WEEKLY' && Number(event.interval) === 2) return 'biweekly';
  if (frequency === 'DAILY' && String(event.day_of_week ?? '').toUpperCase() === WEEKDAYS) {
    return 'weekdays';
  }
  const label = Object.hasOwn(FrequencyLabels, frequency)
    ? (FrequencyLabels as Record<string, string>)[frequency]
    : frequency;
  return label.toLowerCase();
}
