import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TableSearch } from './TableSearch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBar(visible: boolean) {
  const reports: string[] = [];
  const onRequestClose = jest.fn();
  const view = render(
    <TableSearch
      visible={visible}
      onSearchInput={(text) => reports.push(text)}
      onRequestClose={onRequestClose}
    />,
  );
  const rerender = (shown: boolean) =>
    view.rerender(
      <TableSearch
        visible={shown}
        onSearchInput={(text) => reports.push(text)}
        onRequestClose={onRequestClose}
      />,
    );
  return { reports, onRequestClose, rerender };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

test('keystrokes within the pause give one report of the whole text, 420 ms after the last', () => {
  const { reports } = renderBar(true);
  wait(420);
  expect(reports).toEqual(['']);
  type('a');
  wait(300);
  type('ab');
  wait(300);
  type('abc');
  wait(419);
  expect(reports).toEqual(['']);
  wait(1);
  expect(reports).toEqual(['', 'abc']);
});

test('hiding the bar reports "" after the pause, and showing it again starts empty', () => {
  const { reports, rerender } = renderBar(true);
  type('Ada');
  wait(100);
  rerender(false);
  expect(screen.queryByLabelText('Search')).toBeNull();
  wait(420);
  // The pending "Ada" never goes out: the empty text replaced it.
  expect(reports).toEqual(['']);
  rerender(true);
  expect(screen.getByLabelText('Search').props.value).toBe('');
});

test('the close cross only asks the owner to hide the bar', () => {
  const { onRequestClose, reports } = renderBar(true);
  type('Ben');
  fireEvent.press(screen.getByLabelText('Close search'));
  expect(onRequestClose).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Search')).toBeOnTheScreen();
  wait(420);
  expect(reports).toEqual(['Ben']);
});

test('a removed bar reports nothing more', () => {
  const reports: string[] = [];
  const view = render(
    <TableSearch visible onSearchInput={(text) => reports.push(text)} onRequestClose={() => {}} />,
  );
  type('Cy');
  view.unmount();
  wait(1000);
  expect(reports).toEqual([]);
});
