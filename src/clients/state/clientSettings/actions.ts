import { clientSettingsFamilies } from './families';

export const getClientSettingsActions = clientSettingsFamilies.GET_CLIENT_SETTINGS.actions;
export const postClientSettingActions = clientSettingsFamilies.POST_CLIENT_SETTING.actions;
