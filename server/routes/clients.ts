/*
 * Registers the HTTP routes for an account's clients: listing, creating, importing, editing,
 * archiving and deleting them, along with their notes, free details, e-mail options, session
 * counts and CSV export. Handlers run through signedIn, which hands them the account; those for a
 * single client find it first, mostly through forClient, and answer 404 when there is none. Input
 * passes through a reader that gives back either usable values or errors, so a handler validates
 * before it changes any record. Records are then changed in place or added to and filtered out of
 * the lists in the account's book.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { asBody, type Body } from '../body';
import {
  type ClientChanges,
  readClientWrite,
  readImport,
  readMetaWrite,
  readOptionWrite,
  readSessionsLeft,
} from '../clientInput';
import { clientPage, readPageQuery } from '../clientSorting';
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
import { pageOf, readPage } from '../paging';
import type { ClientBook, ClientRecord } from '../records';
import { readPicture } from '../uploads';

/**
 * Also the answer for a detail that exists but belongs to another client, since findDetail matches
 * both ids.
 */
const NO_SUCH_DETAIL = 'There is no such detail.';
/** A client's event list comes 15 a page unless asked. */
const CLIENT_EVENTS_PAGE_SIZE = 15;

/**
 * Types the route parameter at compile time only; nothing checks the value against it at run time,
 * so handlers pass the raw params on to findClient.
 */
