import type { RootState } from '../store/rootState';
import { meFamilies } from './families';

export { selectMe } from '../auth/session';

export const selectUserMeta = (state: RootState) => state.me.userMeta;
export const selectUserInitiatedPatchMe = (state: RootState) => state.me.userInitiatedPatchMe;

export const selectGetMeFetch = meFamilies.GET_ME.selector;
export const selectPatchMeFetch = meFamilies.PATCH_ME.selector;
export const selectPostAvatarFetch = meFamilies.POST_AVATAR.selector;
export const selectGetUserMetaFetch = meFamilies.GET_USER_META.selector;
export const selectPostSupportMessageFetch = meFamilies.POST_SUPPORT_MESSAGE.selector;
