/*
 * Registers the HTTP routes that list, read, create, change and delete an account's calendar
 * events, along with the edits that override single occurrences of them. An event is stored once
 * as a series, and its occurrences are worked out on demand, so a path id names either the whole
 * series or one index within it. Each request is parsed, looked up in the signed-in account's own
 * calendar and validated before anything is written. Edits are tied to occurrences by event id and
 * index, which is why changing or deleting a series must also settle its edits. Lookups hand back
 * the stored objects themselves, and the update handlers change those in place.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { asBody } from '../body';
import type { ServerEdit, ServerEvent } from '../calendarData';
import { type EventAddress, parseEventId, readEdit, readEvent, readRange } from '../calendarInput';
import { type ServerContext, signedIn } from '../context';
import { FieldChecks, invalid, missing, ok } from '../envelope';
import { idOf } from '../lookups';
import { occurrenceAt, occurrencesBetween } from '../recurrence';
import { keptEdits, moveSeries, NO_MOVE } from '../seriesChange';
import type { Account } from '../records';
import type { Store } from '../store';

/**
 * Gives the parsers a string in every case; a parameter that is absent or not a string becomes an
 * empty one.
 */
const param = (request: FastifyRequest, name: string): string => {
  const value = asBody(request.params)[name];
  return typeof value === 'string' ? value : '';
};

/**
 * Searches only the given account's events, so an id owned by another account looks the same as
 * one that does not exist.
 */
const eventOf = (store: Store, account: Account, id: number) =>
  store.calendar.of(account).events.find((event) => event.id === id);

/**
 * An edit is identified by the pair of event id and occurrence index, and the index is the
 * position in the series, not a date.
 */
const editOf = (store: Store, account: Account, eventId: number, index: number) =>
  store.calendar
    .of(account)
    .edits.find((edit) => edit.event_id === eventId && edit.event_index === index);

const NO_SUCH_EVENT = 'This event does not exist.';

// Mirrors exist only while the outside calendar is linked.
function mirrorIds(account: Account, event: ServerEvent) {
  // The mirror id is built from event.id, so the id must be assigned before this runs. Both
  // conditions are needed: turning off the sync flag or losing the connection sets the field back
  // to null on the next call.
  event.google_calendar_event_id =
    event.sync_with_google && account.passports.google?.connected ? `velmora-g-${event.id}` : null;
  event.outlook_event_id =
    event.sync_with_outlook && account.passports.outlook?.connected
      ? `velmora-o-${event.id}`
      : null;
}

// Rows

export interface OccurrenceRow {
  id: string;
  starts_at: string;
  is_active: boolean;
  /**
   * Both optional fields are filled in only when the occurrence has an edit.
   */
  system_event_id?: string | null;
  edit_id?: number;
}

function rowOf(
  store: Store,
  account: Account,
  event: ServerEvent,
  index: number,
  at: number,
): OccurrenceRow {
  // The edit contributes its active flag and ids, while the start time comes from the caller's
  // computed `at`. An inactive event makes all its occurrences inactive, even one whose edit says
  // active. For example, index 3 of event 12 gets the id "12-3".
  const edit = editOf(store, account, event.id, index);
  const row: OccurrenceRow = {
    id: `${event.id}-${index}`,
    starts_at: new Date(at).toISOString(),
    is_active: event.is_active && (edit ? edit.is_active : true),
  };
  if (edit) {
    row.system_event_id = edit.system_event_id;
    row.edit_id = edit.id;
  }
  return row;
}

/** Every occurrence of the account's events in [from, to), earliest first. */
export function occurrenceRows(
  store: Store,
  account: Account,
  from: number,
  to: number,
): OccurrenceRow[] {
  // The numeric time travels beside each row so that occurrences of different events can be sorted
  // together without parsing the ISO strings again.
  const rows: { row: OccurrenceRow; at: number }[] = [];
  for (const event of store.calendar.of(account).events) {
    for (const { index, at } of occurrencesBetween(event, from, to)) {
      rows.push({ row: rowOf(store, account, event, index, at), at });
    }
  }
  return rows.sort((a, b) => a.at - b.at).map(({ row }) => row);
}

/** The event as one occurrence shows it: that occurrence's start and active flag. */
function eventAt(store: Store, account: Account, event: ServerEvent, address: EventAddress) {
  // A bare event id returns a copy of the event with its own start. With an index, null means the
  // series has no such occurrence, and callers must handle that.
  if (address.index === null) return { ...event };
  const at = occurrenceAt(event, address.index);
  if (at === null) return null;
  const row = rowOf(store, account, event, address.index, at);
  return { ...event, starts_at: row.starts_at, is_active: row.is_active };
}

