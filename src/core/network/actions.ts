import type { FetchState } from '../requests/fetchState';
import {
  ADD_RETRY_OBJECT,
  CLEAR_RETRY_ITEM,
  CLEAR_RETRY_STATE,
  CONNECTIVITY_CHANGED,
  RETRY_ALL_OFFLINE,
  type RetryType,
  SET_RETRY_ALL_FETCH,
  SET_TRACKING_STATUS,
} from './types';

export const dispatchSetTrackingStatus = (trackingStatus: string | null) => ({
  type: SET_TRACKING_STATUS,
  payload: { trackingStatus },
});

export const dispatchAddRetryObject = (
  key: RetryType,
  payload: unknown,
  meta: Record<string, unknown> = {},
) => ({
  type: ADD_RETRY_OBJECT,
  payload: { key, payload, meta },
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
