import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface CalendarEditsState {
  createCalendarEditFetch: FetchState;
  updateCalendarEditFetch: FetchState;
  deleteCalendarEditFetch: FetchState;
}

export const initialState: CalendarEditsState = {
  createCalendarEditFetch: toFetchState(),
  updateCalendarEditFetch: toFetchState(),
  deleteCalendarEditFetch: toFetchState(),
};

export const calendarEditsReducer = createSliceReducer<CalendarEditsState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    // Nothing stored is kept: a restart starts this slice from scratch.
    if (storedSliceOf<CalendarEditsState>(action, 'calendarEdits')) return { ...initialState };
  },
);
