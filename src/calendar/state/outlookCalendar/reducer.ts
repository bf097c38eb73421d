import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface OutlookCalendarState {
  events: unknown[];
  showOutlookCalendarEvents: boolean;
  getOutlookCalendarFetch: FetchState;
}

export const initialState: OutlookCalendarState = {
  events: [],
  showOutlookCalendarEvents: true,
  getOutlookCalendarFetch: toFetchState(),
};

export const outlookCalendarReducer = createSliceReducer<OutlookCalendarState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const stored = storedSliceOf<OutlookCalendarState>(action, 'outlookCalendar');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        events: stored.events ?? initialState.events,
        showOutlookCalendarEvents:
          stored.showOutlookCalendarEvents ?? initialState.showOutlookCalendarEvents,
      };
    }
  },
);
