import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NumberStepper } from './NumberStepper';

// A form that hands every new value back, as the client form does.
function Form({
  start,
  min,
  max,
  onChange,
}: {
  start: number;
  min?: number;
  max?: number;
  onChange: jest.Mock;
}) {
  const [value, setValue] = useState(start);
  return (
    <NumberStepper
      value={value}
      min={min}
      max={max}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const plus = () => screen.getByRole('button', { name: 'Plus' });
const minus = () => screen.getByRole('button', { name: 'Minus' });
const shown = () => screen.getByText(/^-?\d+$/).props.children;

// Timers fire as separate events, with the form drawing in between.
function hold(button: ReturnType<typeof plus>, ms: number) {
  fireEvent(button, 'pressIn');
  for (let t = 0; t < ms; t += 10) {
    act(() => {
      jest.advanceTimersByTime(Math.min(10, ms - t));
    });
  }
  fireEvent(button, 'pressOut');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberStepper', () => {
  test.each([
    ['a tap', 0, 1],
    ['a press just short of the hold delay', 419, 1],
    ['a press reaching the hold delay', 420, 2],
    ['a press held for a second', 1000, 7],
  ])('%s on plus from 0 ends at the expected value', (_case, ms, expected) => {
    const onChange = jest.fn();
    render(<Form start={0} onChange={onChange} />);
    hold(plus(), ms);
    expect(shown()).toBe(expected);
    expect(onChange).toHaveBeenCalledTimes(expected);
    // Lifting the finger stops the repeat.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(onChange).toHaveBeenCalledTimes(expected);
  });

  test('minus is inert at the lower bound and plus at the upper bound', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Form start={0} onChange={onChange} />);
    hold(minus(), 1000);
    expect(minus()).toBeDisabled();
    unmount();
    render(<Form start={99} onChange={onChange} />);
    hold(plus(), 1000);
    expect(plus()).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a held press that reaches the bound keeps reporting the bound until released', () => {
    const onChange = jest.fn();
    render(<Form start={97} onChange={onChange} />);
    hold(plus(), 720);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([98, 99, 99, 99, 99]);
    expect(shown()).toBe(99);
  });

  test('a custom lower bound lets minus go below zero and stops there', () => {
    const onChange = jest.fn();
    render(<Form start={-97} min={-99} onChange={onChange} />);
    hold(minus(), 1000);
    expect(shown()).toBe(-99);
    expect(minus()).toBeDisabled();
  });

  test('removing the stepper mid-hold stops the repeat', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Form start={0} onChange={onChange} />);
    fireEvent(plus(), 'pressIn');
    unmount();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
