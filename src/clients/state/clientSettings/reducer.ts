import { LOGOUT } from '../../../core/constants';
import { type FetchStates } from '../../../core/requests/fetchState';
import { createSliceReducer } from '../../../core/store/createSliceReducer';
import { storedSliceOf } from '../../../core/store/rehydrate';

export interface ClientSettingsState {
  settings: Record<string, unknown>;
  getClientSettingsFetches: FetchStates;
  postClientSettingsFetches: FetchStates;
}

export const initialState: ClientSettingsState = {
  settings: {},
  getClientSettingsFetches: {},
  postClientSettingsFetches: {},
};

export const clientSettingsReducer = createSliceReducer<ClientSettingsState>(
  initialState,
  (_draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const stored = storedSliceOf<ClientSettingsState>(action, 'clientSettings');
    // Only the records survive a restart; fetch states and view settings start fresh.
    if (stored) {
      return {
        ...initialState,
        settings: stored.settings ?? initialState.settings,
      };
    }
  },
);
