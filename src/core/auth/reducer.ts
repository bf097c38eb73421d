import type { Draft } from 'immer';

import { LOGOUT } from '../constants';
import type { FetchState } from '../requests/fetchState';
import { isRecord, recordOrEmpty } from '../shape';
import { createSliceReducer } from '../store/createSliceReducer';
import { restoreAs, restoreSlice } from '../store/rehydrate';
import { authFamilies } from './families';
import {
  GET_MY_PASSPORTS,
  INCREMENT_REQUEST_ERRORS,
  type MyPassports,
  type Passport,
  POST_CHANGE_PASSWORD,
  POST_CONNECT_FACEBOOK,
  POST_CONNECT_GOOGLE,
  POST_DISCONNECT_GOOGLE,
  POST_DISCONNECT_OUTLOOK,
  POST_FORGOT_PASSWORD,
  POST_LOGIN,
  POST_LOGIN_APPLE,
  POST_LOGIN_OTP,
  POST_RESET_PASSWORD,
  POST_SIGNUP,
  SET_GOOGLE_CALENDAR_CONNECTED,
  SET_OUTLOOK_CONNECTED,
  SET_SETUP_COMPLETE,
  SET_STORED_TOKEN,
} from './types';

type AuthFetchStates = typeof authFamilies.initialFetchStates;

export interface AuthState extends AuthFetchStates {
  token: string;
  /** The secure store could not be read at launch: a token may exist; requests wait for it. */
  tokenUnknown: boolean;
  setupComplete: boolean;
  numRequestErrors: number;
  myPassports: MyPassports;
}

const initialPassports: MyPassports = {
  apple: null,
  facebook: null,
  google: null,
  outlook: null,
  local: false,
};

export const initialState: AuthState = {
  token: '',
  tokenUnknown: false,
  setupComplete: false,
  numRequestErrors: 0,
  myPassports: initialPassports,
  ...authFamilies.initialFetchStates,
};

type FetchField = keyof AuthFetchStates;

// The token arrives from the secure store, merged into the stored record at load; the start-up
// gate and the 401 count start over.
const restore = restoreSlice<AuthState>(
  'auth',
  {
    token: restoreAs.text(),
    tokenUnknown: (value, stored) =>
      value === true && !(typeof stored.token === 'string' && stored.token !== ''),
    myPassports: restoreAs.record(),
  },
  { ifStored: true },
);

// Starting one sign-in form's request removes the stale banner of its sibling forms.
const messagesEmptiedOnPending: [string, FetchField[]][] = [
  [POST_LOGIN.pending, ['postForgotPasswordFetch', 'postResetPasswordFetch', 'postSignupFetch']],
  [POST_SIGNUP.pending, ['postForgotPasswordFetch', 'postResetPasswordFetch', 'postLoginFetch']],
  [POST_FORGOT_PASSWORD.pending, ['postResetPasswordFetch']],
  [POST_RESET_PASSWORD.pending, ['postForgotPasswordFetch', 'postLoginFetch', 'postSignupFetch']],
  [POST_LOGIN_OTP.pending, ['postSendOtpFetch']],
];

const payloadField = (payload: unknown, key: string): unknown => recordOrEmpty(payload)[key];

function takeToken(draft: Draft<AuthState>, payload: unknown): void {
  const token = payloadField(payload, 'token');
  draft.token = typeof token === 'string' ? token : '';
  draft.tokenUnknown = false;
}

function passportOrConnected(payload: unknown): Passport {
  const passport = payloadField(payload, 'passport');
  return isRecord(passport) ? (passport as Passport) : { connected: true };
}

function setConnected(draft: Draft<AuthState>, kind: 'google' | 'outlook', connected: boolean) {
  const stored = draft.myPassports[kind];
  const previous = isRecord(stored) ? stored : null;
  const next: Passport = { ...(previous ?? {}), connected };
  if (connected) next.access_expired = false;
  else if (!previous) delete next.access_expired;
  draft.myPassports[kind] = next;
}

export const authReducer = createSliceReducer<AuthState>(initialState, (draft, action) => {
  const restored = restore(action, initialState);
  if (restored) return restored;
  authFamilies.fold(draft, action);

  for (const [type, fields] of messagesEmptiedOnPending) {
    if (action.type === type) for (const field of fields) (draft[field] as FetchState).message = '';
  }

  switch (action.type) {
    case LOGOUT:
      return initialState;
    case SET_SETUP_COMPLETE:
      draft.setupComplete = Boolean(payloadField(action.payload, 'setupComplete'));
      return;
    case INCREMENT_REQUEST_ERRORS:
      draft.numRequestErrors = (draft.numRequestErrors ?? 0) + 1;
      return;
    case SET_STORED_TOKEN:
    case POST_LOGIN.success:
    case POST_SIGNUP.success:
    case POST_LOGIN_OTP.success:
      takeToken(draft, action.payload);
      return;
    case POST_LOGIN_APPLE.success:
      takeToken(draft, action.payload);
      draft.myPassports.apple = { connected: true, access_expired: false };
      return;
    case POST_CONNECT_GOOGLE.success:
      takeToken(draft, action.payload);
      draft.myPassports.google = passportOrConnected(action.payload);
      return;
    case POST_CONNECT_FACEBOOK.success:
      takeToken(draft, action.payload);
      draft.myPassports.facebook = passportOrConnected(action.payload);
      return;
    case GET_MY_PASSPORTS.success: {
      // An empty map sent as a list counts as no identities.
      draft.myPassports = recordOrEmpty(payloadField(action.payload, 'passports')) as MyPassports;
      return;
    }
    case POST_CHANGE_PASSWORD.success:
      draft.myPassports.local = true;
      return;
    case POST_DISCONNECT_GOOGLE.success:
      draft.myPassports.google = null;
      return;
    case POST_DISCONNECT_OUTLOOK.success:
      draft.myPassports.outlook = null;
      return;
    case SET_GOOGLE_CALENDAR_CONNECTED:
      setConnected(draft, 'google', Boolean(payloadField(action.payload, 'connected')));
      return;
    case SET_OUTLOOK_CONNECTED:
      setConnected(draft, 'outlook', Boolean(payloadField(action.payload, 'connected')));
      return;
  }
});
