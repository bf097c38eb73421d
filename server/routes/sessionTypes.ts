import type { FastifyInstance, FastifyReply } from 'fastify';
import { decode } from 'html-entities';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { asBody, type Body, field, text, typed } from '../body';
import { type ServerContext, signedIn } from '../context';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import { idOf } from '../lookups';
import { type PageAsked, pageOf, readPage } from '../paging';
import type { Account, SessionType } from '../records';

type Compare = (a: SessionType, b: SessionType) => number;

const compareBy = new Map<string, Compare>([
  ['id', (a, b) => a.id - b.id],
  ['name', (a, b) => decode(a.name).localeCompare(decode(b.name))],
  ['price', (a, b) => Number(a.price) - Number(b.price)],
  ['duration', (a, b) => a.duration - b.duration],
  ['created_at', (a, b) => a.created_at.localeCompare(b.created_at)],
  ['updated_at', (a, b) => a.updated_at.localeCompare(b.updated_at)],
]);

const DEFAULT_SORT = 'updated_at';

interface PageQuery extends PageAsked {
  search: string;
  compare: Compare;
  descending: boolean;
}

/**
 * Reads `page` (from 0), `size`, `search`, `sort_by` and `sort_dir` of a paged list; a bad
 * page, size or sort key is refused in `checks`.
 */
const readPageQuery = (query: unknown, checks: FieldChecks): PageQuery => {
  const values = asBody(query);
  const page = readPage(values, checks);
  const sortBy = text(values.sort_by) || DEFAULT_SORT;
  const compare = compareBy.get(sortBy);
  checks.check(compare !== undefined, 'sort_by', 'Unknown sort key.');
  return {
    ...page,
    search: text(values.search).trim().toLowerCase(),
    compare: compare ?? compareBy.get(DEFAULT_SORT)!,
    descending: text(values.sort_dir).toUpperCase() !== 'ASC',
  };
};

const PRICE_MAX = 999999.9999;
const NUMBER = /^\s*(\d+\.?\d*|\.\d+)\s*$/;
const COLOR = /^(#[0-9a-fA-F]{6})?$/;
const NO_SUCH_TYPE = 'There is no such session type.';

type TypeChanges = Partial<
  Pick<SessionType, 'name' | 'price' | 'color' | 'duration' | 'description'>
>;

/** The form's checks; on an update only the keys sent change anything. */
function readTypeWrite(body: Body, creating: boolean): TypeChanges | ServerFieldError[] {
  const checks = new FieldChecks();
  const changes: TypeChanges = {};
  const sent = (key: string) => creating || Object.hasOwn(body, key);
  if (sent('name')) {
    const name = checks.text(body, 'name').trim();
    checks.check(name !== '', 'name', 'Please enter a name.');
    checks.check(name.length <= 100, 'name', 'At most 100 characters.');
    changes.name = typed(name);
  }
  if (sent('price')) {
    const value = field(body, 'price');
    const price = typeof value === 'number' ? String(value) : checks.text(body, 'price');
    const number = Number(price);
    checks.check(
      price === '' || (NUMBER.test(price) && number >= 0 && number <= PRICE_MAX),
      'price',
      `The price must be a number from 0 to ${PRICE_MAX}.`,
    );
    changes.price = price.trim();
  }
  if (sent('color')) {
    const color = checks.text(body, 'color');
    checks.check(COLOR.test(color), 'color', 'Please pick a colour.');
    changes.color = color;
  }
  if (sent('description')) {
    const description = checks.text(body, 'description');
    checks.check(description.length <= 500, 'description', 'At most 500 characters.');
    changes.description = typed(description);
  }
  if (sent('duration')) {
    const duration = field(body, 'duration');
    checks.check(
      typeof duration === 'number' && Number.isSafeInteger(duration) && duration > 0,
      'duration',
      'The duration must be a number of seconds.',
    );
    changes.duration = duration as number;
  }
  return checks.failed ? checks.errors : changes;
}

export async function sessionTypeRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  /** One of the caller's types; another user's id answers 404 like an unknown one. */
  const forType = (
    handler: (type: SessionType, account: Account, body: Body, reply: FastifyReply) => unknown,
  ) =>
    signedIn(context, (request, reply, account) => {
      const id = idOf(asBody(request.params).sessionTypeId);
      const type = account.sessionTypes.find((row) => row.id === id);
      if (!type) return missing(reply, NO_SUCH_TYPE);
      return handler(type, account, asBody(request.body), reply);
    });

  app.post(
    '/session-types',
    signedIn(context, (request, reply, account) => {
      const changes = readTypeWrite(asBody(request.body), true);
      if (Array.isArray(changes)) return invalid(reply, changes);
      const created = store.sessions.addType(account, {
        name: '',
        price: '',
        color: '',
        duration: 3600,
      });
      // The texts are encoded already.
      Object.assign(created, changes);
      return ok(created, 'The session type has been created.');
    }),
  );

  app.get(
    '/session-types-v2/select',
    signedIn(context, (_request, _reply, account) =>
      ok({ rows: account.sessionTypes.map(({ id, name, color }) => ({ id, name, color })) }),
    ),
  );

  app.get(
    '/session-types/:sessionTypeId',
    forType((type) => ok(type)),
  );

  app.patch(
    '/session-types/:sessionTypeId',
    forType((type, _account, body, reply) => {
      const changes = readTypeWrite(body, false);
      if (Array.isArray(changes)) return invalid(reply, changes);
      Object.assign(type, changes, { updated_at: store.isoNow() });
      return ok(type, 'The session type has been updated.');
    }),
  );

  app.delete(
    '/session-types/:sessionTypeId',
    forType((type, account) => {
      account.sessionTypes = account.sessionTypes.filter((row) => row !== type);
      return ok({ sessionTypeId: type.id }, 'The session type has been deleted.');
    }),
  );

  app.get(
    '/session-types-v2',
    signedIn(context, (request, reply, account) => {
      const checks = new FieldChecks();
      const { search, compare, descending, ...page } = readPageQuery(request.query, checks);
      checks.check(compare !== null, 'sort_by', 'Unknown sort key.');
      if (checks.failed) return invalid(reply, checks.errors);
      const matching = account.sessionTypes.filter(
        (row) =>
          search === '' ||
          decode(row.name).toLowerCase().includes(search) ||
          decode(row.description).toLowerCase().includes(search),
      );
      const sorted = [...matching].sort(
        (a, b) => (descending ? compare(b, a) : compare(a, b)) || a.id - b.id,
      );
      return ok(pageOf(sorted, page));
    }),
  );
}
