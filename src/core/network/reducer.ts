import { LOGOUT } from '../constants';
import { type FetchState, toFetchState } from '../requests/fetchState';
import { isList } from '../shape';
import { createSliceReducer } from '../store/createSliceReducer';
import { restoreAs, restoreSlice } from '../store/rehydrate';
import {
  ADD_RETRY_OBJECT,
  CLEAR_RETRY_ITEM,
  CLEAR_RETRY_STATE,
  CONNECTIVITY_CHANGED,
  InitialRetryState,
  type RetryItem,
  type RetryState,
  type RetryType,
  SET_RETRY_ALL_FETCH,
  SET_TRACKING_STATUS,
} from './types';
import { itemKeyOf, withItemKeys } from './itemKeys';
import { checkedQueue } from './queueShape';

export interface NetworkState {
  trackingStatus: string | null;
  retry: RetryState;
  retryFetch: FetchState;
}

export const initialState: NetworkState = {
  trackingStatus: null,
  retry: InitialRetryState,
  retryFetch: toFetchState(),
};

// A list missing from an older stored queue counts as empty; broken items are dropped.
const restore = restoreSlice<NetworkState>(
  'network',
  {
    trackingStatus: restoreAs.text(),
    retry: (value) => checkedQueue(value).retry,
  },
  { ifStored: true },
);

interface AddRetryPayload {
  key: RetryType;
  payload: unknown;
  meta?: Record<string, unknown>;
}

export const networkReducer = createSliceReducer<NetworkState>(initialState, (draft, action) => {
  const restored = restore(action, initialState);
  if (restored) return restored;

  switch (action.type) {
    case LOGOUT:
      return initialState;
    case SET_TRACKING_STATUS:
      draft.trackingStatus = (action.payload as { trackingStatus: string | null }).trackingStatus;
      return;
    case ADD_RETRY_OBJECT: {
      const { key, payload, meta } = action.payload as AddRetryPayload;
      const list = isList(draft.retry[key]) ? (draft.retry[key] as RetryItem[]) : [];
      // An item queued without an identity (the creator gives one) gets one from its content.
      const taken = new Set(list.map(itemKeyOf).filter((each): each is string => !!each));
      const [item] = withItemKeys(key, [[payload, meta ?? {}]], taken);
      const itemKey = itemKeyOf(item);
      // The same item again (a parked queue taken back twice, a form's second press) is one.
      if (list.some((each) => itemKeyOf(each) === itemKey)) return;
      draft.retry[key] = [...list, item] as never;
      return;
    }
    case CLEAR_RETRY_ITEM: {
      const { key, index } = action.payload as { key: RetryType; index: number };
      const list = draft.retry[key];
      if (!isList(list) || index < 0 || index >= list.length) return;
      list.splice(index, 1);
      return;
    }
    case CLEAR_RETRY_STATE:
      draft.retry = InitialRetryState as never;
      return;
    case SET_RETRY_ALL_FETCH:
      draft.retryFetch = (action.payload as { fetch: FetchState }).fetch;
      return;
  }
});

export interface OfflineState {
  isConnected: boolean;
  actionQueue: unknown[];
  isQueuePaused: boolean;
}

export const offlineInitialState: OfflineState = {
  isConnected: true,
  actionQueue: [],
  isQueuePaused: false,
};

// No LOGOUT or rehydrate handling: connectivity outlives the user, and the stored fields
// are laid over the initial ones at launch.
export function offlineReducer(
  state: OfflineState = offlineInitialState,
  action: { type: string; payload?: unknown },
): OfflineState {
  if (action.type !== CONNECTIVITY_CHANGED) return state;
  const isConnected = action.payload === true;
  return isConnected === state.isConnected ? state : { ...state, isConnected };
}
