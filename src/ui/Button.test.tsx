import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { ButtonFlat } from './ButtonFlat';
import { TextButton } from './TextButton';

const kinds = [
  ['Button', Button],
  ['ButtonFlat', ButtonFlat],
  ['TextButton', TextButton],
] as const;

describe.each(kinds)('%s', (_name, Component) => {
  test('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<Component label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('while %s it ignores presses', (_state, props) => {
    const onPress = jest.fn();
    render(<Component label="Save" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('while loading it shows a spinner in place of the label', () => {
    const { rerender } = render(<Component label="Save" loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
    rerender(<Component label="Save" />);
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });
});

test('a Button that starts loading keeps the size it had with its label, and lets go when done', () => {
  // The measured inner area is the host view inside the button that handles layout.
  const innerArea = () =>
    screen
      .getByRole('button')
      .findAll((node) => typeof node.type === 'string' && !!node.props.onLayout)[0];
  const { rerender } = render(<Button label="Submit" />);
  fireEvent(innerArea(), 'layout', { nativeEvent: { layout: { width: 160, height: 48 } } });
  rerender(<Button label="Submit" loading />);
  expect(innerArea()).toHaveStyle({ minWidth: 160, minHeight: 48 });
  rerender(<Button label="Submit" />);
  expect(innerArea()).not.toHaveStyle({ minWidth: 160 });
});

test('TextButton shows its label over its children, on one line', () => {
  render(<TextButton label="Delete">Other</TextButton>);
  expect(screen.queryByText('Other')).toBeNull();
  expect(screen.getByText('Delete')).toHaveProp('numberOfLines', 1);
});
