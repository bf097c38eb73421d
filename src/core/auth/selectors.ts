import type { RootState } from '../store/rootState';

export const selectToken = (state: RootState) => state.auth.token;
export const selectTokenUnknown = (state: RootState) => state.auth.tokenUnknown;
export const selectSetupComplete = (state: RootState) => state.auth.setupComplete;
export const selectNumRequestErrors = (state: RootState) => state.auth.numRequestErrors;
export const selectMyPassports = (state: RootState) => state.auth.myPassports;

export const selectPostLoginFetch = (state: RootState) => state.auth.postLoginFetch;
export const selectPostSignupFetch = (state: RootState) => state.auth.postSignupFetch;
export const selectPostSendOtpFetch = (state: RootState) => state.auth.postSendOtpFetch;
export const selectPostLoginOtpFetch = (state: RootState) => state.auth.postLoginOtpFetch;
export const selectPostForgotPasswordFetch = (state: RootState) =>
  state.auth.postForgotPasswordFetch;
export const selectPostResetPasswordFetch = (state: RootState) => state.auth.postResetPasswordFetch;
export const selectAppleLoginFetch = (state: RootState) => state.auth.appleLoginFetch;
export const selectGetPassportsFetch = (state: RootState) => state.auth.getPassportsFetch;
export const selectPostConnectLocalFetch = (state: RootState) => state.auth.postChangePasswordFetch;
export const selectPostConnectGoogleFetch = (state: RootState) => state.auth.postConnectGoogleFetch;
export const selectPostDisconnectGoogleFetch = (state: RootState) =>
  state.auth.postDisconnectGoogleFetch;
export const selectPostConnectFacebookFetch = (state: RootState) =>
  state.auth.postConnectFacebookFetch;
export const selectPostDisconnectOutlookFetch = (state: RootState) =>
  state.auth.postDisconnectOutlookFetch;
export const selectCloseAccountFetch = (state: RootState) => state.auth.closeAccountFetch;
