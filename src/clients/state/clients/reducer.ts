import type { Draft } from 'immer';
import moment from 'moment-timezone';

import {
  CREATE_CALENDAR_EVENT,
  GET_PROCESSED_EVENTS,
  POST_UNDO_PROCESSED_EVENT,
} from '@/calendar/state/calendar/types';
import {
  DEFAULT_PAGINATION,
  LOGOUT,
  type Pagination,
  type SortDirection,
  SortDirections,
} from '@/core/constants';
import { createSliceReducer, type SliceAction } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice, storedIds, storedPage } from '@/core/store/rehydrate';
import { sortCases } from '@/core/store/sortCases';
import { CREATE_SESSION, DELETE_SESSION, UPDATE_SESSION } from '@/sessions/state/sessions/types';
import {
  appendAbsent,
  entriesOf,
  fieldOf,
  hasId,
  isId,
  isList,
  isMissingId,
  isRecord,
  listToChange,
  own,
  removeFirst,
} from '@/core/shape';
import type { Client, ClientId, SmallClient } from './Client';
import { clientFamilies } from './families';
import {
  type ClientListQuery,
  isFirstPage,
  isListQuery,
  listQueryOf,
  sameListQuery,
} from './listQuery';
import {
  ARCHIVE_CLIENT,
  CREATE_CLIENT,
  DELETE_CLIENT,
  GET_ARCHIVED_CLIENTS,
  GET_CLIENT,
  GET_CLIENT_EVENT_IDS,
  GET_CLIENTS,
  GET_SMALL_CLIENTS,
  IMPORT_CLIENTS,
  POST_CLIENT_SESSIONS_LEFT,
  RESTORE_CLIENT,
  SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION,
  SET_ARCHIVED_CLIENT_LIST_SORT_KEY,
  UPDATE_CLIENT,
  UPDATE_CLIENT_AVATAR,
} from './types';

type ClientFetchStates = typeof clientFamilies.initialFetchStates;

export interface ClientsState extends ClientFetchStates {
  clients: Record<string, Client>;
  clientIds: ClientId[];
  archivedClientIds: ClientId[];
  clientEventIds: Record<string, string[]>;
  smallClients: SmallClient[];
  getClientsPagination: Pagination<Client>;
  /**
   * The search and sort of the listed clients' first page, null while unknown: a page
   * envelope alone cannot tell a search result from the whole list.
   */
  getClientsQuery: ClientListQuery | null;
  /** The search and sort of the latest first-page read started; its answer makes the list. */
  askedClientsQuery: ClientListQuery | null;
  getClientEventsPaginations: Record<string, Pagination<string>>;
  archivedClientListSortKey: string;
  archivedClientListSortDirection: SortDirection;
}

export const initialState: ClientsState = {
  ...clientFamilies.initialFetchStates,
  clients: {},
  clientIds: [],
  archivedClientIds: [],
  clientEventIds: {},
  smallClients: [],
  getClientsPagination: DEFAULT_PAGINATION,
  getClientsQuery: null,
  askedClientsQuery: null,
  getClientEventsPaginations: {},
  archivedClientListSortKey: 'name_alias',
  archivedClientListSortDirection: SortDirections.ASC,
};

type State = Draft<ClientsState>;

const clientOf = (value: unknown): Client | undefined => (hasId<Client>(value) ? value : undefined);

function storeClient(draft: State, client: Client): void {
  draft.clients[String(client.id)] = client;
}

/** A single result is stored and listed in the table, even an archived client's. */
function storeListed(draft: State, value: unknown): void {
  const client = clientOf(value);
  if (!client) return;
  appendAbsent(draft.clientIds, [client.id]);
  storeClient(draft, client);
}

