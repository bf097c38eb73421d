import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DatePickerProps } from './datePicker';
import { joinDayAndTime } from './pickerClock';

export type { DatePickerMode, DatePickerProps } from './datePicker';

/**
 * Android's dialogs pick a date or a time, one at a time: a date and time is asked in two steps
 * and joined on the picker's clock, never on the phone's, whose missing hour would shift it.
 */
export function DatePicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  minuteInterval,
  timeZone,
}: DatePickerProps) {
  // Opened once each time the picker is shown, with the props of that moment.
  const show = useEffectEvent(() => {
    const ask = (step: 'date' | 'time', value: Date, then: (picked: Date) => void) =>
      DateTimePickerAndroid.open({
        mode: step,
        value,
        timeZoneName: timeZone,
        minuteInterval: step === 'time' ? minuteInterval : undefined,
        onValueChange: (_event: unknown, picked: Date) => then(picked),
        onDismiss: onCancel,
      });
    if (mode === 'datetime') {
      ask('date', date, (day) =>
        ask('time', day, (time) => onConfirm(joinDayAndTime(day, time, timeZone))),
      );
    } else {
      ask(mode, date, onConfirm);
    }
  });
  useEffect(() => {
    if (isVisible) show();
  }, [isVisible]);

  return null;
}

export default DatePicker;
