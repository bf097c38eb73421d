import DateTimePickerModal from 'react-native-modal-datetime-picker';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerProps {
  isVisible: boolean;
  mode: DatePickerMode;
  /** Where the picker starts. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The platform's modal date and time picker. */
export function DatePicker({ isVisible, mode, date, onConfirm, onCancel }: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

export default DatePicker;
