import { createSelector } from 'reselect';

import type { RootState } from '../store/rootState';
import { RETRY_ORDER, type RetryState } from './types';

export const selectIsConnected = (state: RootState) => state.offline.isConnected;
export const selectIsOffline = createSelector([selectIsConnected], (isConnected) => !isConnected);
export const selectTrackingStatus = (state: RootState) => state.network.trackingStatus;
export const selectRetryState = (state: RootState) => state.network.retry;
export const selectRetryPending = (state: RootState) => state.network.retryFetch;

export const selectNumberOfRetryItems = createSelector(
  [selectRetryState],
  (retry: RetryState | undefined) =>
    retry ? RETRY_ORDER.reduce((total, key) => total + (retry[key]?.length ?? 0), 0) : 0,
);
