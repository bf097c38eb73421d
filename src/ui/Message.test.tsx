import { fireEvent, render, screen } from '@testing-library/react-native';

import { Message } from './Message';

test('pressing the banner calls its callback, so the caller can clear the request', () => {
  const clear = jest.fn();
  render(<Message message="Could not save." onPress={clear} />);
  fireEvent.press(screen.getByText('Could not save.'));
  expect(clear).toHaveBeenCalledTimes(1);
});

test.each([
  ['no message', {}, 'Oops! Something went wrong.'],
  ['a message that is not text', { message: 404 }, 'Oops! Something went wrong.'],
  [
    'field errors on an error banner',
    { message: 'Saved', errors: { name: 'Too long' } },
    'Too long (name)',
  ],
  [
    'field errors on a success banner',
    { type: 'success', message: 'Saved', errors: { name: 'x' } },
    'Saved',
  ],
  ['an empty error map', { message: 'Saved', errors: {} }, 'Saved'],
])('with %s it shows the right text', (_case, props, expected) => {
  render(<Message {...props} />);
  expect(screen.getByText(expected)).toBeOnTheScreen();
});

test('field errors replace the message and its close button', () => {
  render(
    <Message
      message="Invalid form"
      errors={{ name: 'Required', email: 'Taken' }}
      onRequestClose={jest.fn()}
    />,
  );
  expect(screen.queryByText('Invalid form')).toBeNull();
  expect(screen.getByText('Required (name)')).toBeOnTheScreen();
  expect(screen.getByText('Taken (email)')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Close')).toBeNull();
});

test('the close button calls onRequestClose', () => {
  const close = jest.fn();
  render(<Message type="success" message="Saved" onRequestClose={close} />);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('while pending only a spinner shows', () => {
  render(<Message message="Saved" errors={{ name: 'x' }} pending />);
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.queryByText('x (name)')).toBeNull();
});
