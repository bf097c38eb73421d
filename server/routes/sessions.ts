import type { FastifyInstance, FastifyReply } from 'fastify';
import { decode } from 'html-entities';
import moment from 'moment-timezone';

import type { ServerFieldError } from '@/core/api/ServerEnvelope';
import { asBody, type Body, field, text, typed } from '../body';
import { isEventDuration, MAX_EVENT_DURATION_S } from '../calendarData';
import { type ServerContext, signedIn } from '../context';
import { formatScaled, scaledDecimal } from '../decimalRounding';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import { noteSessionAdded, refreshLastSession } from '../lastSession';
import { findClient, type FoundClient, idOf, NO_SUCH_CLIENT } from '../lookups';
import { pageOf, readPage } from '../paging';
import type { Account, ClientRecord, SessionRecord } from '../records';
import { accountZone } from '../timeZones';

const NO_SUCH_SESSION = 'There is no such session.';
const MAX_NOTES = 500;
const MAX_MESSAGE = 500;
const ATTENDANCE = new Set(['PRESENT', 'ABSENT', 'LATE', 'CANCELLED', 'LATE CANCELLED']);
const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
// The session form's price field holds 20 characters; the limit keeps every amount a number
// that any screen shows to the cent.
const MAX_PRICE_CENTS = 99_999_999_999_999n;
const PRICE_LIMIT_TEXT = formatScaled(MAX_PRICE_CENTS, 2);

/** A price in cents, rounded half away from zero on the digits sent; undefined for no number. */
const priceCents = (value: unknown): bigint | undefined => {
  if (typeof value === 'number')
    return Number.isFinite(value) ? scaledDecimal(String(value), 2) : undefined;
  return typeof value === 'string' && NUMBER.test(value) ? scaledDecimal(value, 2) : undefined;
};

export const SessionLogTypes = {
  logged: 'MANUAL_SESSION_LOGGED',
  deleted: 'MANUAL_SESSION_DELETED',
} as const;

const newestFirst = (a: SessionRecord, b: SessionRecord) =>
  Date.parse(b.used_at) - Date.parse(a.used_at) || b.id - a.id;

type SessionChanges = Partial<
  Omit<SessionRecord, 'id' | 'client_id' | 'created_at' | 'updated_at'>
>;

interface Summary {
  send: boolean;
  ccMe: boolean;
  message: string;
}

/** Reads a session write; only the keys sent change anything. */
function readSessionWrite(
  body: Body,
  account: Account,
): { changes: SessionChanges; summary: Summary } | ServerFieldError[] {
  const checks = new FieldChecks();
  const changes: SessionChanges = {};
  const sent = (key: string) => Object.hasOwn(body, key);

  if (sent('used_at')) {
    const value = field(body, 'used_at');
    if (
      checks.check(
        typeof value === 'string' && moment.utc(value, moment.ISO_8601, true).isValid(),
        'used_at',
        'Please choose a real date and time.',
      )
    ) {
      changes.used_at = moment.utc(value as string, moment.ISO_8601).toISOString();
    }
  }
  if (sent('attendance')) {
    const value = field(body, 'attendance');
    if (value === null || value === '') changes.attendance = null;
    else if (
      checks.check(
        typeof value === 'string' && ATTENDANCE.has(value),
        'attendance',
        'Unknown attendance.',
      )
    ) {
      changes.attendance = value as string;
    }
  }
  const paid = checks.flag(body, 'paid');
  if (paid !== undefined) changes.paid = paid;
  if (sent('notes')) {
    const notes = checks.text(body, 'notes');
    if (checks.check(notes.length <= MAX_NOTES, 'notes', `At most ${MAX_NOTES} characters.`)) {
      changes.notes = typed(notes);
    }
  }
  if (sent('price')) {
    const value = field(body, 'price');
    const cents = priceCents(value);
    if (value === null || value === '') changes.price = null;
    else if (checks.check(cents !== undefined, 'price', 'The price must be a number.')) {
      const price = cents as bigint;
      if (
        checks.check(
          price <= MAX_PRICE_CENTS && price >= -MAX_PRICE_CENTS,
          'price',
          `The price must be from -${PRICE_LIMIT_TEXT} to ${PRICE_LIMIT_TEXT}.`,
        )
      ) {
        changes.price = formatScaled(price, 2);
      }
    }
  }
  if (sent('session_type_id')) {
    const value = field(body, 'session_type_id');
    if (value === null || value === '') changes.session_type_id = null;
    else {
      const id = typeof value === 'number' ? value : idOf(value);
      if (
        checks.check(
          account.sessionTypes.some((type) => type.id === id),
          'session_type_id',
          'There is no such session type.',
        )
      ) {
        changes.session_type_id = id as number;
      }
    }
  }
  const duration = field(body, 'duration');
  if (duration === null) changes.duration = null;
  else if (
    duration !== undefined &&
    checks.check(
      isEventDuration(duration),
      'duration',
      `The duration must be a whole number of seconds from 1 to ${MAX_EVENT_DURATION_S}.`,
    )
  ) {
    changes.duration = duration as number;
  }
  const scheduleId = field(body, 'schedule_id');
  if (scheduleId === null) changes.schedule_id = null;
  else if (
    scheduleId !== undefined &&
    checks.check(
      (account.calendar?.schedules ?? []).some((schedule) => schedule.id === scheduleId),
      'schedule_id',
      'There is no such schedule.',
    )
  ) {
    changes.schedule_id = scheduleId as number;
  }
  // The summary keys: a text "true" counts as on, as the app's option values may be text.
  const flagOf = (key: string): boolean => {
    const value = field(body, key);
    if (value === undefined || value === null) return false;
    checks.check(
      typeof value === 'boolean' || value === 'true' || value === 'false',
      key,
      `The field "${key}" must be true or false.`,
    );
    return value === true || value === 'true';
  };
  const send = flagOf('send_receipt');
  const ccMe = flagOf('cc_me');
  const message = checks.text(body, 'message');
  checks.check(message.length <= MAX_MESSAGE, 'message', `At most ${MAX_MESSAGE} characters.`);
  return checks.failed ? checks.errors : { changes, summary: { send, ccMe, message } };
}

