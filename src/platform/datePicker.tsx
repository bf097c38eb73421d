import DateTimePickerModal from 'react-native-modal-datetime-picker';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerProps {
  isVisible: boolean;
  mode: DatePickerMode;
  /** Where the picker starts: an instant, shown on the clock of `timeZone`. */
  date: Date;
  /**
   * The zone whose clock the picker shows and reads (the device's when not given). The date
   * picked is the instant of that wall-clock time there, whatever the phone's own clock does.
   */
  timeZone?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Steps of the minutes column, e.g. 5. */
  minuteInterval?: 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
  /** The browser card's button colour; the native pickers keep the system's. */
  accentColor?: string;
}

/** The platform's modal date and time picker. */
export function DatePicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  minuteInterval,
  timeZone,
}: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      timeZoneName={timeZone}
      onConfirm={onConfirm}
      onCancel={onCancel}
      minuteInterval={minuteInterval}
    />
  );
}

export default DatePicker;
