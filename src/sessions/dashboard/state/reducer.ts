import { LOGOUT } from '../../../core/constants';
import { type FetchState, toFetchState } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface DashboardState {
  usage: unknown;
  weeklySummary: unknown;
  monthlySummary: unknown;
  nextEvents: unknown;
  getDashboardFetch: FetchState;
}

export const initialState: DashboardState = {
  usage: null,
  weeklySummary: null,
  monthlySummary: null,
  nextEvents: null,
  getDashboardFetch: toFetchState(),
};

export const dashboardReducer = createSliceReducer<DashboardState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    // Nothing stored is kept: a restart starts this slice from scratch.
    if (storedSliceOf<DashboardState>(action, 'dashboard')) return { ...initialState };
  },
);
