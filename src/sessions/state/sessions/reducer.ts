import { type Draft, original } from 'immer';

import { DELETE_CLIENT } from '@/clients/state/clients/types';
import {
  appendAbsent,
  fieldOf,
  hasId,
  isId,
  isList,
  isRecord,
  listToChange,
  own,
  removeFirst,
} from '@/core/shape';
import {
  DEFAULT_PAGINATION,
  LOGOUT,
  type Pagination,
  type SortDirection,
  SortDirections,
} from '@/core/constants';
import { createSliceReducer, type SliceAction } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice, storedPage } from '@/core/store/rehydrate';
import { sortCases } from '@/core/store/sortCases';
import type { ClientSession, SessionChangeLog } from './ClientSession';
import { sessionFamilies } from './families';
import {
  CREATE_SESSION,
  DELETE_SESSION,
  GET_CLIENT_SESSION,
  GET_CLIENT_SESSION_CHANGES,
  GET_CLIENT_SESSIONS,
  GET_UNPAID_SESSIONS,
  SET_SESSION_LIST_SORT_DIRECTION,
  SET_SESSION_LIST_SORT_KEY,
  UPDATE_SESSION,
} from './types';

type SessionId = number | string;

type SessionFetchStates = typeof sessionFamilies.initialFetchStates;

export interface SessionsState extends SessionFetchStates {
  usedSessions: Record<string, ClientSession>;
  usedSessionIdsByClient: Record<string, SessionId[]>;
  unpaidSessions: Record<string, Pagination<ClientSession>>;
  sessionChanges: Record<string, Pagination<SessionChangeLog>>;
  getSessionsPaginations: Record<string, Pagination<ClientSession>>;
  sessionListSortKey: string;
  sessionListSortDirection: SortDirection;
}

export const initialState: SessionsState = {
  ...sessionFamilies.initialFetchStates,
  usedSessions: {},
  usedSessionIdsByClient: {},
  unpaidSessions: {},
  sessionChanges: {},
  getSessionsPaginations: {},
  sessionListSortKey: 'name_alias',
  sessionListSortDirection: SortDirections.ASC,
};

type State = Draft<SessionsState>;
type Meta = Record<string, unknown> | undefined;

const isFirstPage = (page: unknown): boolean => page === 0 || page === '0';

const sessionOf = (value: unknown): ClientSession | undefined =>
  hasId<ClientSession>(value) ? value : undefined;

/** A page read from the start: the list shows nothing until the answer, the total stays. */
function startSessionsPage(draft: State, meta: Meta) {
  if (!isFirstPage(meta?.page) || !isId(meta?.clientId)) return;
  const key = String(meta.clientId);
  draft.usedSessionIdsByClient[key] = [];
  const previous = own(draft.getSessionsPaginations, key);
  if (previous) {
    draft.getSessionsPaginations[key] = {
      ...DEFAULT_PAGINATION,
      rows: [],
      total: previous.total,
    };
  }
}

function storeSessionsPage(draft: State, payload: unknown, meta: Meta) {
  if (!isId(meta?.clientId) || !isRecord(payload)) return;
  const key = String(meta.clientId);
  draft.getSessionsPaginations[key] = payload as unknown as Pagination<ClientSession>;
  const list = listToChange(draft.usedSessionIdsByClient, key);
  const rows = fieldOf(payload, 'rows');
  const sessions = isList(rows) ? rows.map(sessionOf).filter((row) => row !== undefined) : [];
  for (const session of sessions) draft.usedSessions[String(session.id)] = session;
  // A listed id keeps its place; only new ones join the end.
  appendAbsent(
    list,
    sessions.map((session) => session.id),
  );
}

function storeListedSession(draft: State, session: ClientSession, clientId: SessionId) {
  draft.usedSessions[String(session.id)] = session;
  appendAbsent(listToChange(draft.usedSessionIdsByClient, String(clientId)), [session.id]);
}

