import { makeActions } from '../requests/requestFamily';
import { GET_ME, GET_USER_META, PATCH_ME, POST_AVATAR, POST_SUPPORT_MESSAGE } from './types';

export const getMeActions = makeActions(GET_ME.base);
export const patchMeActions = makeActions(PATCH_ME.base);
export const postAvatarActions = makeActions(POST_AVATAR.base);
export const getUserMetaActions = makeActions(GET_USER_META.base);
export const postSupportMessageActions = makeActions(POST_SUPPORT_MESSAGE.base);
