export const SET_TRACKING_STATUS = 'SET_TRACKING_STATUS';
export const ADD_RETRY_OBJECT = 'ADD_RETRY_OBJECT';
export const CLEAR_RETRY_ITEM = 'CLEAR_RETRY_ITEM';
export const CLEAR_RETRY_STATE = 'CLEAR_RETRY_STATE';
export const RETRY_ALL_OFFLINE = 'RETRY_ALL_OFFLINE';
export const SET_RETRY_ALL_FETCH = 'SET_RETRY_ALL_FETCH';
export const CONNECTIVITY_CHANGED = 'CONNECTIVITY_CHANGED';
/** A replayed item's answer has come; its result action follows after the least pending time. */
export const ITEM_SEND_ANSWERED = 'ITEM_SEND_ANSWERED';

/** The eight lists of the offline queue, in the order the replay walks them. */
export const RetryTypes = {
  createClient: 'createClient',
  updateClient: 'updateClient',
  createSession: 'createSession',
  updateSession: 'updateSession',
  createSessionType: 'createSessionType',
  updateSessionType: 'updateSessionType',
  createCalendarEvent: 'createCalendarEvent',
  updateCalendarEvent: 'updateCalendarEvent',
} as const;

export type RetryType = keyof typeof RetryTypes;

export const RETRY_ORDER = Object.keys(RetryTypes) as RetryType[];

/** The payload and meta a form would have dispatched. */
export type RetryItem = [payload: unknown, meta: Record<string, unknown>];

export type RetryState = Record<RetryType, RetryItem[]>;

export const InitialRetryState: RetryState = {
  createClient: [],
  updateClient: [],
  createSession: [],
  updateSession: [],
  createSessionType: [],
  updateSessionType: [],
  createCalendarEvent: [],
  updateCalendarEvent: [],
};
