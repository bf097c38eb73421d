import { decode } from 'html-entities';
import moment from 'moment-timezone';

import { selectEvents, selectPgEventsById } from '@/calendar/state/calendar/selectors';
import { DEFAULT_PAGINATION, type OptionRow, type Pagination } from '@/core/constants';
import { Occurrences } from '@/calendar/lib/eventOptions';
import type { FetchState } from '@/core/requests/fetchState';
import type { RootState } from '@/core/store/rootState';
import { sortedByColumn, sortedByKey } from '@/core/sorting';
import { createListSelector } from '@/core/store/selectorKit';
import { hasId, isMissingId, listById, type MaybeId, own } from '@/core/shape';
import type { Client, ClientId } from './Client';
import { clientFamilies } from './families';

/** An event merged with one of its occurrences, as the calendar screens show it. */
export interface MergedEvent {
  id: string;
  starts_at?: string;
  is_active?: boolean;
  occurrence?: string;
  duration?: number;
  client_id?: ClientId;
  [key: string]: unknown;
}

type CalendarEventRecord = Record<string, unknown>;

// The three calling forms: the state alone, the state and a client id, or a factory of the id.
type PlainSelector<T> = (state: RootState) => T;
type KeyedSelector<T> = (state: RootState, clientId: MaybeId) => T;

// Fetch selectors

export const selectGetClientFetchById = clientFamilies.GET_CLIENT.selector;
export const selectClientEventIdsFetchById2 = clientFamilies.GET_CLIENT_EVENT_IDS.selector;
export const selectGetClientsFetch = clientFamilies.GET_CLIENTS.selector;
export const selectGetSmallClientsFetch = clientFamilies.GET_SMALL_CLIENTS.selector;
export const selectCreateClientFetch = clientFamilies.CREATE_CLIENT.selector;
export const selectUpdateClientFetch = clientFamilies.UPDATE_CLIENT.selector;
export const selectDeleteClientFetch = clientFamilies.DELETE_CLIENT.selector;
export const selectUpdateClientAvatarFetch = clientFamilies.UPDATE_CLIENT_AVATAR.selector;
export const selectUpdateSessionsLeftFetch = clientFamilies.POST_CLIENT_SESSIONS_LEFT.selector;
export const selectGetArchivedClientsFetch = clientFamilies.GET_ARCHIVED_CLIENTS.selector;
export const selectArchiveClientFetch = clientFamilies.ARCHIVE_CLIENT.selector;
export const selectRestoreClientFetch = clientFamilies.RESTORE_CLIENT.selector;
export const selectImportClientsFetch = clientFamilies.IMPORT_CLIENTS.selector;
export const selectExportClientsCSVFetch = clientFamilies.EXPORT_CLIENTS_CSV.selector;

// Field selectors

export const selectClients = (state: RootState) => state.clients.clients;
export const selectClientIds = (state: RootState) => state.clients.clientIds;
export const selectArchivedClientIds = (state: RootState) => state.clients.archivedClientIds;
export const selectSmallClients = (state: RootState) => state.clients.smallClients;
export const selectClientEventIds = (state: RootState) => state.clients.clientEventIds;
export const selectClientEventIdsFetches = (state: RootState) =>
  state.clients.clientEventIdsFetches;
export const selectGetClientEventsPaginations = (state: RootState) =>
  state.clients.getClientEventsPaginations;
export const selectGetClientsPagination = (state: RootState) => state.clients.getClientsPagination;
/** The search and sort of the listed clients' first page; null while unknown. */
export const selectGetClientsQuery = (state: RootState) => state.clients.getClientsQuery;
export const selectArchivedClientListSortKey = (state: RootState) =>
  state.clients.archivedClientListSortKey;
export const selectArchivedClientListSortDirection = (state: RootState) =>
  state.clients.archivedClientListSortDirection;

// Keyed selectors and factories

export const selectClient =
  (clientId: MaybeId) =>
  (state: RootState): Client | undefined =>
    isMissingId(clientId) ? undefined : own(state.clients.clients, clientId);

