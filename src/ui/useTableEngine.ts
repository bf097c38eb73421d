import {
  getCoreRowModel,
  getPaginationRowModel,
  getSortedRowModel,
  useReactTable,
  type RowData,
  type TableOptions,
} from '@tanstack/react-table';

declare module '@tanstack/react-table' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ColumnMeta<TData extends RowData, TValue> {
    /** Share of the row's width that the column's cells take; 1 when absent. */
    flex?: number;
  }
}

export type TableEngineOptions<T> = Omit<TableOptions<T>, 'getCoreRowModel'> &
  Partial<Pick<TableOptions<T>, 'getCoreRowModel'>>;

/**
 * The headless table behind `Table` and `TablePagination`, set up the way the app's tables
 * work: one sort column at a time, pages that the caller fetches and moves itself, and
 * selectable rows. Any option given here wins.
 */
export function useTableEngine<T>(options: TableEngineOptions<T>) {
  // The engine hands out fresh functions every draw; the compiler skipping this hook is expected.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useReactTable<T>({
    defaultColumn: { minSize: 42, size: 60, maxSize: 400 },
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    getPaginationRowModel: getPaginationRowModel(),
    enableMultiSort: false,
    manualPagination: true,
    enableRowSelection: true,
    ...options,
  });
}

export default useTableEngine;
