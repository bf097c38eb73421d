import { LOGOUT } from '../../../core/constants';
import { type FetchState, type FetchStates, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface ScheduledEventsState {
  scheduledEvents: unknown[];
  getScheduledEventsFetch: FetchState;
  approveScheduledEventFetches: FetchStates;
  denyScheduledEventFetches: FetchStates;
}

export const initialState: ScheduledEventsState = {
  scheduledEvents: [],
  getScheduledEventsFetch: toFetchState(),
  approveScheduledEventFetches: {},
  denyScheduledEventFetches: {},
};

export const scheduledEventsReducer = createSliceReducer<ScheduledEventsState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const stored = storedSliceOf<ScheduledEventsState>(action, 'scheduledEvents');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        scheduledEvents: stored.scheduledEvents ?? initialState.scheduledEvents,
      };
    }
  },
);
