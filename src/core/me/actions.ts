import { meFamilies } from './families';

export const getMeActions = meFamilies.GET_ME.actions;
export const patchMeActions = meFamilies.PATCH_ME.actions;
export const postAvatarActions = meFamilies.POST_AVATAR.actions;
export const getUserMetaActions = meFamilies.GET_USER_META.actions;
export const postSupportMessageActions = meFamilies.POST_SUPPORT_MESSAGE.actions;
