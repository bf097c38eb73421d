import type { Draft } from 'immer';

import { DELETE_CLIENT } from '../../../clients/state/clients/types';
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
} from '../../../clients/state/shape';
import { CUSTOM_PAGINATION, LOGOUT, type Pagination } from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { foldFetchStates, metaKey } from '../../../core/requests/foldFetchStates';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';
import type { ClientSession, SessionChangeLog } from './ClientSession';
import {
  CREATE_SESSION,
  DELETE_SESSION,
  GET_CLIENT_SESSION_CHANGES,
  GET_CLIENT_SESSIONS,
  GET_UNPAID_SESSIONS,
  UPDATE_SESSION,
} from './types';

export interface SessionsState {
  usedSessions: Record<string, ClientSession>;
  /** the last unpaid-sessions page of each client */
  unpaidSessions: Record<string, Pagination<ClientSession>>;
  /** the last change-log page of each client */
  sessionChanges: Record<string, Pagination<SessionChangeLog>>;
  usedSessionIdsByClient: Record<string, (number | string)[]>;
  sessionsPaginations: Record<string, Pagination<ClientSession>>;
  getSessionsFetches: FetchStates;
  getUnpaidSessionFetches: FetchStates;
  getSessionChangeFetches: FetchStates;
  createSessionFetch: FetchState;
  updateSessionFetch: FetchState;
  deleteSessionFetch: FetchState;
}

export const initialState: SessionsState = {
  usedSessions: {},
  unpaidSessions: {},
  sessionChanges: {},
  usedSessionIdsByClient: {},
  sessionsPaginations: {},
  getSessionsFetches: {},
  getUnpaidSessionFetches: {},
  getSessionChangeFetches: {},
  createSessionFetch: toFetchState(),
  updateSessionFetch: toFetchState(),
  deleteSessionFetch: toFetchState(),
};

const fetchFields = [
  [CREATE_SESSION, 'createSessionFetch'],
  [UPDATE_SESSION, 'updateSessionFetch'],
  [DELETE_SESSION, 'deleteSessionFetch'],
] as const;

const keyedFetchFields = [
  [GET_CLIENT_SESSIONS, 'getSessionsFetches', metaKey('clientId')],
  [GET_UNPAID_SESSIONS, 'getUnpaidSessionFetches', metaKey('clientId')],
  [GET_CLIENT_SESSION_CHANGES, 'getSessionChangeFetches', metaKey('clientId')],
] as const;

/** A page envelope of the server, or none when the answer has no usable one. */
function pageOf<T>(data: unknown): Pagination<T> | undefined {
  if (!isRecord(data) || !isList(data.rows)) return undefined;
  const number = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    rows: data.rows as T[],
    page: number(data.page, 0),
    size: number(data.size, 20),
    total: number(data.total, 0),
  };
}

function reduceHistory(
  draft: Draft<SessionsState>,
  action: { type: string; payload?: unknown; meta?: Record<string, unknown> },
) {
  const clientId = action.meta?.clientId;
  if (!isId(clientId)) return;
  const key = String(clientId);
  if (action.type === GET_CLIENT_SESSIONS.pending && Number(action.meta?.page) === 0) {
    draft.usedSessionIdsByClient[key] = [];
    const stored = own(draft.sessionsPaginations, key);
    if (stored) draft.sessionsPaginations[key] = { ...CUSTOM_PAGINATION(), total: stored.total };
  }
  if (action.type === GET_CLIENT_SESSIONS.success) {
    const page = pageOf<ClientSession>(action.payload);
    if (!page) return;
    draft.sessionsPaginations[key] = page as Draft<Pagination<ClientSession>>;
    const rows = page.rows.filter((row) => hasId(row));
    for (const row of rows) draft.usedSessions[String(row.id)] = row as Draft<ClientSession>;
    appendAbsent(
      listToChange(draft.usedSessionIdsByClient, key),
      rows.map((row) => row.id),
    );
  }
  if (action.type === GET_UNPAID_SESSIONS.success) {
    const page = pageOf<ClientSession>(action.payload);
    if (page) draft.unpaidSessions[key] = page as Draft<Pagination<ClientSession>>;
  }
  if (action.type === GET_CLIENT_SESSION_CHANGES.success) {
    const page = pageOf<SessionChangeLog>(action.payload);
    if (page) draft.sessionChanges[key] = page as Draft<Pagination<SessionChangeLog>>;
  }
  if (action.type === CREATE_SESSION.success) {
    const session = fieldOf(action.payload, 'session');
    if (!hasId<ClientSession>(session)) return;
    draft.usedSessions[String(session.id)] = session as Draft<ClientSession>;
    appendAbsent(listToChange(draft.usedSessionIdsByClient, key), [session.id]);
  }
  if (action.type === DELETE_SESSION.success) {
    const sessionId = action.meta?.sessionId;
    if (!isId(sessionId)) return;
    delete draft.usedSessions[String(sessionId)];
    removeFirst(listToChange(draft.usedSessionIdsByClient, key), sessionId);
  }
  if (action.type === DELETE_CLIENT.success) delete draft.usedSessionIdsByClient[key];
}

export const sessionsReducer = createSliceReducer<SessionsState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields, keyedFetchFields);
  if (action.type === LOGOUT) return initialState;
  const stored = storedSliceOf<SessionsState>(action, 'sessions');
  // Only the records and stored pages survive a restart; the per-client lists start empty.
  if (stored) {
    const keep = <T>(value: T | undefined, fallback: T): T => (isRecord(value) ? value : fallback);
    return {
      ...initialState,
      usedSessions: keep(stored.usedSessions, initialState.usedSessions),
      unpaidSessions: keep(stored.unpaidSessions, initialState.unpaidSessions),
      sessionChanges: keep(stored.sessionChanges, initialState.sessionChanges),
    };
  }
  reduceHistory(draft, action);
});
