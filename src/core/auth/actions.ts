import { LOGOUT } from '../constants';
import { makeActions } from '../requests/requestFamily';
import {
  GET_MY_PASSPORTS,
  INCREMENT_REQUEST_ERRORS,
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
  SET_GOOGLE_CALENDAR_CONNECTED,
  SET_OUTLOOK_CONNECTED,
  SET_SETUP_COMPLETE,
  SET_STORED_TOKEN,
} from './types';

export const postLoginActions = makeActions(POST_LOGIN.base);
export const postSignupActions = makeActions(POST_SIGNUP.base);
export const postSendOtpActions = makeActions(POST_SEND_OTP.base);
export const postLoginOtpActions = makeActions(POST_LOGIN_OTP.base);
export const postForgotPasswordActions = makeActions(POST_FORGOT_PASSWORD.base);
export const postResetPasswordActions = makeActions(POST_RESET_PASSWORD.base);
export const postLoginAppleActions = makeActions(POST_LOGIN_APPLE.base);
export const getPassportsActions = makeActions(GET_MY_PASSPORTS.base);
export const postConnectLocalActions = makeActions(POST_CHANGE_PASSWORD.base);
export const postConnectGoogleActions = makeActions(POST_CONNECT_GOOGLE.base);
export const postDisconnectGoogleActions = makeActions(POST_DISCONNECT_GOOGLE.base);
export const postConnectFacebookActions = makeActions(POST_CONNECT_FACEBOOK.base);
export const postDisconnectOutlookActions = makeActions(POST_DISCONNECT_OUTLOOK.base);
export const closeAccountActions = makeActions(POST_CLOSE_ACCOUNT.base);

export const dispatchSetSetupComplete = (setupComplete: boolean) => ({
  type: SET_SETUP_COMPLETE,
  payload: { setupComplete },
});

export const dispatchIncrementRequestErrors = () => ({
  type: INCREMENT_REQUEST_ERRORS,
  payload: {},
});

export const dispatchSetGoogleCalendarConnected = (connected: boolean) => ({
  type: SET_GOOGLE_CALENDAR_CONNECTED,
  payload: { connected },
});

export const dispatchSetOutlookConnected = (connected: boolean) => ({
  type: SET_OUTLOOK_CONNECTED,
  payload: { connected },
});

export const dispatchLogout = () => ({ type: LOGOUT, payload: {} });

/** The token read back from the secure store after a read at launch failed. */
export const dispatchSetStoredToken = (token: string) => ({
  type: SET_STORED_TOKEN,
  payload: { token },
});
