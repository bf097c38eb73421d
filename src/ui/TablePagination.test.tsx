import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TablePagination } from './TablePagination';
import { useTableEngine } from './useTableEngine';

function SearchBar({ onSearchInput }: { onSearchInput: (text: string) => void }) {
  const table = useTableEngine({ data: [], columns: [], pageCount: 0 });
  return (
    <TablePagination
      table={table}
      onPrevClick={jest.fn()}
      onNextClick={jest.fn()}
      onSearchInput={onSearchInput}
    />
  );
}

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TablePagination search', () => {
  test('reports the text once typing pauses, and the empty text after closing', () => {
    const onSearchInput = jest.fn();
    render(<SearchBar onSearchInput={onSearchInput} />);
    wait(420);
    expect(onSearchInput.mock.calls).toEqual([['']]);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    wait(50);
    const field = screen.getByDisplayValue('');
    fireEvent.changeText(field, 'a');
    wait(300);
    fireEvent.changeText(field, 'ab');
    wait(419);
    expect(onSearchInput).toHaveBeenCalledTimes(1);
    wait(1);
    expect(onSearchInput.mock.calls).toEqual([[''], ['ab']]);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByDisplayValue('ab')).toBeNull();
    wait(420);
    expect(onSearchInput.mock.calls).toEqual([[''], ['ab'], ['']]);
  });

  test('the clear button empties the text and closes the search', () => {
    const onSearchInput = jest.fn();
    render(<SearchBar onSearchInput={onSearchInput} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByDisplayValue(''), 'cy');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByDisplayValue('cy')).toBeNull();
    wait(420);
    expect(onSearchInput).toHaveBeenLastCalledWith('');
  });
});
