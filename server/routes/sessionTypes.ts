import type { FastifyInstance } from 'fastify';
import { decode } from 'html-entities';

import { asBody, text } from '../body';
import { type ServerContext, signedIn } from '../context';
import { invalid, ok } from '../envelope';
import type { SessionType } from '../store';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

type Compare = (a: SessionType, b: SessionType) => number;

const compareBy = new Map<string, Compare>([
  ['id', (a, b) => a.id - b.id],
  ['name', (a, b) => decode(a.name).localeCompare(decode(b.name))],
  ['price', (a, b) => Number(a.price) - Number(b.price)],
  ['duration', (a, b) => a.duration - b.duration],
  ['created_at', (a, b) => a.created_at.localeCompare(b.created_at)],
  ['updated_at', (a, b) => a.updated_at.localeCompare(b.updated_at)],
]);

const whole = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
};

interface PageQuery {
  page: number;
  size: number;
  search: string;
  /** null for a sort key the list does not have */
  compare: Compare | null;
  descending: boolean;
}

/** Reads `page` (from 0), `size`, `search`, `sort_by` and `sort_dir` of a paged list. */
const readPageQuery = (query: unknown, defaultSort = 'updated_at'): PageQuery => {
  const values = asBody(query);
  const sortBy = text(values.sort_by);
  return {
    page: whole(values.page, 0),
    size: Math.min(Math.max(whole(values.size, DEFAULT_PAGE_SIZE), 1), MAX_PAGE_SIZE),
    search: text(values.search).trim().toLowerCase(),
    compare: sortBy === '' ? compareBy.get(defaultSort)! : (compareBy.get(sortBy) ?? null),
    descending: text(values.sort_dir).toUpperCase() !== 'ASC',
  };
};

export async function sessionTypeRoutes(app: FastifyInstance, context: ServerContext) {
  app.get(
    '/session-types-v2',
    signedIn(context, (request, reply, account) => {
      const { page, size, search, compare, descending } = readPageQuery(request.query);
      if (!compare) return invalid(reply, [{ param: 'sort_by', msg: 'Unknown sort key.' }]);
      const matching = account.sessionTypes.filter(
        (row) =>
          search === '' ||
          decode(row.name).toLowerCase().includes(search) ||
          decode(row.description).toLowerCase().includes(search),
      );
      const sorted = [...matching].sort(
        (a, b) => (descending ? compare(b, a) : compare(a, b)) || a.id - b.id,
      );
      return ok({
        page,
        total: sorted.length,
        size,
        rows: sorted.slice(page * size, (page + 1) * size),
      });
    }),
  );
}
