/** One logged session as the server sends it. */
export interface ClientSession {
  id: number | string;
  client_id?: number | string;
  session_type_id?: number | string | null;
  used_at?: string;
  attendance?: string | null;
  paid?: boolean;
  price?: number | string;
  notes?: string;
  [key: string]: unknown;
}

/** One change of a client's available sessions. */
export interface SessionChangeLog {
  created_at: string;
  type: string;
  diff: number;
  new_sessions_left: number;
  [key: string]: unknown;
}

export const SessionChangeTypes = {
  ClientInit: 'CLIENT_INIT',
  ManualChange: 'MANUAL_CHANGE',
  ManualSessionLogged: 'MANUAL_SESSION_LOGGED',
  ManualSessionDeleted: 'MANUAL_SESSION_DELETED',
  AutoCalendarEventEnded: 'AUTO_CALENDAR_EVENT_ENDED',
  AutoCalendarEventUndo: 'AUTO_CALENDAR_EVENT_UNDO',
} as const;

export const SessionChangeTypeLabels: Record<string, string> = {
  CLIENT_INIT: 'Client Created',
  MANUAL_CHANGE: 'Manual Change',
  MANUAL_SESSION_LOGGED: 'Session Logged',
  MANUAL_SESSION_DELETED: 'Session Deleted',
  AUTO_CALENDAR_EVENT_ENDED: 'Calendar Event Ended',
  AUTO_CALENDAR_EVENT_UNDO: 'Undo Calendar Event',
};
