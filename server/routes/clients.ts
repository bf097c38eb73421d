import type { FastifyInstance, FastifyReply } from 'fastify';
import { decode } from 'html-entities';
import moment from 'moment-timezone';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { asBody, type Body, typed } from '../body';
import { hasControlCharacters } from '../controlCharacters';
import { isEmail } from '../emailAddress';
import { clientsCsv } from '../clientsCsv';
import { type ServerContext, signedIn } from '../context';
import { FieldChecks, failure, invalid, missing, ok } from '../envelope';
import {
  clientOccurrenceIds,
  findClient,
  type FoundClient,
  idOf,
  NO_SUCH_CLIENT,
} from '../lookups';
import { type PageAsked, pageOf, readPage } from '../paging';
import type { ClientBook, ClientRecord } from '../records';
import { readPicture } from '../uploads';

const NO_SUCH_DETAIL = 'There is no such detail.';
const NO_NAME = 'Please enter a name.';
/** A client's event list comes 15 a page unless asked. */
const CLIENT_EVENTS_PAGE_SIZE = 15;

type TextKey = Exclude<
  { [K in keyof ClientRecord]: ClientRecord[K] extends string ? K : never }[keyof ClientRecord],
  'created_at' | 'updated_at' | 'avatar'
>;

/** The write form's text keys, the record field each fills (none: checked only) and its limit. */
const WRITE_TEXTS: [key: string, field: TextKey | null, limit: number][] = [
  ['name_alias', 'name_alias', 100],
  ['email_alias', 'email_alias', 100],
  ['gender', 'gender', 100],
  ['other_gender', null, 100],
  ['phone1', 'phone_number_1', 100],
  ['phone2', 'phone_number_2', 100],
  ['address1', 'address_1', 100],
  ['address2', 'address_2', 100],
  ['notes', 'notes', 500],
];

/** The keys an imported contact may carry; anything else of a record is not read. */
const IMPORT_KEYS = [
  'name_alias',
  'email_alias',
  'phone1',
  'phone2',
  'address1',
  'address2',
  'dob',
];
const MAX_IMPORT = 10;

const OPTION_KEYS = new Set(['sessionConfirmed', 'dayOfReminder', 'postSessionSummary']);

const has = (body: Body, key: string): boolean => Object.prototype.hasOwnProperty.call(body, key);

