import { sessionFamilies } from './families';

export const GET_CLIENT_SESSION = sessionFamilies.GET_CLIENT_SESSION.types;
export const GET_CLIENT_SESSIONS = sessionFamilies.GET_CLIENT_SESSIONS.types;
export const CREATE_SESSION = sessionFamilies.CREATE_SESSION.types;
export const UPDATE_SESSION = sessionFamilies.UPDATE_SESSION.types;
export const DELETE_SESSION = sessionFamilies.DELETE_SESSION.types;
export const GET_CLIENT_SESSION_CHANGES = sessionFamilies.GET_CLIENT_SESSION_CHANGES.types;
export const GET_UNPAID_SESSIONS = sessionFamilies.GET_UNPAID_SESSIONS.types;

export const SET_SESSION_LIST_SORT_KEY = 'SET_SESSION_LIST_SORT_KEY';
export const SET_SESSION_LIST_SORT_DIRECTION = 'SET_SESSION_LIST_SORT_DIRECTION';

const changeTypes = [
  ['ClientInit', 'CLIENT_INIT', 'Client Created'],
  ['ManualChange', 'MANUAL_CHANGE', 'Manual Change'],
  ['ManualSessionLogged', 'MANUAL_SESSION_LOGGED', 'Session Logged'],
  ['ManualSessionDeleted', 'MANUAL_SESSION_DELETED', 'Session Deleted'],
  ['AutoCalendarEventEnded', 'AUTO_CALENDAR_EVENT_ENDED', 'Calendar Event Ended'],
  ['AutoCalendarEventUndo', 'AUTO_CALENDAR_EVENT_UNDO', 'Undo Calendar Event'],
] as const;

type ChangeKey = (typeof changeTypes)[number][0];
export type SessionChangeType = (typeof changeTypes)[number][1];

/** The server's codes of a change to a client's count of remaining sessions. */
export const SessionChangeTypes = Object.fromEntries(
  changeTypes.map(([key, code]) => [key, code]),
) as { [K in ChangeKey]: Extract<(typeof changeTypes)[number], readonly [K, ...unknown[]]>[1] };

export const SessionChangeTypeLabels = Object.fromEntries(
  changeTypes.map(([, code, label]) => [code, label]),
) as Record<SessionChangeType, string>;