export async function calendarRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  app.get(
    '/calendar-v2',
    signedIn(context, (request, reply, account) => {
      const range = readRange(request.query, account, store.now());
      // readRange returns either a range or an array of errors, and the array test tells them
      // apart.
      if (Array.isArray(range)) return invalid(reply, range);
      // Holds all the account's events, including those with no occurrence in the range. The key
      // is the part of a row id before the index, so row "12-3" belongs to key "12".
      const pgEventsById: Record<string, ServerEvent> = {};
      for (const event of store.calendar.of(account).events) pgEventsById[String(event.id)] = event;
      return ok({ events: occurrenceRows(store, account, range.from, range.to), pgEventsById });
    }),
  );

  app.post(
    '/calendar-v2',
    signedIn(context, (request, reply, account) => {
      const read = readEvent(asBody(request.body), account, null);
      if ('checks' in read) return invalid(reply, read.checks.errors);
      const stamp = store.isoNow();
      // The server-owned fields come after the spread so that they win over anything of the same
      // name in the parsed fields. The id is drawn only once the body has passed, so a refused
      // request uses none up.
      const event: ServerEvent = {
        ...read.fields,
        id: store.nextId('event'),
        user_id: account.me.id,
        google_calendar_event_id: null,
        outlook_event_id: null,
        created_at: stamp,
        updated_at: stamp,
      };
      mirrorIds(account, event);
      store.calendar.of(account).events.push(event);
      return ok(event, 'Event created.');
    }),
  );

  app.get(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const address = parseEventId(param(request, 'id'));
      const event = address && eventOf(store, account, address.baseId);
      // An index outside the series makes eventAt return null, which is answered exactly like an
      // unknown event.
      const shown = event && address ? eventAt(store, account, event, address) : null;
      return shown ? ok(shown) : missing(reply, NO_SUCH_EVENT);
    }),
  );

  /** The event an id names, and the occurrence it names: an index past the series is none. */
  const addressed = (request: FastifyRequest, account: Account) => {
    const address = parseEventId(param(request, 'id'));
    const event = address && eventOf(store, account, address.baseId);
    if (!event || !address) return null;
    // A bare id skips this test, since it names no particular occurrence.
    if (address.index !== null && occurrenceAt(event, address.index) === null) return null;
    return { event, address };
  };

  // The whole series changes; the answer speaks for the occurrence that was shown, where the
  // change put it.
  app.patch(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const found = addressed(request, account);
      if (!found) return missing(reply, NO_SUCH_EVENT);
      const { event, address } = found;
      const body = asBody(request.body);
      const read = readEvent(body, account, event);
      if ('checks' in read) return invalid(reply, read.checks.errors);
      // A merged copy, so `event` still holds the old values that moveSeries and keptEdits compare
      // against.
      const after: ServerEvent = { ...event, ...read.fields };
      let move = NO_MOVE;
      let index = address.index ?? 0;
      // The start needs translating only when the request names an occurrence and actually sends
      // starts_at: the new time is then that of, say, index 3, not of the series' beginning. With
      // a bare id, the merged start stands as it is and the answer speaks for index 0.
      if (address.index !== null && Object.hasOwn(body, 'starts_at')) {
        const moved = moveSeries(event, address.index, after);
        if ('msg' in moved) return invalid(reply, [moved]);
        ({ move, index } = moved);
      }
      // All refusals have returned by now, so a rejected change leaves the calendar untouched.
      const calendar = store.calendar.of(account);
      const edits = calendar.edits.filter((edit) => edit.event_id === event.id);
      // This must run before Object.assign below overwrites `event`. The set matches by identity,
      // so keptEdits has to return the very objects it was given; a copy would be filtered out.
      const kept = new Set(keptEdits(event, after, move, edits));
      calendar.edits = calendar.edits.filter(
        (edit) => edit.event_id !== event.id || kept.has(edit),
      );
      // Updating in place keeps the event's position in the calendar's list. The mirror ids are
      // recomputed afterwards because the sync flags may have changed.
      Object.assign(event, after, { updated_at: store.isoNow() });
      mirrorIds(account, event);
      // Reads the updated event and the surviving edits, so it has to come last. If the changed
      // series no longer reaches this index, the plain event is shown instead.
      const shown = eventAt(store, account, event, { baseId: event.id, index }) ?? { ...event };
      return ok({ ...shown, id: `${event.id}-${index}` }, 'Event updated.');
    }),
  );

  app.delete(
    '/calendar-v2/:id',
    signedIn(context, (request, reply, account) => {
      const found = addressed(request, account);
      if (!found) return missing(reply, NO_SUCH_EVENT);
      const calendar = store.calendar.of(account);
      // The whole series goes even when the id names one occurrence: deleting "12-3" removes event
      // 12. Its edits go too, as they would otherwise point at an event that is gone.
      calendar.events = calendar.events.filter((entry) => entry !== found.event);
      calendar.edits = calendar.edits.filter((edit) => edit.event_id !== found.event.id);
      return ok(null, 'Event deleted.');
    }),
  );

  registerEditRoutes(app, context);
}

// Occurrence edits

