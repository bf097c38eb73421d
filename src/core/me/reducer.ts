import { original } from 'immer';

import {
  POST_LOGIN,
  POST_LOGIN_APPLE,
  POST_LOGIN_OTP,
  POST_SIGNUP,
  POST_CONNECT_FACEBOOK,
  POST_CONNECT_GOOGLE,
} from '../auth/types';
import { LOGOUT } from '../constants';
import { isRecord } from '../shape';
import { createSliceReducer } from '../store/createSliceReducer';
import { restoreSlice } from '../store/rehydrate';
import { meFamilies } from './families';
import type { Me } from './Me';
import { GET_ME, GET_USER_META, PATCH_ME, POST_AVATAR, type UserMeta } from './types';

type MeFetchStates = typeof meFamilies.initialFetchStates;

export interface MeState extends MeFetchStates {
  me: Me | null;
  userMeta: UserMeta | null;
  userInitiatedPatchMe: boolean;
}

export const initialState: MeState = {
  me: null,
  userMeta: null,
  userInitiatedPatchMe: false,
  ...meFamilies.initialFetchStates,
};

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

const meOf = (value: unknown): Me | null => (asRecord(value) as Me | undefined) ?? null;

// Only the user record comes back (none unless a record was stored); the meta and the flag
// keep what they hold (null and false at launch), and the fetch states start fresh.
const restore = restoreSlice<MeState>('me', { me: meOf }, { ifStored: true });

export const meReducer = createSliceReducer<MeState>(initialState, (draft, action) => {
  const held = original(draft) as MeState;
  const restored = restore(action, { ...held, ...meFamilies.initialFetchStates });
  if (restored) return restored;
  meFamilies.fold(draft, action);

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
