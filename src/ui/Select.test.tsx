import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select } from './Select';

// Views in the test renderer measure nothing, and the dropdown opens its list only once it
// knows where its box is.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation((callback) => callback(0, 100, 320, 50));
});

const rows = [
  { label: 'Monthly', value: 'MONTHLY', extra: 1 },
  { label: 'Weekly', value: 'WEEKLY', extra: 2 },
];

describe('Select', () => {
  test('shows the placeholder until a value is chosen, then the chosen label', () => {
    const props = { label: 'Repeat', data: rows, onChange: jest.fn(), placeholder: 'Pick one' };
    const { rerender } = render(<Select {...props} />);
    expect(screen.getByText('Pick one')).toBeTruthy();
    rerender(<Select {...props} value="MONTHLY" />);
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.getByText('Monthly')).toBeTruthy();
  });

  test('picking a row hands over the whole row', async () => {
    const onChange = jest.fn();
    render(<Select label="Repeat" data={rows} onChange={onChange} testID="repeat" />);
    fireEvent.press(screen.getByTestId('repeat'));
    fireEvent.press(await screen.findByText('Weekly'));
    expect(onChange).toHaveBeenCalledWith(rows[1]);
  });

  test('a disabled select does not open', () => {
    render(<Select label="Repeat" data={rows} onChange={jest.fn()} disabled testID="repeat" />);
    fireEvent.press(screen.getByTestId('repeat'));
    expect(screen.queryByText('Weekly')).toBeNull();
  });
});
