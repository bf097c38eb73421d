import type { ColumnDef, SortingState } from '@tanstack/react-table';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Table } from './Table';
import { TablePagination } from './TablePagination';
import { useTableEngine } from './useTableEngine';

interface Change {
  id: number;
  field: string;
  by: string;
}

const changes: Change[] = [
  { id: 1, field: 'price', by: 'Ada' },
  { id: 2, field: 'paid', by: 'Cy' },
  { id: 3, field: 'attendance', by: 'Ben' },
];

const columns: ColumnDef<Change>[] = [
  { header: 'Field', accessorKey: 'field', meta: { flex: 2 } },
  { header: 'By', accessorKey: 'by' },
];

// A paged card as the client detail builds one: the page's rows come from the server and the
// pager's buttons move the page.
function ChangeHistory({
  rows,
  total,
  sorting,
  virtual,
  onResetClick,
}: {
  rows: Change[];
  total: number;
  sorting?: SortingState;
  virtual?: boolean;
  onResetClick?: () => void;
}) {
  const table = useTableEngine<Change>({
    data: rows,
    columns,
    getRowId: (row) => String(row.id),
    pageCount: Math.ceil(total / 2),
    initialState: { pagination: { pageIndex: 0, pageSize: 2 }, sorting: sorting ?? [] },
  });
  return (
    <>
      <Table name="changes" table={table} virtual={virtual} />
      <TablePagination
        table={table}
        onPrevClick={() => table.previousPage()}
        onNextClick={() => table.nextPage()}
        onResetClick={onResetClick}
      />
    </>
  );
}

type Node = ReturnType<typeof screen.getByText>;
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const shownFields = () => screen.queryAllByText(/^(price|paid|attendance)$/).map(textOf);
const pagerButton = (name: string) => screen.getByRole('button', { name });

// The virtual list batches its drawing on timers; real ones would fire between tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Table', () => {
  test.each([true, false])(
    'without rows shows the header and "No results." (virtual %s)',
    (virtual) => {
      render(<ChangeHistory rows={[]} total={0} virtual={virtual} />);
      expect(screen.getByText('Field')).toBeTruthy();
      expect(screen.getByText('No results.')).toBeTruthy();
      expect(screen.getByText('0 / 0')).toBeTruthy();
    },
  );

  test("draws the rows in the engine's sort order", () => {
    render(<ChangeHistory rows={changes} total={3} sorting={[{ id: 'by', desc: false }]} />);
    expect(shownFields()).toEqual(['price', 'attendance', 'paid']);
  });

  test('the pager walks the pages, offering Reset only past the first', () => {
    const onResetClick = jest.fn();
    render(<ChangeHistory rows={changes.slice(0, 2)} total={3} onResetClick={onResetClick} />);
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.queryByText('Reset')).toBeNull();
    expect(pagerButton('Prev')).toBeDisabled();

    fireEvent.press(pagerButton('Next'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(pagerButton('Next')).toBeDisabled();
    expect(pagerButton('Prev')).toBeEnabled();

    fireEvent.press(pagerButton('Reset'));
    expect(onResetClick).toHaveBeenCalledTimes(1);
    fireEvent.press(pagerButton('Prev'));
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });

  test('a row is pressable when the table is given onPress', () => {
    const pressed: string[] = [];
    function Pressable() {
      const table = useTableEngine<Change>({ data: changes, columns });
      return (
        <Table
          name="changes"
          table={table}
          virtual={false}
          onPress={(row) => () => pressed.push(row.original.by)}
        />
      );
    }
    render(<Pressable />);
    fireEvent.press(screen.getByText('paid'));
    expect(pressed).toEqual(['Cy']);
  });
});
