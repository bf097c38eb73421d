import type { RootState } from '../store/rootState';

export const selectMe = (state: RootState) => state.me.me;
export const selectUserMeta = (state: RootState) => state.me.userMeta;
export const selectUserInitiatedPatchMe = (state: RootState) => state.me.userInitiatedPatchMe;

export const selectGetMeFetch = (state: RootState) => state.me.getMeFetch;
export const selectPatchMeFetch = (state: RootState) => state.me.patchMeFetch;
export const selectPostAvatarFetch = (state: RootState) => state.me.postAvatarFetch;
export const selectGetUserMetaFetch = (state: RootState) => state.me.getUserMetaFetch;
export const selectPostSupportMessageFetch = (state: RootState) => state.me.postSupportMessageFetch;