const isDay = (value: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && moment.utc(value, 'YYYY-MM-DD', true).isValid();

const isInstant = (value: string): boolean =>
  value.includes('T') && moment.utc(value, moment.ISO_8601, true).isValid();

type ClientChanges = Partial<Omit<ClientRecord, 'id' | 'created_at' | 'updated_at'>>;

/**
 * Reads the fields of a client write. Only keys that were sent change anything; the picture
 * has its own upload and the archived flag its own requests, so both are ignored here.
 */
function readClientWrite(
  body: Body,
  creating: boolean,
  stored?: ClientRecord,
): ClientChanges | ServerFieldError[] {
  const checks = new FieldChecks();
  const changes: ClientChanges = {};
  for (const [key, field, limit] of WRITE_TEXTS) {
    if (!has(body, key)) continue;
    const value = body[key] ?? '';
    if (!checks.check(typeof value === 'string', key, 'This must be text.')) continue;
    const entered = decode(value as string);
    const clean = key === 'notes' ? entered : entered.trim();
    if (
      !checks.check(clean.length <= limit, key, `This can be at most ${limit} characters long.`)
    ) {
      continue;
    }
    // An address stored before addresses were checked may be sent back as it is, unless it
    // holds control characters: those reach the summary mail's header.
    const keptAsStored = typed(clean) === stored?.email_alias && !hasControlCharacters(clean);
    if (
      key === 'email_alias' &&
      clean !== '' &&
      !keptAsStored &&
      !checks.check(isEmail(clean), key, 'Please enter a valid email address.')
    ) {
      continue;
    }
    if (field) changes[field] = typed(clean);
  }
  if (creating || has(body, 'name_alias')) {
    if (!checks.has('name_alias')) {
      checks.check(!!changes.name_alias, 'name_alias', NO_NAME);
    }
  }
  if (has(body, 'dob')) {
    const dob = body.dob;
    if (dob === null || dob === '') changes.dob = null;
    else if (
      checks.check(
        typeof dob === 'string' && (isDay(dob) || isInstant(dob)),
        'dob',
        'Please enter a real date of birth.',
      )
    ) {
      changes.dob = dob as string;
    }
  }
  if (has(body, 'sessions_left')) {
    const count = body.sessions_left;
    if (
      checks.check(
        typeof count === 'number' && Number.isSafeInteger(count) && count >= 0,
        'sessions_left',
        'The number of sessions must be a whole number from 0.',
      )
    ) {
      changes.sessions_left = count as number;
    }
  }
  return checks.failed ? checks.errors : changes;
}

/**
 * Reads an import: 1 to 10 contacts, each checked as a create. Every refused contact is named
 * with its field, so the user can find it; one refusal refuses them all.
 */
function readImport(body: Body): { records: ClientChanges[] } | { errors: ServerFieldError[] } {
  const list = body.clients;
  if (!Array.isArray(list)) {
    return { errors: [{ param: 'clients', msg: 'Please send the contacts to import as a list.' }] };
  }
  if (list.length < 1 || list.length > MAX_IMPORT) {
    const msg = `Please choose from 1 to ${MAX_IMPORT} contacts to import.`;
    return { errors: [{ param: 'clients', msg }] };
  }
  const errors: ServerFieldError[] = [];
  const records: ClientChanges[] = [];
  list.forEach((entry: unknown, index) => {
    const number = index + 1;
    const at = `clients[${index}]`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      errors.push({ param: at, msg: `Contact ${number} is not a contact record.` });
      return;
    }
    const fields: Body = {};
    for (const key of IMPORT_KEYS) {
      if (has(entry as Body, key)) fields[key] = (entry as Body)[key];
    }
    // A contact's birthday comes as an instant; a bare day is the form's, not the import's.
    const dob = fields.dob;
    const badDob =
      dob !== undefined && dob !== null && !(typeof dob === 'string' && isInstant(dob));
    if (badDob) delete fields.dob;
    const read = readClientWrite(fields, true);
    const refused = Array.isArray(read) ? [...read] : [];
    if (badDob) refused.push({ param: 'dob', msg: 'This must be a date and time or none.' });
    for (const { param, msg } of refused) {
      errors.push({
        param: `${at}.${param}`,
        msg:
          param === 'name_alias' && msg === NO_NAME
            ? `Contact ${number} has no name.`
            : `Contact ${number}, ${param}: ${msg}`,
      });
    }
    if (!Array.isArray(read)) records.push(read);
  });
  return errors.length > 0 ? { errors } : { records };
}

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

interface PageQuery extends PageAsked {
  search: string;
  sortValue: (client: ClientRecord, name: string) => SortValue;
  descending: boolean;
}