export async function sessionRoutes(app: FastifyInstance, context: ServerContext) {
  const { store, outbox } = context;

  interface Found extends FoundClient {
    account: Account;
    body: Body;
    params: Body;
    query: unknown;
  }

  /** One client's routes: unknown and foreign clients answer 404 alike. */
  const forClient = (handler: (found: Found, reply: FastifyReply) => unknown) =>
    signedIn(context, (request, reply, account) => {
      const found = findClient(store, account, request.params);
      if (!found) return missing(reply, NO_SUCH_CLIENT);
      const { body, params, query } = request;
      return handler(
        { ...found, account, body: asBody(body), params: asBody(params), query },
        reply,
      );
    });

  const clientSessions = (account: Account, client: ClientRecord) =>
    store.sessions
      .of(account)
      .sessions.filter((row) => row.client_id === client.id)
      .sort(newestFirst);

  const findSession = (account: Account, client: ClientRecord, params: Body) => {
    const id = idOf(params.sessionId);
    if (id === undefined) return undefined;
    return store.sessions
      .of(account)
      .sessions.find((row) => row.id === id && row.client_id === client.id);
  };

  const sendSummary = (
    account: Account,
    client: ClientRecord,
    session: SessionRecord,
    summary: Summary,
  ) => {
    const to = decode(client.email_alias);
    if (!summary.send || to === '') return;
    const type = account.sessionTypes.find((row) => row.id === session.session_type_id);
    const when = moment.tz(session.used_at, accountZone(account));
    const lines = [
      `Hi ${decode(client.name_alias)},`,
      '',
      `Here is a summary of your session on ${when.format('MMM D, YYYY [at] h:mm A')}.`,
      ...(type ? [`Session: ${decode(type.name)}`] : []),
      ...(session.price !== null
        ? [`Price: ${session.price} ${account.me.currency ?? 'USD'}`]
        : []),
      `Paid: ${session.paid ? 'yes' : 'no'}`,
      ...(summary.message ? ['', summary.message] : []),
      '',
      decode(text(account.me.name)),
    ];
    const me = store.accounts.rawEmail(account);
    outbox.send({
      kind: 'session-summary',
      to,
      cc: summary.ccMe ? me : undefined,
      replyTo: me,
      subject: `Your session with ${decode(text(account.me.name))}`,
      text: lines.join('\n'),
    });
  };

  const pageRoute = (rowsOf: (found: Found) => unknown[]) =>
    forClient((found, reply) => {
      const checks = new FieldChecks();
      const page = readPage(found.query, checks);
      if (checks.failed) return invalid(reply, checks.errors);
      return ok(pageOf(rowsOf(found), page));
    });

  app.get(
    '/client-sessions-v2/:clientId',
    pageRoute(({ account, client }) => clientSessions(account, client)),
  );

  app.get(
    '/client-sessions-v2/:clientId/unpaid',
    pageRoute(({ account, client }) => clientSessions(account, client).filter((row) => !row.paid)),
  );

  app.get(
    '/session-change-logs/:clientId',
    pageRoute(({ account, client }) =>
      store.sessions
        .of(account)
        .changeLogs.filter((row) => row.client_id === client.id)
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id),
    ),
  );

  app.post(
    '/client-sessions-v2/:clientId',
    forClient(({ account, client, body }, reply) => {
      const write = readSessionWrite(body, account);
      if (Array.isArray(write)) return invalid(reply, write);
      const { changes, summary } = write;
      const session = store.sessions.add(account, {
        used_at: store.isoNow(),
        attendance: null,
        paid: false,
        price: null,
        session_type_id: null,
        notes: '',
        duration: null,
        schedule_id: null,
        ...changes,
        client_id: client.id,
      });
      store.sessions.changeSessionsLeft(account, client, -1, SessionLogTypes.logged);
      noteSessionAdded(client, session.used_at);
      sendSummary(account, client, session, summary);
      return ok({ client, session }, 'The session has been logged.');
    }),
  );

  app.get(
    '/client-sessions-v2/:clientId/:sessionId',
    forClient(({ account, client, params }, reply) => {
      const session = findSession(account, client, params);
      return session ? ok({ session }) : missing(reply, NO_SUCH_SESSION);
    }),
  );

  app.patch(
    '/client-sessions-v2/:clientId/:sessionId',
    forClient(({ account, client, params, body }, reply) => {
      const session = findSession(account, client, params);
      if (!session) return missing(reply, NO_SUCH_SESSION);
      const write = readSessionWrite(body, account);
      if (Array.isArray(write)) return invalid(reply, write);
      // An edit sends no summary.
      Object.assign(session, write.changes, { updated_at: store.isoNow() });
      if (write.changes.used_at !== undefined) refreshLastSession(store, account, client);
      return ok({ session, client }, 'The session has been updated.');
    }),
  );

  app.delete(
    '/client-sessions-v2/:clientId/:sessionId',
    forClient(({ account, client, params }, reply) => {
      const session = findSession(account, client, params);
      if (!session) return missing(reply, NO_SUCH_SESSION);
      const book = store.sessions.of(account);
      book.sessions.splice(book.sessions.indexOf(session), 1);
      store.sessions.changeSessionsLeft(account, client, 1, SessionLogTypes.deleted);
      refreshLastSession(store, account, client);
      return ok({ client }, 'The session has been deleted.');
    }),
  );
}
