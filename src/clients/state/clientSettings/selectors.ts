import type { RootState } from '@/core/store/rootState';
import { isRecord, listById, type MaybeId } from '@/core/shape';
import { ClientSettingDefaults, type ClientSettingRow } from './ClientSettings';
import { clientSettingsFamilies } from './families';

/** Option key to value, the defaults first; values are handed on as the server sent them. */
export type ClientSettingsMap = Record<string, boolean | string>;

export const selectSettings = (state: RootState) => state.clientSettings.settings;

export const selectSettingsByClientId =
  (clientId: MaybeId) =>
  (state: RootState): readonly ClientSettingRow[] =>
    listById(state.clientSettings.settings, clientId);

// One map per row list, so the same list always gives the same object.
const mapsByRows = new WeakMap<readonly ClientSettingRow[], ClientSettingsMap>();

function settingsMapOf(rows: readonly ClientSettingRow[]): ClientSettingsMap {
  const map: ClientSettingsMap = { ...ClientSettingDefaults };
  for (const row of rows) {
    if (!isRecord(row)) continue;
    // An own property even for a key such as "__proto__".
    Object.defineProperty(map, String(row.option_key), {
      value: row.option_value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

export function selectSettingsByClientIdMap(state: RootState, clientId: MaybeId) {
  const rows = selectSettingsByClientId(clientId)(state);
  let map = mapsByRows.get(rows);
  if (!map) {
    map = settingsMapOf(rows);
    mapsByRows.set(rows, map);
  }
  return map;
}

export const selectGetClientSettingsFetches =
  clientSettingsFamilies.GET_CLIENT_SETTINGS.mapSelector;
export const selectGetClientSettingsFetchById = clientSettingsFamilies.GET_CLIENT_SETTINGS.selector;
export const selectUpdateClientSettingsFetches =
  clientSettingsFamilies.POST_CLIENT_SETTING.mapSelector;
export const selectUpdateClientSettingsFetchById =
  clientSettingsFamilies.POST_CLIENT_SETTING.selector;
