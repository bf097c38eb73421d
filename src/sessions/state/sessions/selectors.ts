import { createSelector } from 'reselect';

import {
  fetchStateById,
  isMissingId,
  listById,
  type MaybeId,
  own,
} from '../../../clients/state/shape';
import { DEFAULT_PAGINATION, type Pagination } from '../../../core/constants';
import type { FetchState } from '../../../core/requests/fetchState';
import type { RootState } from '../../../core/store/rootState';
import type { ClientSession, SessionChangeLog } from './ClientSession';

export const selectCreateSessionFetch = (state: RootState) => state.sessions.createSessionFetch;
export const selectUpdateSessionFetch = (state: RootState) => state.sessions.updateSessionFetch;
export const selectDeleteSessionFetch = (state: RootState) => state.sessions.deleteSessionFetch;

const selectUsedSessions = (state: RootState) => state.sessions.usedSessions;
const selectIdsOf = (state: RootState, clientId: MaybeId) =>
  listById(state.sessions.usedSessionIdsByClient, clientId);

/** The client's loaded sessions in stored order; ids without a record are dropped. */
export const selectUsedSessionList: (state: RootState, clientId: MaybeId) => ClientSession[] =
  createSelector([selectIdsOf, selectUsedSessions], (ids, sessions) =>
    ids.map((id) => own(sessions, id)).filter((session): session is ClientSession => !!session),
  );

export const selectGetSessionsPaginationsById =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<ClientSession> =>
    (isMissingId(clientId) ? undefined : own(state.sessions.sessionsPaginations, clientId)) ??
    DEFAULT_PAGINATION;

export const selectGetSessionsFetchesById =
  (clientId: MaybeId) =>
  (state: RootState): FetchState =>
    fetchStateById(state.sessions.getSessionsFetches, clientId);

export const selectSessionChangesForId =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<SessionChangeLog> =>
    (isMissingId(clientId) ? undefined : own(state.sessions.sessionChanges, clientId)) ??
    DEFAULT_PAGINATION;

export const selectUnpaidSessionsForId =
  (clientId: MaybeId) =>
  (state: RootState): Pagination<ClientSession> =>
    (isMissingId(clientId) ? undefined : own(state.sessions.unpaidSessions, clientId)) ??
    DEFAULT_PAGINATION;

export const selectGetSessionChangeFetchById =
  (clientId: MaybeId) =>
  (state: RootState): FetchState =>
    fetchStateById(state.sessions.getSessionChangeFetches, clientId);

export const selectGetUnpaidSessionFetchById =
  (clientId: MaybeId) =>
  (state: RootState): FetchState =>
    fetchStateById(state.sessions.getUnpaidSessionFetches, clientId);
