import { createSelector } from 'reselect';

import type { RootState } from '../store/rootState';
import { countQueued } from './queueShape';
import type { RetryState } from './types';

export const selectIsConnected = (state: RootState) => state.offline.isConnected;
export const selectIsOffline = createSelector([selectIsConnected], (isConnected) => !isConnected);
export const selectTrackingStatus = (state: RootState) => state.network.trackingStatus;
export const selectRetryState = (state: RootState) => state.network.retry;
export const selectRetryPending = (state: RootState) => state.network.retryFetch;

export const selectNumberOfRetryItems = createSelector(
  [selectRetryState],
  (retry: RetryState | undefined) => (retry ? countQueued(retry) : 0),
);
