import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerMode, DatePickerProps } from './datePicker';
import { onClock, readOnClock } from './pickerClock';

export type { DatePickerMode, DatePickerProps };

// The browser's own date and time fields, in a small card over the page.
const INPUTS: Record<DatePickerMode, { type: string; format: string }> = {
  date: { type: 'date', format: 'YYYY-MM-DD' },
  time: { type: 'time', format: 'HH:mm' },
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
};

export function DatePicker({ isVisible, ...props }: DatePickerProps) {
  if (!isVisible) return null;
  return <PickerCard {...props} />;
}

function PickerCard({
  mode,
  date,
  onConfirm,
  onCancel,
  minuteInterval,
  accentColor,
  timeZone,
}: Omit<DatePickerProps, 'isVisible'>) {
  const { type, format } = INPUTS[mode];
  const [value, setValue] = useState(() => onClock(date, timeZone).format(format));
  // The field's text is a day or a wall-clock time of the picker's zone, read with its format.
  const picked = readOnClock(value, format, timeZone);

  return (
    <View style={styles.layer}>
      <Pressable accessibilityLabel="Cancel" style={styles.dimmer} onPress={onCancel} />
      <View style={styles.card}>
        {createElement('input', {
          type,
          value,
          'aria-label': 'Date',
          // The field's step is in seconds; its own arrows then move by whole steps.
          step: minuteInterval && mode !== 'date' ? minuteInterval * 60 : undefined,
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          style: { fontSize: 18, padding: 8 },
        })}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={[styles.buttonText, { color: accentColor }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!picked.isValid()}
            onPress={() => onConfirm(picked.toDate())}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: accentColor }]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16 },
});

export default DatePicker;