export const selectClientEventIdsFetchById = (state: RootState, clientId: MaybeId): FetchState =>
  clientFamilies.fetchOf(state, 'GET_CLIENT_EVENT_IDS', clientId);

export const selectClientEventIdsById = (state: RootState, clientId: MaybeId): readonly string[] =>
  listById(state.clients.clientEventIds, clientId);

export const selectClientEventIdsById2 =
  (clientId: MaybeId) =>
  (state: RootState): readonly string[] =>
    selectClientEventIdsById(state, clientId);

export const selectClientEventsByIdCount = (state: RootState, clientId: MaybeId): number =>
  selectClientEventIdsById(state, clientId).length;

export const selectClientEventIdsByEventId = (
  _state: RootState,
  _clientId: MaybeId,
  eventId: MaybeId,
): MaybeId => eventId;

// One frozen empty page per size, so a screen reading an unread page is not re-rendered on every action.
const emptyPages = new Map<number, Pagination<never>>();

function emptyPage(size: number = DEFAULT_PAGINATION.size): Pagination<never> {
  if (size === DEFAULT_PAGINATION.size) return DEFAULT_PAGINATION;
  let page = emptyPages.get(size);
  if (!page) {
    page = Object.freeze({ ...DEFAULT_PAGINATION, size });
    emptyPages.set(size, page);
  }
  return page;
}

export const selectGetClientEventsPaginationById =
  (clientId: MaybeId, pageSize?: number) =>
  (state: RootState): Pagination<string> =>
    (isMissingId(clientId) ? undefined : own(state.clients.getClientEventsPaginations, clientId)) ??
    emptyPage(pageSize);

// Derived lists

export const selectClientList: PlainSelector<Client[]> = createListSelector(
  [selectClientIds, selectClients],
  (ids, clients): Client[] =>
    ids
      .map((id) => own(clients, id))
      .filter((client): client is Client => !!client && !isMissingId(client.id)),
);

export const selectArchivedClientList: PlainSelector<Client[]> = createListSelector(
  [
    selectArchivedClientIds,
    selectClients,
    selectArchivedClientListSortKey,
    selectArchivedClientListSortDirection,
  ],
  (ids, clients, key, direction): Client[] =>
    sortedByColumn(
      ids.map((id) => own(clients, id)).filter((client): client is Client => !!client),
      key,
      direction,
    ),
);

const nameOf = (client: { name_alias?: unknown }): string =>
  typeof client.name_alias === 'string' ? client.name_alias : '';

export const selectClientOptions: PlainSelector<OptionRow[]> = createListSelector(
  [selectSmallClients],
  (smallClients): OptionRow[] =>
    // The sort sees the stored (encoded) names; the labels show them decoded.
    [...smallClients]
      .sort((a, b) => nameOf(a).localeCompare(nameOf(b)))
      .map((client) => ({ label: decode(nameOf(client)), value: String(client.id) })),
);

/**
 * Every known client's stored (encoded) name by id as text: the loaded records, and the small
 * list for the clients whose record is not loaded (a user with thousands has only a few pages).
 */
export const selectClientNamesById: PlainSelector<ReadonlyMap<string, string>> = createListSelector(
  [selectClients, selectSmallClients],
  (clients, smallClients) => {
    const names = new Map<string, string>();
    for (const client of [...(smallClients ?? []), ...Object.values(clients ?? {})]) {
      if (hasId(client)) names.set(String(client.id), nameOf(client));
    }
    return names;
  },
);

/** The id of an occurrence's event: the text before the first hyphen, as a number. */
export const baseIdOf = (eventId: unknown): number => parseInt(String(eventId).split('-')[0], 10);

type EventRow = ReturnType<typeof selectEvents>[number];

