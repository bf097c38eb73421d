import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface SchedulesState {
  schedules: unknown[];
  getSchedulesFetch: FetchState;
}

export const initialState: SchedulesState = {
  schedules: [],
  getSchedulesFetch: toFetchState(),
};

export const schedulesReducer = createSliceReducer<SchedulesState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    // Nothing stored is kept: a restart starts this slice from scratch.
    if (storedSliceOf<SchedulesState>(action, 'schedules')) return { ...initialState };
  },
);
