import { meFamilies } from './families';

export const GET_ME = meFamilies.GET_ME.types;
export const PATCH_ME = meFamilies.PATCH_ME.types;
export const POST_AVATAR = meFamilies.POST_AVATAR.types;
export const GET_USER_META = meFamilies.GET_USER_META.types;
export const POST_SUPPORT_MESSAGE = meFamilies.POST_SUPPORT_MESSAGE.types;

/** The user's key-to-value meta map, as the server sends it. */
export type UserMeta = Record<string, unknown>;
