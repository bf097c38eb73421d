import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextInput } from './TextInput';

const entry = () => screen.getByTestId('entry');

describe('TextInput', () => {
  test('an empty field shows its label as the placeholder until focused, then raises it', () => {
    render(<TextInput testID="entry" label="Email" isOptional value="" onChange={jest.fn()} />);
    expect(entry().props.placeholder).toBe('Email');
    expect(screen.queryByText('Email (optional)')).toBeNull();

    fireEvent(entry(), 'focus');
    expect(entry().props.placeholder).toBe('');
    expect(screen.getByText('Email (optional)')).toBeTruthy();

    fireEvent(entry(), 'blur');
    expect(entry().props.placeholder).toBe('Email');
  });

  test('a field given its own focus and blur handlers calls them and keeps its resting look', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextInput
        testID="entry"
        label="Email"
        value=""
        onChange={jest.fn()}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    fireEvent(entry(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(entry().props.placeholder).toBe('Email');
    expect(screen.queryByText('Email')).toBeNull();
    fireEvent(entry(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('a disabled field ignores typing and its password toggle', () => {
    const onChange = jest.fn();
    render(<TextInput testID="entry" value="" onChange={onChange} isPassword disabled />);
    fireEvent.changeText(entry(), 'secret');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(entry().props.secureTextEntry).toBe(true);
  });

  test('the password toggle flips between hidden and shown', () => {
    render(<TextInput testID="entry" value="" onChange={jest.fn()} isPassword />);
    expect(entry().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(entry().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(entry().props.secureTextEntry).toBe(true);
  });

  test.each([
    [true, true],
    [false, false],
  ])('with an error and showError %p the error line shows: %p', (showError, shown) => {
    render(<TextInput value="" onChange={jest.fn()} error="Required" showError={showError} />);
    expect(!!screen.queryByText('Required')).toBe(shown);
  });
});
