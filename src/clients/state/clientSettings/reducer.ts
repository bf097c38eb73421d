import { LOGOUT } from '@/core/constants';
import { createSliceReducer } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice, storedRecords } from '@/core/store/rehydrate';
import { isId, isList, isRecord, listToChange, sameId } from '@/core/shape';
import type { ClientSettingRow } from './ClientSettings';
import { clientSettingsFamilies } from './families';
import { GET_CLIENT_SETTINGS, POST_CLIENT_SETTING } from './types';

type ClientSettingsFetchStates = typeof clientSettingsFamilies.initialFetchStates;

export interface ClientSettingsState extends ClientSettingsFetchStates {
  settings: Record<string, ClientSettingRow[]>;
}

export const initialState: ClientSettingsState = {
  settings: {},
  ...clientSettingsFamilies.initialFetchStates,
};

// The rows survive a restart; both fetch maps start empty, so each client is read again.
const restore = restoreSlice<ClientSettingsState>('clientSettings', {
  settings: restoreAs.map((rows) => storedRecords<ClientSettingRow>(rows)),
});

export const clientSettingsReducer = createSliceReducer<ClientSettingsState>(
  initialState,
  (draft, action) => {
    if (action.type === LOGOUT) return initialState;
    const restored = restore(action, initialState);
    if (restored) return restored;
    clientSettingsFamilies.fold(draft, action);
    const clientId = action.meta?.clientId;
    if (!isId(clientId)) return;
    const key = String(clientId);
    if (action.type === GET_CLIENT_SETTINGS.success && isList(action.payload)) {
      draft.settings[key] = action.payload as ClientSettingRow[];
    } else if (action.type === POST_CLIENT_SETTING.success && isRecord(action.payload)) {
      const row = action.payload as ClientSettingRow;
      const list = listToChange(draft.settings, key);
      const at = list.findIndex((stored) => sameId(stored?.option_key, row.option_key));
      if (at >= 0) list[at] = row;
      else list.push(row);
    }
  },
);
