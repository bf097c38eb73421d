import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface GoogleCalendarState {
  events: unknown[];
  showGoogleCalendarEvents: boolean;
  getGoogleCalendarFetch: FetchState;
}

export const initialState: GoogleCalendarState = {
  events: [],
  showGoogleCalendarEvents: true,
  getGoogleCalendarFetch: toFetchState(),
};

export const googleCalendarReducer = createSliceReducer<GoogleCalendarState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const stored = storedSliceOf<GoogleCalendarState>(action, 'googleCalendar');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        events: stored.events ?? initialState.events,
        showGoogleCalendarEvents:
          stored.showGoogleCalendarEvents ?? initialState.showGoogleCalendarEvents,
      };
    }
  },
);
