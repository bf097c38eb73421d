import { sessionFamilies } from './families';

export const getClientSessionsActions = sessionFamilies.GET_CLIENT_SESSIONS.actions;
export const getClientSessionActions = sessionFamilies.GET_CLIENT_SESSION.actions;
export const getUnpaidSessionsActions = sessionFamilies.GET_UNPAID_SESSIONS.actions;
export const getSessionChangesActions = sessionFamilies.GET_CLIENT_SESSION_CHANGES.actions;
export const createSessionActions = sessionFamilies.CREATE_SESSION.actions;
export const updateSessionActions = sessionFamilies.UPDATE_SESSION.actions;
export const deleteSessionActions = sessionFamilies.DELETE_SESSION.actions;
