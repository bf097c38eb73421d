import type { RootState } from '../store/rootState';
import { authFamilies } from './families';

export { selectNumRequestErrors, selectToken } from './session';

export const selectTokenUnknown = (state: RootState) => state.auth.tokenUnknown;
export const selectSetupComplete = (state: RootState) => state.auth.setupComplete;
export const selectMyPassports = (state: RootState) => state.auth.myPassports;

export const selectPostLoginFetch = authFamilies.POST_LOGIN.selector;
export const selectPostSignupFetch = authFamilies.POST_SIGNUP.selector;
export const selectPostSendOtpFetch = authFamilies.POST_SEND_OTP.selector;
export const selectPostLoginOtpFetch = authFamilies.POST_LOGIN_OTP.selector;
export const selectPostForgotPasswordFetch = authFamilies.FORGOT_PASSWORD.selector;
export const selectPostResetPasswordFetch = authFamilies.POST_RESET_PASSWORD.selector;
export const selectAppleLoginFetch = authFamilies.POST_LOGIN_APPLE.selector;
export const selectGetPassportsFetch = authFamilies.GET_MY_PASSPORTS.selector;
export const selectPostConnectLocalFetch = authFamilies.POST_CHANGE_PASSWORD.selector;
export const selectPostConnectGoogleFetch = authFamilies.POST_CONNECT_GOOGLE.selector;
export const selectPostDisconnectGoogleFetch = authFamilies.POST_DISCONNECT_GOOGLE.selector;
export const selectPostConnectFacebookFetch = authFamilies.POST_CONNECT_FACEBOOK.selector;
export const selectPostDisconnectOutlookFetch = authFamilies.POST_DISCONNECT_OUTLOOK.selector;
export const selectCloseAccountFetch = authFamilies.POST_CLOSE_ACCOUNT.selector;
