import {
  POST_LOGIN,
  POST_LOGIN_APPLE,
  POST_LOGIN_OTP,
  POST_SIGNUP,
  POST_CONNECT_FACEBOOK,
  POST_CONNECT_GOOGLE,
} from '../auth/types';
import { LOGOUT } from '../constants';
import { type FetchState, toFetchState } from '../requests/fetchState';
import { foldFetchStates, type UnkeyedFetchField } from '../requests/foldFetchStates';
import { isRecord } from '../shape';
import { createSliceReducer } from '../store/createSliceReducer';
import { storedSliceOf } from '../store/rehydrate';
import type { Me } from './Me';
import {
  GET_ME,
  GET_USER_META,
  PATCH_ME,
  POST_AVATAR,
  POST_SUPPORT_MESSAGE,
  type UserMeta,
} from './types';

export interface MeState {
  me: Me | null;
  userMeta: UserMeta | null;
  userInitiatedPatchMe: boolean;
  getMeFetch: FetchState;
  patchMeFetch: FetchState;
  postAvatarFetch: FetchState;
  getUserMetaFetch: FetchState;
  postSupportMessageFetch: FetchState;
}

export const initialState: MeState = {
  me: null,
  userMeta: null,
  userInitiatedPatchMe: false,
  getMeFetch: toFetchState(),
  patchMeFetch: toFetchState(),
  postAvatarFetch: toFetchState(),
  getUserMetaFetch: toFetchState(),
  postSupportMessageFetch: toFetchState(),
};

const fetchFields: UnkeyedFetchField<MeState>[] = [
  [GET_ME, 'getMeFetch'],
  [PATCH_ME, 'patchMeFetch'],
  [POST_AVATAR, 'postAvatarFetch'],
  [GET_USER_META, 'getUserMetaFetch'],
  [POST_SUPPORT_MESSAGE, 'postSupportMessageFetch'],
];

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

const meOf = (value: unknown): Me | null => (asRecord(value) as Me | undefined) ?? null;

export const meReducer = createSliceReducer<MeState>(initialState, (draft, action) => {
  foldFetchStates(draft, action, fetchFields);

  const stored = storedSliceOf<MeState>(action, 'me');
  if (stored) {
    draft.me = meOf(stored.me);
    for (const [, field] of fetchFields) (draft as Record<string, unknown>)[field] = toFetchState();
    return;
  }

  switch (action.type) {
    case LOGOUT:
      return initialState;
    case GET_ME.success:
      draft.me = meOf(asRecord(action.payload)?.me);
      return;
    case PATCH_ME.success:
      draft.me = meOf(action.payload);
      draft.userInitiatedPatchMe = action.meta?.userInitiated === true;
      return;
    case PATCH_ME.clear:
    case PATCH_ME.reset:
      draft.userInitiatedPatchMe = false;
      return;
    case POST_AVATAR.success:
      draft.me = meOf(action.payload);
      return;
    case GET_USER_META.success: {
      const userMeta = asRecord(action.payload)?.userMeta;
      draft.userMeta = (asRecord(userMeta) as UserMeta | undefined) ?? null;
      return;
    }
    case POST_LOGIN.pending:
    case POST_SIGNUP.pending:
    case POST_LOGIN.error:
    case POST_SIGNUP.error:
    case POST_LOGIN_OTP.error:
    case POST_LOGIN_APPLE.error:
      draft.me = null;
      return;
    case POST_LOGIN.success:
    case POST_SIGNUP.success:
    case POST_LOGIN_OTP.success:
    case POST_LOGIN_APPLE.success:
    case POST_CONNECT_GOOGLE.success:
    case POST_CONNECT_FACEBOOK.success: {
      const me = asRecord(asRecord(action.payload)?.me);
      if (me) draft.me = me as Me;
      return;
    }
  }
});