function readPageQuery(query: unknown): PageQuery | ServerFieldError[] {
  const values = asBody(query);
  const checks = new FieldChecks();
  const page = readPage(values, checks);
  // A repeated key arrives as a list, which names no column.
  const textOf = (key: string): string | undefined => {
    const value = has(values, key) ? values[key] : undefined;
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

interface ClientParams {
  clientId: string;
}

function readMetaWrite(body: Body, creating: boolean) {
  const checks = new FieldChecks();
  const changes: { meta_key?: string; meta_value?: string } = {};
  const fields = [
    ['metaKey', 'meta_key', 100],
    ['metaValue', 'meta_value', 1000],
  ] as const;
  for (const [key, field, limit] of fields) {
    if (!creating && !has(body, key)) continue;
    const value = body[key];
    if (!checks.check(typeof value === 'string', key, 'This must be text.')) continue;
    const entered = decode(value as string);
    // Spaces count: a detail may well be a blank the user wants to keep.
    if (!checks.check(entered.length > 0, key, 'Please fill this in.')) continue;
    if (
      checks.check(entered.length <= limit, key, `This can be at most ${limit} characters long.`)
    ) {
      changes[field] = typed(entered);
    }
  }
  return checks.failed ? checks.errors : changes;
}

const SESSIONS_LEFT_LIMIT = 9999;

export async function clientRoutes(app: FastifyInstance, context: ServerContext) {
  const { store, outbox } = context;

  /** Wraps a handler of one client's routes: unknown and foreign ids answer 404 alike. */
  const forClient = (
    handler: (found: FoundClient, body: Body, reply: FastifyReply, params: Body) => unknown,
  ) =>
    signedIn(context, (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      return handler(found, asBody(request.body), reply, asBody(request.params));
    });

  const touch = (client: ClientRecord, changes: ClientChanges = {}) => {
    Object.assign(client, changes, { updated_at: store.isoNow() });
    return client;
  };

  app.get(
    '/clients-v3',
    signedIn(context, (request, reply, account) => {
      const query = readPageQuery(request.query);
      if (Array.isArray(query)) return invalid(reply, query);
      return ok(clientPage(store.clients.book(account).clients, query));
    }),
  );

  app.get(
    '/clients-v3/select',
    signedIn(context, (_request, _reply, account) =>
      ok({
        clients: store.clients
          .book(account)
          .clients.filter((client) => client.is_active)
          .map(({ id, name_alias }) => ({ id, name_alias })),
      }),
    ),
  );

  app.get(
    '/clients-v2/archived',
    signedIn(context, (_request, _reply, account) =>
      ok({ archivedClients: store.clients.book(account).clients.filter((c) => !c.is_active) }),
    ),
  );

  app.post(
    '/clients-v2',
    signedIn(context, (request, reply, account) => {
      const changes = readClientWrite(asBody(request.body), true);
      if (Array.isArray(changes)) return invalid(reply, changes);
      const client = store.clients.add(account, { name_alias: '' });
      // The texts are encoded already.
      touch(client, { ...changes, is_active: true });
      // The first count is logged as a change from nothing.
      const first = client.sessions_left;
      client.sessions_left = 0;
      store.sessions.changeSessionsLeft(account, client, first, 'CLIENT_INIT');
      return ok({ client }, 'The client has been created.');
    }),
  );

  app.post(
    '/clients-v2/import',
    signedIn(context, (request, reply, account) => {
      const read = readImport(asBody(request.body));
      if ('errors' in read) return invalid(reply, read.errors);
      const importedClients = read.records.map((changes) => {
        const client = store.clients.add(account, { name_alias: '' });
        // The texts are encoded already; an import brings no sessions.
        touch(client, { ...changes, sessions_left: 0, is_active: true });
        store.sessions.changeSessionsLeft(account, client, 0, 'CLIENT_INIT');
        return client;
      });
      const count = importedClients.length;
      return ok({ importedClients }, `${count} ${count === 1 ? 'client' : 'clients'} imported.`);
    }),
  );

  app.get<{ Params: ClientParams }>(
    '/clients-v2/:clientId',
    forClient(({ client }) => ok({ client })),
  );

  app.patch<{ Params: ClientParams }>(
    '/clients-v2/:clientId',
    forClient(({ client }, body, reply) => {
      const changes = readClientWrite(body, false, client);
      if (Array.isArray(changes)) return invalid(reply, changes);
      return ok({ client: touch(client, changes) }, 'The client has been updated.');
    }),
  );

  app.delete<{ Params: ClientParams }>(
    '/clients-v2/:clientId',
    forClient(({ book, client }) => {
      const id = client.id;
      book.clients = book.clients.filter((row) => row.id !== id);
      book.meta = book.meta.filter((row) => row.client_id !== id);
      book.options = book.options.filter((row) => row.client_id !== id);
      book.notes = book.notes.filter((row) => row.client_id !== id);
      book.sessions = book.sessions?.filter((row) => row.client_id !== id);
      book.changeLogs = book.changeLogs?.filter((row) => row.client_id !== id);
      const picture = store.files.idOf(client.avatar, 'avatars');
      if (picture) store.files.drop(picture);
      return ok({ clientId: id }, 'The client has been deleted.');
    }),
  );

  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/archive',
    forClient(({ client }) => ok({ client: touch(client, { is_active: false }) })),
  );

  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/restore',
    forClient(({ client }) => ok({ client: touch(client, { is_active: true }) })),
  );

  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/avatar',
    signedIn(context, async (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      const picture = await readPicture(request);
      if ('problem' in picture) return invalid(reply, [{ param: 'image', msg: picture.problem }]);
      const { client } = found;
      const avatar = await store.files.replacePicture(
        picture.mime,
        picture.bytes,
        account.me.id,
        () => client.avatar,
      );
      // This answer nests the client one level deeper than the others.
      return ok({ data: { client: touch(client, { avatar }) } }, 'The picture has been updated.');
    }),
  );

  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/sessions-left',
    signedIn(context, (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      const { client } = found;
      const count = asBody(request.body).sessions_left;
      const checks = new FieldChecks();
      checks.check(
        typeof count === 'number' &&
          Number.isSafeInteger(count) &&
          Math.abs(count) <= SESSIONS_LEFT_LIMIT,
        'sessions_left',
        `The number of sessions must be a whole number from -${SESSIONS_LEFT_LIMIT} to ${SESSIONS_LEFT_LIMIT}.`,
      );
      if (checks.failed) return invalid(reply, checks.errors);
      const diff = (count as number) - client.sessions_left;
      if (diff !== 0) store.sessions.changeSessionsLeft(account, client, diff, 'MANUAL_CHANGE');
      return ok({ client }, 'The number of sessions has been updated.');
    }),
  );

  app.get<{ Params: ClientParams }>(
    '/clients-v2/:clientId/event-ids',
    signedIn(context, (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      const checks = new FieldChecks();
      const page = readPage(request.query, checks, CLIENT_EVENTS_PAGE_SIZE);
      if (checks.failed) return invalid(reply, checks.errors);
      return ok(pageOf(clientOccurrenceIds(store, account, found.client.id), page));
    }),
  );

  app.get(
    '/clients-v2/export-csv',
    signedIn(context, (_request, reply, account) => {
      const to = store.accounts.rawEmail(account);
      if (to === '') {
        return reply
          .code(400)
          .send(failure('Your account has no e-mail address to send the export to.'));
      }
      outbox.send({
        kind: 'clients-export',
        to,
        subject: 'Your clients (CSV)',
        text: 'Attached is a CSV file of all your clients.',
        attachment: {
          name: 'clients.csv',
          type: 'text/csv',
          text: clientsCsv(store.clients.book(account).clients),
        },
      });
      return ok(null, `The export has been sent to ${to}.`);
    }),
  );

  app.get<{ Params: ClientParams }>(
    '/clients-v2/:clientId/notes',
    forClient(({ book, client }) =>
      ok({ notes: book.notes.filter((n) => n.client_id === client.id) }),
    ),
  );

  // Free details

  app.get<{ Params: ClientParams }>(
    '/client-meta/:clientId',
    forClient(({ book, client }) =>
      ok({ clientMeta: book.meta.filter((row) => row.client_id === client.id) }),
    ),
  );

  app.post<{ Params: ClientParams }>(
    '/client-meta/:clientId',
    forClient(({ book, client }, body, reply) => {
      const changes = readMetaWrite(body, true);
      if (Array.isArray(changes)) return invalid(reply, changes);
      const detail = store.clients.newMeta(client.id, '', '');
      Object.assign(detail, changes);
      book.meta.push(detail);
      return ok({ clientMeta: detail });
    }),
  );

  const findDetail = (book: ClientBook, client: ClientRecord, params: Body) => {
    const id = idOf(params.metaId);
    return book.meta.find((row) => row.id === id && row.client_id === client.id);
  };

  app.patch<{ Params: ClientParams & { metaId: string } }>(
    '/client-meta/:clientId/:metaId',
    forClient(({ book, client }, body, reply, params) => {
      const detail = findDetail(book, client, params);
      if (!detail) return missing(reply, NO_SUCH_DETAIL);
      const changes = readMetaWrite(body, false);
      if (Array.isArray(changes)) return invalid(reply, changes);
      Object.assign(detail, changes, { updated_at: store.isoNow() });
      return ok({ clientMeta: detail });
    }),
  );

  app.delete<{ Params: ClientParams & { metaId: string } }>(
    '/client-meta/:clientId/:metaId',
    forClient(({ book, client }, _body, reply, params) => {
      const detail = findDetail(book, client, params);
      if (!detail) return missing(reply, NO_SUCH_DETAIL);
      book.meta = book.meta.filter((row) => row !== detail);
      return ok({ metaId: detail.id });
    }),
  );

  // E-mail options

  app.get<{ Params: ClientParams }>(
    '/client-options/:clientId',
    forClient(({ book, client }) => ok(book.options.filter((row) => row.client_id === client.id))),
  );

  app.post<{ Params: ClientParams }>(
    '/client-options/:clientId',
    forClient(({ book, client }, body, reply) => {
      const checks = new FieldChecks();
      const key = body.optionKey;
      checks.check(typeof key === 'string' && OPTION_KEYS.has(key), 'optionKey', 'Unknown option.');
      checks.check(
        typeof body.optionValue === 'boolean',
        'optionValue',
        'The option must be on or off.',
      );
      if (checks.failed) return invalid(reply, checks.errors);
      const value = body.optionValue as boolean;
      const stamp = store.isoNow();
      let row = book.options.find((o) => o.client_id === client.id && o.option_key === key);
      if (row) Object.assign(row, { option_value: value, updated_at: stamp });
      else {
        row = {
          id: store.nextId('clientOption'),
          client_id: client.id,
          option_key: key as string,
          option_value: value,
          updated_at: stamp,
        };
        book.options.push(row);
      }
      return ok(row);
    }),
  );
}