function storeReadSession(draft: State, payload: unknown, meta: Meta) {
  const session = sessionOf(fieldOf(payload, 'session'));
  if (!session || !isId(meta?.sessionId) || !isId(meta?.clientId)) return;
  draft.usedSessions[String(meta.sessionId)] = session;
  appendAbsent(listToChange(draft.usedSessionIdsByClient, String(meta.clientId)), [meta.sessionId]);
}

function storeCreatedSession(draft: State, payload: unknown) {
  const session = sessionOf(fieldOf(payload, 'session'));
  const client = fieldOf(payload, 'client');
  if (session && hasId(client)) storeListedSession(draft, session, client.id);
}

function storeUpdatedSession(draft: State, payload: unknown) {
  const session = sessionOf(fieldOf(payload, 'session'));
  if (session && isId(session.client_id)) storeListedSession(draft, session, session.client_id);
}

/** The record goes even when the answer names no client; the client's list only with one. */
function removeSession(draft: State, payload: unknown, meta: Meta) {
  const sessionId = meta?.sessionId;
  if (!isId(sessionId)) return;
  delete draft.usedSessions[String(sessionId)];
  const client = fieldOf(payload, 'client');
  if (!hasId(client)) return;
  const list = own(draft.usedSessionIdsByClient, client.id);
  if (isList(list)) removeFirst(list, sessionId);
}

function storeClientPage(
  map: Record<string, Pagination<unknown>>,
  payload: unknown,
  meta: Meta,
): void {
  if (isId(meta?.clientId) && isRecord(payload)) {
    map[String(meta.clientId)] = payload as unknown as Pagination<unknown>;
  }
}

function dropClientList(draft: State, payload: unknown, meta: Meta) {
  const clientId = meta?.clientId ?? fieldOf(payload, 'clientId');
  if (isId(clientId) && own(draft.usedSessionIdsByClient, clientId) !== undefined) {
    delete draft.usedSessionIdsByClient[String(clientId)];
  }
}

const readAgain = () => ({});

/**
 * Records and the unpaid and change-log pages come back; each client's list is read again.
 * Every other field keeps what the slice holds.
 */
const restore = restoreSlice<SessionsState>('sessions', {
  usedSessions: (value) => (isRecord(value) ? (value as SessionsState['usedSessions']) : {}),
  unpaidSessions: restoreAs.map((page) => storedPage<ClientSession>(page, { withId: true })),
  sessionChanges: restoreAs.map((page) => storedPage<SessionChangeLog>(page)),
  usedSessionIdsByClient: readAgain,
  getSessionsPaginations: readAgain,
  getSessionsFetches: readAgain,
});

const listSort = sortCases('sessionListSortKey', 'sessionListSortDirection');

function reduceData(draft: State, action: SliceAction): void {
  const { payload, meta } = action;
  switch (action.type) {
    case GET_CLIENT_SESSIONS.pending:
      return startSessionsPage(draft, meta);
    case GET_CLIENT_SESSIONS.success:
      return storeSessionsPage(draft, payload, meta);
    case GET_CLIENT_SESSION.success:
      return storeReadSession(draft, payload, meta);
    case CREATE_SESSION.success:
      return storeCreatedSession(draft, payload);
    case UPDATE_SESSION.success:
      return storeUpdatedSession(draft, payload);
    case DELETE_SESSION.success:
      return removeSession(draft, payload, meta);
    case GET_CLIENT_SESSION_CHANGES.success:
      return storeClientPage(draft.sessionChanges, payload, meta);
    case GET_UNPAID_SESSIONS.success:
      return storeClientPage(draft.unpaidSessions, payload, meta);
    case SET_SESSION_LIST_SORT_KEY:
      return listSort.setKey(draft, payload);
    case SET_SESSION_LIST_SORT_DIRECTION:
      return listSort.setDirection(draft, payload);
    case DELETE_CLIENT.success:
      return dropClientList(draft, payload, meta);
  }
}

export const sessionsReducer = createSliceReducer<SessionsState>(initialState, (draft, action) => {
  if (action.type === LOGOUT) return initialState;
  const restored = restore(action, original(draft) as SessionsState);
  if (restored) return restored;
  sessionFamilies.fold(draft, action);
  reduceData(draft, action);
});