function storePage(draft: State, payload: unknown, meta: Record<string, unknown> | undefined) {
  const rows = fieldOf(payload, 'rows');
  if (!isRecord(payload) || !isList(rows)) return;
  const query = listQueryOf(meta);
  if (isFirstPage(meta?.page)) {
    // A first page overtaken by a newer one (a pull frees the running read) is old news.
    if (draft.askedClientsQuery && !sameListQuery(draft.askedClientsQuery, query)) return;
    // Emptied only now, so the table keeps its old rows while the first page loads.
    draft.clientIds = [];
    draft.getClientsQuery = query;
  } else if (!sameListQuery(draft.getClientsQuery, query)) {
    // A later page of another search or sort belongs to no list shown.
    return;
  }
  draft.getClientsPagination = payload as unknown as Pagination<Client>;
  const clients = rows.map(clientOf).filter((client) => client !== undefined);
  for (const client of clients) storeClient(draft, client);
  appendAbsent(
    draft.clientIds,
    clients.map((client) => client.id),
  );
}

function storeArchivedList(draft: State, payload: unknown) {
  const list = fieldOf(payload, 'archivedClients');
  if (!isList(list)) return;
  const clients = list.map(clientOf).filter((client) => client !== undefined);
  for (const client of clients) storeClient(draft, client);
  draft.archivedClientIds = [];
  appendAbsent(
    draft.archivedClientIds,
    clients.map((client) => client.id),
  );
}

function storeImported(draft: State, payload: unknown) {
  const list = fieldOf(payload, 'importedClients');
  if (isList(list)) for (const client of list) storeListed(draft, client);
}

function removeClient(draft: State, payload: unknown) {
  const clientId = fieldOf(payload, 'clientId');
  if (!isId(clientId)) return;
  removeFirst(draft.clientIds, clientId);
  delete draft.clients[String(clientId)];
}

function moveClient(draft: State, payload: unknown, archived: boolean) {
  const client = clientOf(fieldOf(payload, 'client'));
  if (!client) return;
  const [from, to] = archived
    ? [draft.clientIds, draft.archivedClientIds]
    : [draft.archivedClientIds, draft.clientIds];
  removeFirst(from, client.id);
  appendAbsent(to, [client.id]);
  storeClient(draft, client);
}

function startEventIdsPage(draft: State, payload: unknown, meta: Record<string, unknown> = {}) {
  const clientId = fieldOf(payload, 'clientId');
  if (!isFirstPage(meta.page) || !isId(clientId)) return;
  const key = String(clientId);
  draft.clientEventIds[key] = [];
  const previous = own(draft.getClientEventsPaginations, key);
  if (previous)
    draft.getClientEventsPaginations[key] = { ...DEFAULT_PAGINATION, total: previous.total };
}

function storeEventIdsPage(draft: State, payload: unknown, meta: Record<string, unknown> = {}) {
  const rows = fieldOf(payload, 'rows');
  if (!isId(meta.clientId) || !isRecord(payload) || !isList(rows)) return;
  const key = String(meta.clientId);
  draft.getClientEventsPaginations[key] = payload as unknown as Pagination<string>;
  const list = listToChange(draft.clientEventIds, key);
  appendAbsent(
    list,
    rows.filter((row) => typeof row === 'string' || typeof row === 'number'),
  );
}

const instantOf = (value: unknown): moment.Moment | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  const instant = moment(value, moment.ISO_8601, true);
  return instant.isValid() ? instant : undefined;
};

/** A logged session moves the last-session instant forward, never back. */
function storeSessionClient(draft: State, payload: unknown) {
  const client = clientOf(fieldOf(payload, 'client'));
  if (!client) return;
  const stored = own(draft.clients, client.id);
  const instants = [
    fieldOf(fieldOf(payload, 'session'), 'used_at'),
    client.last_session_used_at,
    stored?.last_session_used_at,
  ]
    .map(instantOf)
    .filter((instant) => instant !== undefined);
  const latest = instants.length > 0 ? moment.max(instants) : undefined;
  storeClient(draft, {
    ...client,
    last_session_used_at: latest ? latest.toISOString() : client.last_session_used_at,
  });
}

/**
 * The server records sessions of ended events by itself; each one listed is a session its
 * client has, so its "Last" is at least that session's time.
 */
function storeRecordedSessions(draft: State, payload: unknown) {
  for (const pair of entriesOf(payload)) {
    const session = isList(pair) ? pair[0] : undefined;
    const clientId = fieldOf(session, 'client_id');
    const stored = isId(clientId) ? own(draft.clients, String(clientId)) : undefined;
    const usedAt = instantOf(fieldOf(session, 'used_at'));
    if (!stored || !usedAt) continue;
    const last = instantOf(stored.last_session_used_at);
    if (!last || usedAt.isAfter(last)) stored.last_session_used_at = usedAt.toISOString();
  }
}

