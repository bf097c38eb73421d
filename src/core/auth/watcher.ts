import { call, delay, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { analyticsClient } from '../analytics/analyticsClient';
import { setupUser } from '../analytics/identity';
import { API } from '../api/API';
import { ApiService } from '../api/ApiService';
import { LOGOUT } from '../constants';
import { selectMe } from '../me/selectors';
import type { RequestAction, RequestActionSet } from '../requests/requestFamily';
import { type FetchSelector, get, post } from '../requests/runner';
import { REHYDRATE } from '../store/rehydrate';
import { type FamilyRunner, watchFamilies } from '../requests/watchFamilies';
import {
  closeAccountActions,
  dispatchLogout,
  getPassportsActions,
  postConnectFacebookActions,
  postConnectGoogleActions,
  postConnectLocalActions,
  postDisconnectGoogleActions,
  postDisconnectOutlookActions,
  postForgotPasswordActions,
  postLoginActions,
  postLoginAppleActions,
  postLoginOtpActions,
  postResetPasswordActions,
  postSendOtpActions,
  postSignupActions,
} from './actions';
import {
  selectAppleLoginFetch,
  selectToken,
  selectCloseAccountFetch,
  selectGetPassportsFetch,
  selectPostConnectFacebookFetch,
  selectPostConnectGoogleFetch,
  selectPostConnectLocalFetch,
  selectPostDisconnectGoogleFetch,
  selectPostDisconnectOutlookFetch,
  selectPostForgotPasswordFetch,
  selectPostLoginFetch,
  selectPostLoginOtpFetch,
  selectPostResetPasswordFetch,
  selectPostSendOtpFetch,
  selectPostSignupFetch,
} from './selectors';
import {
  GET_MY_PASSPORTS,
  POST_CHANGE_PASSWORD,
  POST_CLOSE_ACCOUNT,
  POST_CONNECT_FACEBOOK,
  POST_CONNECT_GOOGLE,
  POST_DISCONNECT_GOOGLE,
  POST_DISCONNECT_OUTLOOK,
  POST_FORGOT_PASSWORD,
  POST_LOGIN,
  POST_LOGIN_APPLE,
  POST_LOGIN_OTP,
  POST_RESET_PASSWORD,
  POST_SEND_OTP,
  POST_SIGNUP,
} from './types';

const http = () => ApiService.httpClient;

type Send = 'payload' | 'nothing';

/** A write of this slice: its body is the base payload, or nothing for the disconnects. */
function write(
  actions: RequestActionSet,
  fetchSelector: FetchSelector,
  path: string,
  event: string,
  { send = 'payload', isAuthAction = false }: { send?: Send; isAuthAction?: boolean } = {},
) {
  return post({
    fetch: (action: RequestAction) =>
      send === 'payload' ? http().post(path, action.payload) : http().post(path),
    actions,
    fetchSelector: () => fetchSelector,
    analytics: () => [event],
    isAuthAction,
  });
}

const signIn = { isAuthAction: true };

// One row per family, in the order the watchers are registered.
const families: FamilyRunner[] = [
  {
    types: POST_LOGIN,
    run: write(postLoginActions, selectPostLoginFetch, API.login, '(Mobile) Local Login', signIn),
  },
  {
    types: POST_SIGNUP,
    run: write(
      postSignupActions,
      selectPostSignupFetch,
      API.signup,
      '(Mobile) Local Signup',
      signIn,
    ),
  },
  {
    types: POST_FORGOT_PASSWORD,
    run: write(
      postForgotPasswordActions,
      selectPostForgotPasswordFetch,
      API.forgotPassword,
      '(Mobile) Forgot Password',
      signIn,
    ),
  },
  {
    types: POST_RESET_PASSWORD,
    run: write(
      postResetPasswordActions,
      selectPostResetPasswordFetch,
      API.resetPassword,
      '(Mobile) Reset Password',
      signIn,
    ),
  },
  {
    types: POST_CHANGE_PASSWORD,
    run: write(
      postConnectLocalActions,
      selectPostConnectLocalFetch,
      API.changePassword,
      '(Mobile) Change Password',
      signIn,
    ),
  },
  {
    types: GET_MY_PASSPORTS,
    run: get({
      fetch: () => http().get(API.me.myPassports),
      actions: getPassportsActions,
      fetchSelector: () => selectGetPassportsFetch,
      analytics: () => ['(Mobile) Get Passports'],
    }),
  },
  {
    types: POST_SEND_OTP,
    run: write(
      postSendOtpActions,
      selectPostSendOtpFetch,
      API.sendOtp,
      '(Mobile) Send OTP',
      signIn,
    ),
  },
  {
    types: POST_LOGIN_OTP,
    run: write(
      postLoginOtpActions,
      selectPostLoginOtpFetch,
      API.loginOtp,
      '(Mobile) Login OTP',
      signIn,
    ),
  },
  {
    types: POST_LOGIN_APPLE,
    run: write(
      postLoginAppleActions,
      selectAppleLoginFetch,
      API.connect.appleLogin,
      '(Mobile) Apple Login',
      signIn,
    ),
  },
  {
    types: POST_CONNECT_GOOGLE,
    run: write(
      postConnectGoogleActions,
      selectPostConnectGoogleFetch,
      API.connect.googleLogin,
      '(Mobile) Connect Google',
      signIn,
    ),
  },
  {
    types: POST_DISCONNECT_GOOGLE,
    run: write(
      postDisconnectGoogleActions,
      selectPostDisconnectGoogleFetch,
      API.connect.googleDisconnect,
      '(Mobile) Disconnect Google',
      { send: 'nothing' },
    ),
  },
  {
    types: POST_DISCONNECT_OUTLOOK,
    run: write(
      postDisconnectOutlookActions,
      selectPostDisconnectOutlookFetch,
      API.connect.outlookDisconnect,
      '(Mobile) Disconnect Outlook',
      { send: 'nothing' },
    ),
  },
  {
    types: POST_CONNECT_FACEBOOK,
    run: write(
      postConnectFacebookActions,
      selectPostConnectFacebookFetch,
      API.connect.facebookLogin,
      '(Mobile) Connect Facebook',
      signIn,
    ),
  },
  {
    types: POST_CLOSE_ACCOUNT,
    run: write(
      closeAccountActions,
      selectCloseAccountFetch,
      API.connect.closeAccount,
      '(Mobile) Close Account',
    ),
  },
];

export const LOGOUT_IDENTITY_DELAY_MS = 50;

/** Logout is local: the slices reset on LOGOUT itself; the identity goes a moment later. */
export function* logout(): Generator {
  yield delay(LOGOUT_IDENTITY_DELAY_MS);
  yield call(setupUser, null, null);
  analyticsClient.track('(Mobile) Logout');
}

/** A user restored without a token (the secure store lost it) could never reach the server. */
export function* logoutUserRestoredWithoutToken(): Generator<unknown, void, any> {
  yield take(REHYDRATE);
  const me = yield select(selectMe);
  const token = yield select(selectToken);
  if (me && !token) yield put(dispatchLogout());
}

export function* rootWatcher(): Generator {
  yield* watchFamilies(families);
  yield fork(logoutUserRestoredWithoutToken);
  yield takeLatest(LOGOUT, logout);
}