/** The loaded occurrences by their id as text, and by their event's id; built once per list. */
const selectEventsIndex = createListSelector([selectEvents], (events) => {
  const byId = new Map<string, EventRow>();
  const byEvent = new Map<string, EventRow[]>();
  for (const event of events ?? []) {
    const key = String(event.id);
    if (byId.has(key)) continue;
    byId.set(key, event);
    const hyphen = key.indexOf('-');
    if (hyphen < 0) continue;
    const occurrences = byEvent.get(key.slice(0, hyphen));
    if (occurrences) occurrences.push(event);
    else byEvent.set(key.slice(0, hyphen), [event]);
  }
  return { byId, byEvent };
});

export const selectClientEventsList: KeyedSelector<MergedEvent[]> = createListSelector(
  [selectClientEventIdsById, selectEventsIndex, selectPgEventsById],
  (ids, { byId, byEvent }, baseEvents): MergedEvent[] => {
    if (ids.length === 0 || !baseEvents) return [];
    const merged: MergedEvent[] = [];
    const listed = new Set<string>();
    const add = (base: CalendarEventRecord, instance: EventRow) => {
      if (listed.has(String(instance.id))) return;
      listed.add(String(instance.id));
      merged.push({ ...base, ...instance } as MergedEvent);
    };
    for (const id of ids) {
      const base = own<CalendarEventRecord>(baseEvents, baseIdOf(id));
      if (!base) continue;
      const instance = byId.get(String(id));
      if (instance) add(base, instance);
      // A just-created event is listed by its bare id, whose row the next calendar read
      // replaces with the occurrences: those stand for it until the client's ids are read again.
      else if (!String(id).includes('-')) {
        for (const occurrence of byEvent.get(String(id)) ?? []) add(base, occurrence);
      }
    }
    return sortedByKey(merged, 'starts_at', 'ASC');
  },
);

const hasNotEnded = (event: MergedEvent, now: moment.Moment): boolean =>
  now.isBefore(
    moment(event.starts_at, moment.ISO_8601).add(Number(event.duration) || 0, 'seconds'),
  );

export const selectSingleCalendarEventsList: KeyedSelector<MergedEvent[]> = createListSelector(
  [selectClientEventsList],
  (events): MergedEvent[] => {
    const now = moment();
    return events.filter(
      (event) => event.occurrence === Occurrences.SINGLE && hasNotEnded(event, now),
    );
  },
);

export const selectClientPgEventIdsById: KeyedSelector<number[]> = createListSelector(
  [selectClientEventIdsById],
  (ids): number[] => [...new Set(ids.map(baseIdOf))],
);

export const selectUpcomingCalendarEventList: KeyedSelector<number[]> = selectClientPgEventIdsById;

export const selectRecurringCalendarEventsList: KeyedSelector<CalendarEventRecord[]> =
  createListSelector(
    [selectClientPgEventIdsById, selectPgEventsById],
    (baseIds, baseEvents): CalendarEventRecord[] =>
      sortedByColumn(
        baseIds
          .map((id) => own<CalendarEventRecord>(baseEvents, id))
          .filter(
            (event): event is CalendarEventRecord =>
              !!event && event.occurrence === Occurrences.RECURRING,
          ),
        'starts_at',
        'ASC',
      ),
  );

export const _selectEventIdsThatShouldntBePossible: (
  state: RootState,
  clientId: MaybeId,
  eventId: MaybeId,
) => string[] = createListSelector(
  [selectClientEventIdsById, selectClientEventIdsByEventId],
  (ids, eventId): string[] => {
    if (isMissingId(eventId)) return [];
    const baseId = baseIdOf(eventId);
    return ids.filter((id) => baseIdOf(id) === baseId);
  },
);

export const selectUpcomingCalendarEventsList = (eventId: MaybeId): PlainSelector<MergedEvent[]> =>
  createListSelector([selectEvents, selectPgEventsById], (events, baseEvents): MergedEvent[] => {
    if (isMissingId(eventId)) return [];
    const baseId = baseIdOf(eventId);
    const base = own<CalendarEventRecord>(baseEvents, baseId) ?? {};
    const merged = (events ?? [])
      .filter((event) => baseIdOf(event.id) === baseId)
      .map((event) => ({ ...base, ...event }) as MergedEvent);
    return sortedByColumn(merged, 'starts_at', 'ASC');
  });
