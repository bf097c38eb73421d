import type { FetchState } from '../requests/fetchState';
import { IDEMPOTENCY_KEY, idempotencyKeyOf, newIdempotencyKey } from '../requests/idempotencyKey';
import {
  ADD_RETRY_OBJECT,
  CLEAR_RETRY_ITEM,
  CLEAR_RETRY_STATE,
  CONNECTIVITY_CHANGED,
  ITEM_SEND_ANSWERED,
  RETRY_ALL_OFFLINE,
  type RetryType,
  SET_RETRY_ALL_FETCH,
  SET_TRACKING_STATUS,
} from './types';

export const dispatchSetTrackingStatus = (trackingStatus: string | null) => ({
  type: SET_TRACKING_STATUS,
  payload: { trackingStatus },
});

/** Queues a write; the item gets its identity here unless the meta brings one (a form's key). */
export const dispatchAddRetryObject = (
  key: RetryType,
  payload: unknown,
  meta: Record<string, unknown> = {},
) => ({
  type: ADD_RETRY_OBJECT,
  payload: {
    key,
    payload,
    meta: idempotencyKeyOf(meta) ? meta : { ...meta, [IDEMPOTENCY_KEY]: newIdempotencyKey() },
  },
  meta: { key },
});

export const dispatchClearRetryItem = (key: RetryType, index: number) => ({
  type: CLEAR_RETRY_ITEM,
  payload: { key, index },
});

export const dispatchClearRetryState = () => ({ type: CLEAR_RETRY_STATE, payload: {} });

export const dispatchRetryAll = () => ({ type: RETRY_ALL_OFFLINE, payload: {} });

export const dispatchSetRetryAllFetch = (fetch: FetchState) => ({
  type: SET_RETRY_ALL_FETCH,
  payload: { fetch },
});

export const dispatchConnectivityChanged = (isConnected: boolean) => ({
  type: CONNECTIVITY_CHANGED,
  payload: isConnected,
});

/** The meta field that names one send of a queued item by a replay. */
export const SEND_ID = 'sendId';

/** Put by the request runner for a replayed item, as soon as the server's answer is read. */
export const dispatchItemSendAnswered = (sendId: string, taken: boolean) => ({
  type: ITEM_SEND_ANSWERED,
  payload: { sendId, taken },
});
