import { makeActionTypes } from '../requests/requestFamily';

export const GET_ME = makeActionTypes('GET_ME');
export const PATCH_ME = makeActionTypes('PATCH_ME');
export const POST_AVATAR = makeActionTypes('POST_AVATAR');
export const GET_USER_META = makeActionTypes('GET_USER_META');
export const POST_SUPPORT_MESSAGE = makeActionTypes('POST_SUPPORT_MESSAGE');

/** The user's key-to-value meta map, as the server sends it. */
export type UserMeta = Record<string, unknown>;
