import { createListSelector } from '@/core/store/selectorKit';
import { EMPTY_LIST, isMissingId, listById, type MaybeId, own } from '@/core/shape';
import { DEFAULT_PAGINATION, type Pagination } from '@/core/constants';
import type { RootState } from '@/core/store/rootState';
import type { ClientSession, SessionChangeLog } from './ClientSession';
import { sessionFamilies } from './families';

type SessionId = number | string;

const pageById = <T>(map: Record<string, Pagination<T>> | undefined, id: MaybeId): Pagination<T> =>
  (isMissingId(id) ? undefined : own(map, id)) ?? DEFAULT_PAGINATION;

// Fetch selectors

export const selectGetSessionsFetches = sessionFamilies.GET_CLIENT_SESSIONS.mapSelector;
export const selectGetSessionsFetchesById = sessionFamilies.GET_CLIENT_SESSIONS.selector;
export const selectGetUnpaidSessionFetches = sessionFamilies.GET_UNPAID_SESSIONS.mapSelector;
export const selectGetUnpaidSessionFetchById = sessionFamilies.GET_UNPAID_SESSIONS.selector;
export const selectGetSessionChangeFetches = sessionFamilies.GET_CLIENT_SESSION_CHANGES.mapSelector;
export const selectGetSessionChangeFetchById = sessionFamilies.GET_CLIENT_SESSION_CHANGES.selector;
export const selectGetSessionFetches = sessionFamilies.GET_CLIENT_SESSION.mapSelector;
export const selectGetSessionFetchById = sessionFamilies.GET_CLIENT_SESSION.selector;
export const selectCreateSessionFetch = sessionFamilies.CREATE_SESSION.selector;
export const selectUpdateSessionFetch = sessionFamilies.UPDATE_SESSION.selector;
export const selectDeleteSessionFetch = sessionFamilies.DELETE_SESSION.selector;

// Field selectors

export const selectUsedSessions = (state: RootState) => state.sessions.usedSessions;
export const selectUnpaidSessions = (state: RootState) => state.sessions.unpaidSessions;
export const selectSessionChanges = (state: RootState) => state.sessions.sessionChanges;
export const selectGetSessionsPaginations = (state: RootState) =>
  state.sessions.getSessionsPaginations;
export const selectSessionListSortKey = (state: RootState) => state.sessions.sessionListSortKey;
export const selectSessionListSortDirection = (state: RootState) =>
  state.sessions.sessionListSortDirection;

/** The session under an id; undefined when missing, null for no id. */
export const selectUsedSession =
  (sessionId: MaybeId) =>
  (state: RootState): ClientSession | null | undefined =>
    isMissingId(sessionId) ? null : own(state.sessions.usedSessions, sessionId);

export const selectUsedSessionIdsForList = (
  state: RootState,
  clientId: MaybeId,
): readonly SessionId[] => listById(state.sessions.usedSessionIdsByClient, clientId);

export const selectUsedSessionIds =
  (clientId: MaybeId) =>
  (state: RootState): readonly SessionId[] =>
    selectUsedSessionIdsForList(state, clientId);

/** The client's sessions in list order; ids whose record is gone are skipped. */
export const selectUsedSessionList: (state: RootState, clientId: MaybeId) => ClientSession[] =
  createListSelector(
    [selectUsedSessionIdsForList, selectUsedSessions],
    (ids, sessions): ClientSession[] =>
      ids.length === 0
        ? (EMPTY_LIST as unknown as ClientSession[])
        : ids
            .map((id) => own(sessions, id))
            .filter((session): session is ClientSession => session !== undefined),
  );

export const selectUnpaidSessionsForId =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<ClientSession> =>
    pageById(state.sessions.unpaidSessions, clientId);

export const selectSessionChangesForId =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<SessionChangeLog> =>
    pageById(state.sessions.sessionChanges, clientId);

export const selectGetSessionsPaginationsById =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<ClientSession> =>
    pageById(state.sessions.getSessionsPaginations, clientId);
