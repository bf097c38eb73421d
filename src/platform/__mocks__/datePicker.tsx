import { useEffect, useId } from 'react';

import type { DatePickerMode, DatePickerProps } from '../datePicker';
import { onClock, readOnClock } from '../pickerClock';

export type { DatePickerMode, DatePickerProps };

// The picker draws nothing under jest; a test reads what it was opened with and answers it.
export const fakeDatePicker = {
  shown: null as null | {
    mode: DatePickerMode;
    date: Date;
    minuteInterval?: number;
    timeZone?: string;
  },
  owner: null as null | string,
  handlers: null as null | Pick<DatePickerProps, 'onConfirm' | 'onCancel'>,
  confirm(date: Date) {
    if (!this.handlers) throw new Error('no date picker is open');
    this.handlers.onConfirm(date);
  },
  /** The offered time as the picker's clock shows it, "YYYY-MM-DD HH:mm". */
  shownOnClock(): string {
    if (!this.shown) throw new Error('no date picker is open');
    return onClock(this.shown.date, this.shown.timeZone).format('YYYY-MM-DD HH:mm');
  },
  /** Picks a wall-clock time, "YYYY-MM-DD HH:mm", on the picker's clock, as the user would. */
  pick(wallClock: string) {
    if (!this.shown) throw new Error('no date picker is open');
    this.confirm(readOnClock(wallClock, 'YYYY-MM-DD HH:mm', this.shown.timeZone).toDate());
  },
  cancel() {
    if (!this.handlers) throw new Error('no date picker is open');
    this.handlers.onCancel();
  },
  reset() {
    this.shown = null;
    this.handlers = null;
    this.owner = null;
  },
};

export function DatePicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  minuteInterval,
  timeZone,
}: DatePickerProps) {
  const id = useId();
  useEffect(() => {
    if (isVisible) {
      fakeDatePicker.shown = { mode, date, minuteInterval, timeZone };
      fakeDatePicker.handlers = { onConfirm, onCancel };
      fakeDatePicker.owner = id;
    } else if (fakeDatePicker.owner === id) {
      fakeDatePicker.reset();
    }
  });
  return null;
}

export default DatePicker;
