import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker as AndroidPicker } from './datePicker.android';
import { DatePicker as BrowserPicker } from './datePicker.web';
import { joinDayAndTime, onClock, readOnClock } from './pickerClock';

// These run with the device's clock in Tokyo, New York, Auckland and Berlin: what a picker
// shows and gives must never depend on it once the picker has a zone.
const WALL = 'YYYY-MM-DD HH:mm';

describe('the pickers’ clock', () => {
  test.each([
    ['New York', '2025-01-31T12:30:00.000Z', 'America/New_York', '2025-01-31 07:30'],
    ['Auckland', '2025-01-31T12:30:00.000Z', 'Pacific/Auckland', '2025-02-01 01:30'],
    ['Tokyo', '2024-07-01T23:55:00.000Z', 'Asia/Tokyo', '2024-07-02 08:55'],
  ])('an instant shows as %s’s wall-clock time and reads back unchanged', (_z, iso, zone, wall) => {
    expect(onClock(new Date(iso), zone).format(WALL)).toBe(wall);
    expect(readOnClock(wall, WALL, zone).toISOString()).toBe(iso);
  });

  test.each([
    // Each is a night when another of the runs' clocks skips that hour.
    [
      'Auckland’s spring-forward night',
      '2025-09-28 02:30',
      'America/New_York',
      '2025-09-28T06:30:00.000Z',
    ],
    [
      'New York’s spring-forward night',
      '2025-03-09 02:30',
      'Pacific/Auckland',
      '2025-03-08T13:30:00.000Z',
    ],
    ['Berlin’s spring-forward night', '2025-03-30 02:30', 'Asia/Tokyo', '2025-03-29T17:30:00.000Z'],
    [
      'the zone’s own missing hour moves on by the gap',
      '2024-03-10 02:30',
      'America/New_York',
      '2024-03-10T07:30:00.000Z',
    ],
    [
      'the zone’s own doubled hour takes its first instant',
      '2024-11-03 01:30',
      'America/New_York',
      '2024-11-03T05:30:00.000Z',
    ],
  ])('%s: a time is read on the zone’s clock', (_case, wall, zone, iso) => {
    expect(readOnClock(wall, WALL, zone).toISOString()).toBe(iso);
  });

  test('a day and a time picked apart are joined on the zone’s clock', () => {
    // 8:00 PM on 27 September in New York is already the 28th on Auckland's clock, after its
    // change; the time comes from the week before, before that change.
    const day = new Date('2025-09-28T00:00:00.000Z');
    const time = new Date('2025-09-20T06:30:00.000Z');
    expect(joinDayAndTime(day, time, 'America/New_York').toISOString()).toBe(
      '2025-09-27T06:30:00.000Z',
    );
  });
});

describe('the browser’s picker card', () => {
  test.each([
    ['datetime', '2025-09-28T02:30', '2025-09-28T06:30:00.000Z'],
    ['date', '2025-09-28', '2025-09-28T04:00:00.000Z'],
  ] as const)('a %s is shown and read in the account’s zone', (mode, typed, iso) => {
    const onConfirm = jest.fn();
    render(
      <BrowserPicker
        isVisible
        mode={mode}
        date={new Date('2025-09-21T06:30:00.000Z')}
        timeZone="America/New_York"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const field = screen.getByLabelText('Date');
    expect(field.props.value).toBe(mode === 'date' ? '2025-09-21' : '2025-09-21T02:30');
    fireEvent(field, 'change', { target: { value: typed } });
    fireEvent.press(screen.getByText('Confirm'));
    expect((onConfirm.mock.calls[0][0] as Date).toISOString()).toBe(iso);
  });
});

describe('Android’s two dialogs', () => {
  test('a date and time is asked as a date, then a time, both on the zone’s clock', () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const props = {
      mode: 'datetime' as const,
      date: new Date('2025-09-20T06:30:00.000Z'),
      timeZone: 'America/New_York',
      minuteInterval: 5 as const,
      onConfirm,
      onCancel,
    };
    render(<AndroidPicker isVisible {...props} />);
    const [[asked]] = open.mock.calls;
    expect(asked).toMatchObject({ mode: 'date', timeZoneName: 'America/New_York' });
    // The day picked, 27 September in New York (already the 28th on Auckland's clock).
    const day = new Date('2025-09-28T00:00:00.000Z');
    asked.onValueChange!({} as never, day);
    const [, [second]] = open.mock.calls;
    expect(second).toMatchObject({ mode: 'time', value: day, minuteInterval: 5 });
    second.onValueChange!({} as never, new Date('2025-09-28T06:30:00.000Z'));
    expect((onConfirm.mock.calls[0][0] as Date).toISOString()).toBe('2025-09-27T06:30:00.000Z');

    render(<AndroidPicker isVisible {...props} mode="date" />);
    open.mock.calls[2][0].onDismiss!();
    expect(onCancel).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
