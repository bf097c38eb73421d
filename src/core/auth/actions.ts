import { authFamilies } from './families';
import {
  SET_GOOGLE_CALENDAR_CONNECTED,
  SET_OUTLOOK_CONNECTED,
  SET_SETUP_COMPLETE,
  SET_STORED_TOKEN,
} from './types';

export { dispatchIncrementRequestErrors, dispatchLogout } from './session';

export const postLoginActions = authFamilies.POST_LOGIN.actions;
export const postSignupActions = authFamilies.POST_SIGNUP.actions;
export const postSendOtpActions = authFamilies.POST_SEND_OTP.actions;
export const postLoginOtpActions = authFamilies.POST_LOGIN_OTP.actions;
export const postForgotPasswordActions = authFamilies.FORGOT_PASSWORD.actions;
export const postResetPasswordActions = authFamilies.POST_RESET_PASSWORD.actions;
export const postLoginAppleActions = authFamilies.POST_LOGIN_APPLE.actions;
export const getPassportsActions = authFamilies.GET_MY_PASSPORTS.actions;
export const postConnectLocalActions = authFamilies.POST_CHANGE_PASSWORD.actions;
export const postConnectGoogleActions = authFamilies.POST_CONNECT_GOOGLE.actions;
export const postDisconnectGoogleActions = authFamilies.POST_DISCONNECT_GOOGLE.actions;
export const postConnectFacebookActions = authFamilies.POST_CONNECT_FACEBOOK.actions;
export const postDisconnectOutlookActions = authFamilies.POST_DISCONNECT_OUTLOOK.actions;
export const closeAccountActions = authFamilies.POST_CLOSE_ACCOUNT.actions;

export const dispatchSetSetupComplete = (setupComplete: boolean) => ({
  type: SET_SETUP_COMPLETE,
  payload: { setupComplete },
});

export const dispatchSetGoogleCalendarConnected = (connected: boolean) => ({
  type: SET_GOOGLE_CALENDAR_CONNECTED,
  payload: { connected },
});

export const dispatchSetOutlookConnected = (connected: boolean) => ({
  type: SET_OUTLOOK_CONNECTED,
  payload: { connected },
});

/** The token read back from the secure store after a read at launch failed. */
export const dispatchSetStoredToken = (token: string) => ({
  type: SET_STORED_TOKEN,
  payload: { token },
});
