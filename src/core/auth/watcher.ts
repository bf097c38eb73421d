import { call, delay, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { analyticsClient } from '../analytics/analyticsClient';
import { setupUser } from '../analytics/identity';
import { API } from '../api/API';
import { ApiService } from '../api/ApiService';
import { LOGOUT } from '../constants';
import { selectMe } from '../me/selectors';
import type { RequestAction } from '../requests/requestFamily';
import { get, post } from '../requests/runner';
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
const sendPayload = (path: string) => (action: RequestAction) => http().post(path, action.payload);
const sendNothing = (path: string) => () => http().post(path);

// One row per family, in the order the watchers are registered.
const families: FamilyRunner[] = [
  {
    types: POST_LOGIN,
    run: post({
      fetch: sendPayload(API.login),
      actions: postLoginActions,
      fetchSelector: () => selectPostLoginFetch,
      analytics: () => ['(Mobile) Local Login'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_SIGNUP,
    run: post({
      fetch: sendPayload(API.signup),
      actions: postSignupActions,
      fetchSelector: () => selectPostSignupFetch,
      analytics: () => ['(Mobile) Local Signup'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_FORGOT_PASSWORD,
    run: post({
      fetch: sendPayload(API.forgotPassword),
      actions: postForgotPasswordActions,
      fetchSelector: () => selectPostForgotPasswordFetch,
      analytics: () => ['(Mobile) Forgot Password'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_RESET_PASSWORD,
    run: post({
      fetch: sendPayload(API.resetPassword),
      actions: postResetPasswordActions,
      fetchSelector: () => selectPostResetPasswordFetch,
      analytics: () => ['(Mobile) Reset Password'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_CHANGE_PASSWORD,
    run: post({
      fetch: sendPayload(API.changePassword),
      actions: postConnectLocalActions,
      fetchSelector: () => selectPostConnectLocalFetch,
      analytics: () => ['(Mobile) Change Password'],
      isAuthAction: true,
    }),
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
    run: post({
      fetch: sendPayload(API.sendOtp),
      actions: postSendOtpActions,
      fetchSelector: () => selectPostSendOtpFetch,
      analytics: () => ['(Mobile) Send OTP'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_LOGIN_OTP,
    run: post({
      fetch: sendPayload(API.loginOtp),
      actions: postLoginOtpActions,
      fetchSelector: () => selectPostLoginOtpFetch,
      analytics: () => ['(Mobile) Login OTP'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_LOGIN_APPLE,
    run: post({
      fetch: sendPayload(API.connect.appleLogin),
      actions: postLoginAppleActions,
      fetchSelector: () => selectAppleLoginFetch,
      analytics: () => ['(Mobile) Apple Login'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_CONNECT_GOOGLE,
    run: post({
      fetch: sendPayload(API.connect.googleLogin),
      actions: postConnectGoogleActions,
      fetchSelector: () => selectPostConnectGoogleFetch,
      analytics: () => ['(Mobile) Connect Google'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_DISCONNECT_GOOGLE,
    run: post({
      fetch: sendNothing(API.connect.googleDisconnect),
      actions: postDisconnectGoogleActions,
      fetchSelector: () => selectPostDisconnectGoogleFetch,
      analytics: () => ['(Mobile) Disconnect Google'],
    }),
  },
  {
    types: POST_DISCONNECT_OUTLOOK,
    run: post({
      fetch: sendNothing(API.connect.outlookDisconnect),
      actions: postDisconnectOutlookActions,
      fetchSelector: () => selectPostDisconnectOutlookFetch,
      analytics: () => ['(Mobile) Disconnect Outlook'],
    }),
  },
  {
    types: POST_CONNECT_FACEBOOK,
    run: post({
      fetch: sendPayload(API.connect.facebookLogin),
      actions: postConnectFacebookActions,
      fetchSelector: () => selectPostConnectFacebookFetch,
      analytics: () => ['(Mobile) Connect Facebook'],
      isAuthAction: true,
    }),
  },
  {
    types: POST_CLOSE_ACCOUNT,
    run: post({
      fetch: sendPayload(API.connect.closeAccount),
      actions: closeAccountActions,
      fetchSelector: () => selectCloseAccountFetch,
      analytics: () => ['(Mobile) Close Account'],
    }),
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
