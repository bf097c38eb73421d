import { fireEvent, render, screen } from '@testing-library/react-native';

import { TableRow, type TableColumn } from './TableRow';

type Row = { name: unknown; count?: number };

describe('TableRow cells', () => {
  test.each<[string, Row, TableColumn<Row>, string]>([
    ['decodes entities in server text', { name: 'Tom &amp; Jerry' }, 'name', 'Tom & Jerry'],
    ['shows zero from a key as an empty cell', { name: 'x', count: 0 }, 'count', ''],
    ['shows a renderer that returns "0"', { name: 'x', count: 0 }, (row) => String(row.count), '0'],
    ['shows a number a renderer returns', { name: 'x', count: 4 }, (row) => row.count, '4'],
  ])('%s', (_case, row, column, shown) => {
    render(<TableRow index={0} row={row} columns={[column]} />);
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  test('a tap hands the row to handleItemPress', () => {
    const row = { name: 'Ada' };
    const handleItemPress = jest.fn();
    render(<TableRow index={1} row={row} columns={['name']} handleItemPress={handleItemPress} />);
    fireEvent.press(screen.getByText('Ada'));
    expect(handleItemPress).toHaveBeenCalledWith(row);
  });
});
