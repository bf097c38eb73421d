import { clientSettingsFamilies } from './families';

export const GET_CLIENT_SETTINGS = clientSettingsFamilies.GET_CLIENT_SETTINGS.types;
export const POST_CLIENT_SETTING = clientSettingsFamilies.POST_CLIENT_SETTING.types;