function storeCreatedEvent(draft: State, payload: unknown) {
  const id = fieldOf(payload, 'id');
  const clientId = fieldOf(payload, 'client_id');
  if (isMissingId(id) || !isId(clientId)) return;
  const key = String(clientId);
  const list = listToChange(draft.clientEventIds, key);
  appendAbsent(list, [String(id)]);
}

/** The six kept fields, each only when stored in the right shape; the rest start fresh. */
const restore = restoreSlice<ClientsState>('clients', {
  clients: restoreAs.record(),
  clientIds: restoreAs.ids(),
  smallClients: restoreAs.records({ withId: true }),
  clientEventIds: restoreAs.map((ids) => storedIds<string>(ids)),
  archivedClientIds: restoreAs.ids(),
  getClientsPagination: restoreAs.page({ withId: true }),
  // The query belongs to the stored page: without it, it is unknown.
  getClientsQuery: (query, stored) =>
    isListQuery(query) && storedPage(stored.getClientsPagination) ? query : undefined,
});

const archivedListSort = sortCases('archivedClientListSortKey', 'archivedClientListSortDirection');

function reduceData(draft: State, action: SliceAction): void {
  const { payload, meta } = action;
  switch (action.type) {
    case GET_CLIENTS.pending:
      if (isFirstPage(meta?.page)) draft.askedClientsQuery = listQueryOf(meta);
      return;
    case GET_CLIENTS.success:
      return storePage(draft, payload, meta);
    case GET_ARCHIVED_CLIENTS.success:
      return storeArchivedList(draft, payload);
    case GET_CLIENT.success:
    case CREATE_CLIENT.success:
    case UPDATE_CLIENT.success:
    case POST_CLIENT_SESSIONS_LEFT.success:
      return storeListed(draft, fieldOf(payload, 'client'));
    case UPDATE_CLIENT_AVATAR.success:
      return storeListed(draft, fieldOf(fieldOf(payload, 'data'), 'client'));
    case IMPORT_CLIENTS.success:
      return storeImported(draft, payload);
    case GET_SMALL_CLIENTS.success: {
      const clients = fieldOf(payload, 'clients');
      if (clients === undefined || clients === null) draft.smallClients = [];
      else if (isList(clients)) draft.smallClients = clients.filter(hasId) as SmallClient[];
      return;
    }
    case DELETE_CLIENT.success:
      return removeClient(draft, payload);
    case ARCHIVE_CLIENT.success:
      return moveClient(draft, payload, true);
    case RESTORE_CLIENT.success:
      return moveClient(draft, payload, false);
    case GET_CLIENT_EVENT_IDS.pending:
      return startEventIdsPage(draft, payload, meta);
    case GET_CLIENT_EVENT_IDS.success:
      return storeEventIdsPage(draft, payload, meta);
    case SET_ARCHIVED_CLIENT_LIST_SORT_KEY:
      return archivedListSort.setKey(draft, payload);
    case SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION:
      return archivedListSort.setDirection(draft, payload);
    case CREATE_SESSION.success:
      return storeSessionClient(draft, payload);
    // The server's client after a removal or a move: its "Last" may go back as well.
    case DELETE_SESSION.success:
    case UPDATE_SESSION.success:
    case POST_UNDO_PROCESSED_EVENT.success: {
      const client = clientOf(fieldOf(payload, 'client'));
      if (client) storeClient(draft, client);
      return;
    }
    case GET_PROCESSED_EVENTS.success:
      return storeRecordedSessions(draft, payload);
    case CREATE_CALENDAR_EVENT.success:
      return storeCreatedEvent(draft, payload);
  }
}

export const clientsReducer = createSliceReducer<ClientsState>(initialState, (draft, action) => {
  if (action.type === LOGOUT) return initialState;
  const restored = restore(action, initialState);
  if (restored) return restored;
  clientFamilies.fold(draft, action);
  reduceData(draft, action);
});
