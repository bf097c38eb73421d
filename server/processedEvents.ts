import type { ServerEvent } from './calendarData';
import { roundDecimal } from './decimalRounding';
import { DAY_MS } from './durations';
import { noteSessionAdded, refreshLastSession } from './lastSession';
import type { Account, ClientRecord, ProcessedRecord, SessionRecord } from './records';
import { occurrencesBetween } from './recurrence';
import type { Store } from './store';

export const AUTO_LOG_TYPES = {
  ended: 'AUTO_CALENDAR_EVENT_ENDED',
  undo: 'AUTO_CALENDAR_EVENT_UNDO',
} as const;

/** How far back an ended occurrence is still recorded. */
export const LOOK_BACK_MS = 14 * DAY_MS;

export const CACHE_ID = /^(\d+)__(\d+)__(\d+)$/;

export const processedOf = (account: Account): ProcessedRecord[] => (account.processed ??= []);

function isCancelled(store: Store, account: Account, event: ServerEvent, index: number) {
  if (!event.is_active) return true;
  const edit = store.calendar
    .of(account)
    .edits.find((row) => row.event_id === event.id && row.event_index === index);
  return edit ? !edit.is_active : false;
}

/**
 * Records a session for each occurrence of an event with a client that ended in the last two
 * weeks and has none yet. Events saved with a start already past are caught up the same way.
 */
export function recordEndedOccurrences(store: Store, account: Account): number {
  const now = store.now();
  const records = processedOf(account);
  const seen = new Set(records.map((record) => `${record.event_id}-${record.index}`));
  const clients = store.clients.book(account).clients;
  let recorded = 0;
  for (const event of store.calendar.of(account).events) {
    if (event.client_id === null) continue;
    const client = clients.find((row) => row.id === event.client_id);
    if (!client) continue;
    const lengthMs = (event.duration || 0) * 1000;
    for (const { index, at } of occurrencesBetween(event, now - LOOK_BACK_MS - lengthMs, now)) {
      if (at + lengthMs > now || seen.has(`${event.id}-${index}`)) continue;
      if (isCancelled(store, account, event, index)) continue;
      const type = account.sessionTypes.find((row) => row.id === event.session_type_id);
      const session = store.sessions.add(account, {
        client_id: client.id,
        used_at: new Date(at).toISOString(),
        attendance: 'PRESENT',
        paid: false,
        // A session's price is to the cent, as a logged one is; a type without one gives none.
        price: type ? (roundDecimal(type.price, 2) ?? null) : null,
        session_type_id: type ? type.id : null,
        notes: '',
        duration: event.duration || null,
        schedule_id: null,
      });
      store.sessions.changeSessionsLeft(account, client, -1, AUTO_LOG_TYPES.ended);
      noteSessionAdded(client, session.used_at);
      records.push({
        event_id: event.id,
        index,
        session_id: session.id,
        client_id: client.id,
        handled: false,
      });
      seen.add(`${event.id}-${index}`);
      recorded += 1;
    }
  }
  return recorded;
}

/** The unhandled records as [session, event] pairs; the event as its occurrence shows it. */
export function processedPairs(
  store: Store,
  account: Account,
): [SessionRecord, Record<string, unknown>][] {
  const { sessions } = store.sessions.of(account);
  const events = store.calendar.of(account).events;
  const pairs: [SessionRecord, Record<string, unknown>][] = [];
  for (const record of processedOf(account)) {
    if (record.handled) continue;
    const session = sessions.find((row) => row.id === record.session_id);
    const event = events.find((row) => row.id === record.event_id);
    if (!session || !event) continue;
    pairs.push([
      session,
      {
        ...event,
        starts_at: session.used_at,
        is_active: !isCancelled(store, account, event, record.index),
      },
    ]);
  }
  return pairs;
}

export type CacheIdLookup = { status: 400 | 404 } | { status: 200; record: ProcessedRecord };

/** The unhandled record a cache id (client, event, session) names. */
export function findByCacheId(account: Account, cacheId: string): CacheIdLookup {
  const match = CACHE_ID.exec(cacheId);
  if (!match) return { status: 400 };
  const [clientId, eventId, sessionId] = match.slice(1).map(Number);
  const record = processedOf(account).find(
    (row) =>
      !row.handled &&
      row.client_id === clientId &&
      row.event_id === eventId &&
      row.session_id === sessionId,
  );
  return record ? { status: 200, record } : { status: 404 };
}

/** Deletes the recorded session and gives the client the session back; the client after. */
export function undoRecord(
  store: Store,
  account: Account,
  record: ProcessedRecord,
): ClientRecord | null {
  const { sessions } = store.sessions.of(account);
  const at = sessions.findIndex((row) => row.id === record.session_id);
  if (at >= 0) sessions.splice(at, 1);
  const client = store.clients.book(account).clients.find((row) => row.id === record.client_id);
  if (client) {
    store.sessions.changeSessionsLeft(account, client, 1, AUTO_LOG_TYPES.undo);
    refreshLastSession(store, account, client);
  }
  record.handled = true;
  return client ?? null;
}
