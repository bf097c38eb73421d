import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { COLOR_OPTIONS, ColorPickerModal, ColorPickerPalette } from './ColorPicker';
import { readableDark, readableLight } from './theme/colors';
import { readableTextColor } from './theme/readableTextColor';

const MARK = '\u2714\uFE0E';

function openPicker(defaultColor?: string) {
  const onSubmit = jest.fn();
  const onRequestClose = jest.fn();
  const props = { onSubmit, onRequestClose, defaultColor };
  const view = render(<ColorPickerModal visible {...props} />);
  const reopen = () => {
    view.rerender(<ColorPickerModal visible={false} {...props} />);
    view.rerender(<ColorPickerModal visible {...props} />);
  };
  return { onSubmit, onRequestClose, reopen };
}

const markedSwatches = () =>
  COLOR_OPTIONS.filter((color) => within(screen.getByLabelText(color)).queryByText(MARK));

test('the record colour is marked whatever its case, and Submit hands it back unchanged', () => {
  const { onSubmit } = openPicker('#48d0fa');
  expect(markedSwatches()).toEqual(['#48D0FA']);
  fireEvent.press(screen.getByText('Submit'));
  expect(onSubmit).toHaveBeenCalledWith('#48d0fa');
});

test('a pressed swatch becomes the choice that Submit sends', () => {
  const { onSubmit } = openPicker('#48d0fa');
  fireEvent.press(screen.getByLabelText('#EF5777'));
  expect(markedSwatches()).toEqual(['#EF5777']);
  fireEvent.press(screen.getByText('Submit'));
  expect(onSubmit).toHaveBeenCalledWith('#EF5777');
});

test('with no colour given nothing is marked and Submit sends an empty text', () => {
  const { onSubmit } = openPicker();
  expect(markedSwatches()).toEqual([]);
  fireEvent.press(screen.getByText('Submit'));
  expect(onSubmit).toHaveBeenCalledWith('');
});

test('Cancel only asks to close', () => {
  const { onSubmit, onRequestClose } = openPicker('#48d0fa');
  fireEvent.press(screen.getByText('Cancel'));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
});

test('reopening forgets a cancelled pick and marks the record colour again', () => {
  const { reopen } = openPicker('#48d0fa');
  fireEvent.press(screen.getByLabelText('#EF5777'));
  reopen();
  expect(markedSwatches()).toEqual(['#48D0FA']);
});

test('a value outside the palette marks nothing', () => {
  render(<ColorPickerPalette value="#123456" />);
  expect(markedSwatches()).toEqual([]);
});

test('the check mark takes the light text only on the four dark colours', () => {
  const light = COLOR_OPTIONS.filter(
    (color) => readableTextColor(color) === readableLight.toLowerCase(),
  );
  expect(light).toEqual(['#575FCF', '#3D40C6', '#48545F', '#182027']);
  const others = COLOR_OPTIONS.filter((color) => !light.includes(color));
  expect(others.every((color) => readableTextColor(color) === readableDark.toLowerCase())).toBe(
    true,
  );
});