interface ClientParams {
  clientId: string;
}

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

  // Changes the given record itself and returns that same object, so callers can answer with it
  // directly. The stamp is merged last and therefore wins over any updated_at in the changes.
  const touch = (client: ClientRecord, changes: ClientChanges = {}) => {
    Object.assign(client, changes, { updated_at: store.isoNow() });
    return client;
  };

  app.get(
    '/clients-v3',
    signedIn(context, (request, reply, account) => {
      // An array here is a list of errors and a valid query is an object, which is how the two
      // outcomes are told apart. Most readers in these routes follow the same convention.
      const query = readPageQuery(request.query);
      if (Array.isArray(query)) return invalid(reply, query);
      return ok(clientPage(store.clients.book(account).clients, query));
    }),
  );

  // Unpaged, active clients only, and cut down to two fields so that the rest of each record is
  // not sent.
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

  // Shares its prefix with /clients-v2/:clientId. Fastify's router prefers static segments to
  // parameters, so "archived" is not taken for a client id, whatever the order of registration.
  app.get(
    '/clients-v2/archived',
    signedIn(context, (_request, _reply, account) =>
      ok({ archivedClients: store.clients.book(account).clients.filter((c) => !c.is_active) }),
    ),
  );

  app.post(
    '/clients-v2',
    signedIn(context, (request, reply, account) => {
      // The flag is true for a new client; the PATCH route passes false together with the stored
      // record.
      const changes = readClientWrite(asBody(request.body), true);
      if (Array.isArray(changes)) return invalid(reply, changes);
      // Added with an empty alias and filled in by touch right after. Validation has already
      // passed by now, so a refused request leaves no blank client behind.
      const client = store.clients.add(account, { name_alias: '' });
      // The texts are encoded already.
      touch(client, { ...changes, is_active: true });
      // The first count is logged as a change from nothing.
      const first = client.sessions_left;
      // Reset so that the first count can be applied as a difference. With a typed count of 10,
      // first is 10, the field drops to 0 and a change of 10 is passed on; left at 10, the same
      // difference would come on top of it.
      client.sessions_left = 0;
      store.sessions.changeSessionsLeft(account, client, first, 'CLIENT_INIT');
      return ok({ client }, 'The client has been created.');
    }),
  );

  app.post(
    '/clients-v2/import',
    signedIn(context, (request, reply, account) => {
      // Reading finishes before the first client is added, so an answer with errors leaves the
      // book as it was.
      const read = readImport(asBody(request.body));
      if ('errors' in read) return invalid(reply, read.errors);
      const importedClients = read.records.map((changes) => {
        const client = store.clients.add(account, { name_alias: '' });
        // The texts are encoded already; an import brings no sessions.
        touch(client, { ...changes, sessions_left: 0, is_active: true });
        // A zero change still goes through the same call as a single creation, with the same
        // CLIENT_INIT reason.
        store.sessions.changeSessionsLeft(account, client, 0, 'CLIENT_INIT');
        return client;
      });
      // Only exactly one takes the singular: 1 gives "1 client imported.", while 0 and 3 give "0
      // clients" and "3 clients".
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
      // The changes are merged only when the reader reports no errors, so a refused update leaves
      // updated_at alone as well.
      const changes = readClientWrite(body, false, client);
      if (Array.isArray(changes)) return invalid(reply, changes);
      return ok({ client: touch(client, changes) }, 'The client has been updated.');
    }),
  );

  // Removes the client together with the rows that carry its id in the book's other lists, then
  // its avatar file. The lists are replaced by filtered copies, so an array reference taken
  // earlier would still show the old rows.
  app.delete<{ Params: ClientParams }>(
    '/clients-v2/:clientId',
    forClient(({ book, client }) => {
      const id = client.id;
      book.clients = book.clients.filter((row) => row.id !== id);
      book.meta = book.meta.filter((row) => row.client_id !== id);
      book.options = book.options.filter((row) => row.client_id !== id);
      book.notes = book.notes.filter((row) => row.client_id !== id);
      // This list and changeLogs may be absent from a book; the optional call then leaves them
      // undefined.
      book.sessions = book.sessions?.filter((row) => row.client_id !== id);
      book.changeLogs = book.changeLogs?.filter((row) => row.client_id !== id);
      const picture = store.files.idOf(client.avatar, 'avatars');
      if (picture) store.files.drop(picture);
      return ok({ clientId: id }, 'The client has been deleted.');
    }),
  );

  // Archiving only clears the flag: notes, details and options stay in the book, and restore sets
  // it back. Repeating either changes nothing but updated_at.
  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/archive',
    forClient(({ client }) => ok({ client: touch(client, { is_active: false }) })),
  );

  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/restore',
    forClient(({ client }) => ok({ client: touch(client, { is_active: true }) })),
  );

  // Not built on forClient, because readPicture needs the request and replacePicture the account's
  // id, and forClient passes on neither.
  app.post<{ Params: ClientParams }>(
    '/clients-v2/:clientId/avatar',
    signedIn(context, async (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      const picture = await readPicture(request);
      if ('problem' in picture) return invalid(reply, [{ param: 'image', msg: picture.problem }]);
      const { client } = found;
      // The old avatar is handed over as a function, so it can be read when the replacement needs
      // it and not fixed at the time of the call.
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
      const count = readSessionsLeft(asBody(request.body));
      if (Array.isArray(count)) return invalid(reply, count);
      // The request names the new total while the log takes the difference: going from 8 to 5
      // passes on -3. An unchanged total logs nothing and still answers with success.
      const diff = count - client.sessions_left;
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
      // Problems are gathered in checks, so page may be used only after checks.failed has been
      // ruled out.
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
      // Exports the whole list, archived clients included. The file travels only as a mail
      // attachment; the HTTP answer carries no data.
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
      // Starts with empty texts that the validated changes overwrite; the row joins the book with
      // the push below.
      const detail = store.clients.newMeta(client.id, '', '');
      Object.assign(detail, changes);
      book.meta.push(detail);
      return ok({ clientMeta: detail });
    }),
  );

  // Matches the client as well as the id, so a detail cannot be reached through another client's
  // address. Returns the stored row itself: PATCH changes it in place and DELETE filters it out by
  // identity.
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
      const option = readOptionWrite(body);
      if (Array.isArray(option)) return invalid(reply, option);
      const { key, value } = option;
      const stamp = store.isoNow();
      // Keeps one row per client and key: posting the same key twice overwrites the value in the
      // first row, which retains its id.
      let row = book.options.find((o) => o.client_id === client.id && o.option_key === key);
      if (row) Object.assign(row, { option_value: value, updated_at: stamp });
      else {
        row = {
          id: store.nextId('clientOption'),
          client_id: client.id,
          option_key: key,
          option_value: value,
          updated_at: stamp,
        };
        book.options.push(row);
      }
      return ok(row);
    }),
  );
}