function registerEditRoutes(app: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // One edit per occurrence: posting again for the same occurrence changes that edit.
  app.post(
    '/calendar-edits/:eventId',
    signedIn(context, (request, reply, account) => {
      const address = parseEventId(param(request, 'eventId'));
      const event = address && eventOf(store, account, address.baseId);
      if (!event || !address) return missing(reply, NO_SUCH_EVENT);
      const checks = new FieldChecks();
      const body = readEdit(asBody(request.body), checks);
      // Skipped when readEdit has already rejected the index, so the same field is not reported
      // twice.
      if (!checks.has('index')) {
        // The index may come from the body or the path, but must agree if both give one. Path "12"
        // with index 4 works and path "12-3" without an index means 3, while "12-3" with index 4
        // is refused.
        const index = body.index ?? address.index;
        checks.check(
          index !== null &&
            index !== undefined &&
            (address.index === null || address.index === index),
          'index',
          'Please say which occurrence changes.',
        );
        // The lookup needs a real index, so it waits until the checks so far have passed.
        if (!checks.failed) {
          checks.check(
            occurrenceAt(event, index as number) !== null,
            'index',
            'This occurrence does not exist.',
          );
        }
      }
      // Complains about a missing flag only if readEdit has not already reported that field.
      checks.check(
        body.isActive !== undefined || checks.has('isActive'),
        'isActive',
        'Please say whether the occurrence takes place.',
      );
      if (checks.failed) return invalid(reply, checks.errors);
      // The casts here and below hold because the checks above established both an index and an
      // existing occurrence.
      const index = (body.index ?? address.index) as number;
      const stamp = store.isoNow();
      // Without a start in the body, the occurrence's computed start is stored. This also applies
      // to a repeated post, which then replaces an earlier custom start.
      const startsAt =
        body.startsAt ?? new Date(occurrenceAt(event, index) as number).toISOString();
      const existing = editOf(store, account, event.id, index);
      if (existing) {
        // A repeated post without a system event id keeps the stored one, unlike the start and the
        // flag, which are overwritten.
        Object.assign(existing, {
          starts_at: startsAt,
          is_active: body.isActive as boolean,
          system_event_id: body.systemEventId ?? existing.system_event_id,
          updated_at: stamp,
        });
        return ok(existing, 'Event updated.');
      }
      const edit: ServerEdit = {
        id: store.nextId('edit'),
        event_id: event.id,
        event_index: index,
        starts_at: startsAt,
        is_active: body.isActive as boolean,
        system_event_id: body.systemEventId,
        created_at: stamp,
        updated_at: stamp,
      };
      store.calendar.of(account).edits.push(edit);
      return ok(edit, 'Event updated.');
    }),
  );

  /** The edit of the path, provided it belongs to the event (and occurrence) named before it. */
  const editFor = (
    account: Account,
    eventId: string,
    editId: string,
    bodyIndex?: number | null,
  ) => {
    const address = parseEventId(eventId);
    const id = idOf(editId);
    // Compared with undefined rather than tested for truth, so an id of 0 would still be looked
    // up.
    if (!address || id === undefined || !eventOf(store, account, address.baseId)) return 'missing';
    const edit = store.calendar.of(account).edits.find((entry) => entry.id === id);
    if (!edit) return 'missing';
    // A bare event id or an absent body index places no limit on the occurrence. An edit for index
    // 3 of event 12 is found through "12" or "12-3", but "12-4" gives 'elsewhere'.
    const belongs =
      edit.event_id === address.baseId &&
      (address.index === null || address.index === edit.event_index) &&
      (bodyIndex === undefined || bodyIndex === null || bodyIndex === edit.event_index);
    return belongs ? edit : 'elsewhere';
  };

  const refuse = (reply: FastifyReply, outcome: 'missing' | 'elsewhere') =>
    outcome === 'missing'
      ? missing(reply, 'This change does not exist.')
      : invalid(reply, [{ param: 'index', msg: 'This change belongs to another occurrence.' }]);

  app.patch(
    '/calendar-edits/:eventId/:editId',
    signedIn(context, (request, reply, account) => {
      const checks = new FieldChecks();
      const body = readEdit(asBody(request.body), checks);
      if (checks.failed) return invalid(reply, checks.errors);
      // body.index only confirms which occurrence is meant; it does not move the edit to another
      // one.
      const edit = editFor(
        account,
        param(request, 'eventId'),
        param(request, 'editId'),
        body.index,
      );
      if (typeof edit === 'string') return refuse(reply, edit);
      // A partial update: an omitted start or flag, or a null system event id, leaves the stored
      // value alone.
      if (body.startsAt) edit.starts_at = body.startsAt;
      if (body.isActive !== undefined) edit.is_active = body.isActive;
      if (body.systemEventId !== null) edit.system_event_id = body.systemEventId;
      edit.updated_at = store.isoNow();
      return ok(edit, 'Event updated.');
    }),
  );

  app.delete(
    '/calendar-edits/:eventId/:editId',
    signedIn(context, (request, reply, account) => {
      const edit = editFor(account, param(request, 'eventId'), param(request, 'editId'));
      if (typeof edit === 'string') return refuse(reply, edit);
      const calendar = store.calendar.of(account);
      // With its edit gone, the occurrence follows the event's own active flag again in rowOf.
      calendar.edits = calendar.edits.filter((entry) => entry !== edit);
      return ok(null, 'Event updated.');
    }),
  );
}
