import { useEffect, useId } from 'react';

import type { DatePickerMode, DatePickerProps } from '../datePicker';

export type { DatePickerMode, DatePickerProps };

// The picker draws nothing under jest; a test reads what it was opened with and answers it.
export const fakeDatePicker = {
  shown: null as null | { mode: DatePickerMode; date: Date; minuteInterval?: number },
  owner: null as null | string,
  handlers: null as null | Pick<DatePickerProps, 'onConfirm' | 'onCancel'>,
  confirm(date: Date) {
    if (!this.handlers) throw new Error('no date picker is open');
    this.handlers.onConfirm(date);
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
}: DatePickerProps) {
  const id = useId();
  useEffect(() => {
    if (isVisible) {
      fakeDatePicker.shown = { mode, date, minuteInterval };
      fakeDatePicker.handlers = { onConfirm, onCancel };
      fakeDatePicker.owner = id;
    } else if (fakeDatePicker.owner === id) {
      fakeDatePicker.reset();
    }
  });
  return null;
}

export default DatePicker;
