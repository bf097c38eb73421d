/** The order of the client list: its sort columns, the query that picks one, the sorted page. */
import { decode } from 'html-entities';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { asBody, field } from './body';
import { FieldChecks } from './envelope';
import { type PageAsked, pageOf, readPage } from './paging';
import type { ClientRecord } from './records';

const collator = new Intl.Collator('en', { sensitivity: 'base' });

const instantOf = (value: string | null): number => (value ? Date.parse(value) : -Infinity);

type SortValue = string | number;

/** Each sort column's value, read once per client rather than at every comparison. */
const sortValueBy = new Map<string, (client: ClientRecord, name: string) => SortValue>([
  ['name_alias', (_client, name) => name],
  ['sessions_left', (client) => client.sessions_left],
  // A client without a session counts as the earliest.
  ['last_session_used_at', (client) => instantOf(client.last_session_used_at)],
]);

const compareValues = (a: SortValue, b: SortValue): number =>
  typeof a === 'string' ? collator.compare(a, String(b)) : a - (b as number) || 0;

export interface PageQuery extends PageAsked {
  search: string;
  sortValue: (client: ClientRecord, name: string) => SortValue;
  descending: boolean;
}

/** The list read's query: its page, search, sort column and direction. */
export function readPageQuery(query: unknown): PageQuery | ServerFieldError[] {
  const values = asBody(query);
  const checks = new FieldChecks();
  const page = readPage(values, checks);
  // A repeated key arrives as a list, which names no column.
  const textOf = (key: string): string | undefined => {
    const value = field(values, key);
    if (value === undefined || value === '') return undefined;
    if (typeof value === 'string') return value;
    checks.check(false, key, 'This must be text.');
    return undefined;
  };
  const sortBy = textOf('sort_by');
  const sortDir = textOf('sort_dir')?.toUpperCase();
  const search = textOf('search');
  if (sortBy !== undefined && !checks.has('sort_by')) {
    checks.check(sortValueBy.has(sortBy), 'sort_by', 'Unknown sort column.');
  }
  if (sortDir !== undefined && !checks.has('sort_dir')) {
    checks.check(sortDir === 'ASC' || sortDir === 'DESC', 'sort_dir', 'Unknown sort direction.');
  }
  if (checks.failed) return checks.errors;
  return {
    ...page,
    search: (search ?? '').trim().toLowerCase(),
    sortValue: sortValueBy.get(sortBy ?? 'name_alias')!,
    descending: sortDir === 'DESC',
  };
}

/** The searched, sorted page of an account's active clients. */
export function clientPage(clients: readonly ClientRecord[], query: PageQuery) {
  const { search, sortValue, descending } = query;
  const matching: { client: ClientRecord; value: SortValue }[] = [];
  for (const client of clients) {
    if (!client.is_active) continue;
    const name = decode(client.name_alias);
    if (search !== '' && !name.toLowerCase().includes(search)) continue;
    matching.push({ client, value: sortValue(client, name) });
  }
  const direction = descending ? -1 : 1;
  matching.sort((a, b) => direction * compareValues(a.value, b.value) || a.client.id - b.client.id);
  const { rows, ...counts } = pageOf(matching, query);
  return { rows: rows.map((row) => row.client), ...counts };
}
