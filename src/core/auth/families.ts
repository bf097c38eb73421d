import { API } from '../api/API';
import { defineFamilies, type HttpRequest } from '../requests/families';
import type { RequestAction } from '../requests/requestFamily';

// The auth requests send the form's payload as their body; the two disconnects send none.
const posting =
  (path: string) =>
  (action: RequestAction): HttpRequest => ({ method: 'post', path, body: action.payload });

export const authFamilies = defineFamilies('auth', {
  POST_LOGIN: {
    fetchField: 'postLoginFetch',
    kind: 'write',
    request: posting(API.login),
    analytics: '(Mobile) Local Login',
    signIn: true,
  },
  POST_SIGNUP: {
    fetchField: 'postSignupFetch',
    kind: 'write',
    request: posting(API.signup),
    analytics: '(Mobile) Local Signup',
    signIn: true,
  },
  // Exported as POST_FORGOT_PASSWORD; its types derive from this name.
  FORGOT_PASSWORD: {
    fetchField: 'postForgotPasswordFetch',
    kind: 'write',
    request: posting(API.forgotPassword),
    analytics: '(Mobile) Forgot Password',
    signIn: true,
  },
  POST_RESET_PASSWORD: {
    fetchField: 'postResetPasswordFetch',
    kind: 'write',
    request: posting(API.resetPassword),
    analytics: '(Mobile) Reset Password',
    signIn: true,
  },
  POST_CHANGE_PASSWORD: {
    fetchField: 'postChangePasswordFetch',
    kind: 'write',
    request: posting(API.changePassword),
    analytics: '(Mobile) Change Password',
    signIn: true,
  },
  GET_MY_PASSPORTS: {
    fetchField: 'getPassportsFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.me.myPassports }),
    analytics: '(Mobile) Get Passports',
  },
  POST_SEND_OTP: {
    fetchField: 'postSendOtpFetch',
    kind: 'write',
    request: posting(API.sendOtp),
    analytics: '(Mobile) Send OTP',
    signIn: true,
  },
  POST_LOGIN_OTP: {
    fetchField: 'postLoginOtpFetch',
    kind: 'write',
    request: posting(API.loginOtp),
    analytics: '(Mobile) Login OTP',
    signIn: true,
  },
  POST_LOGIN_APPLE: {
    fetchField: 'appleLoginFetch',
    kind: 'write',
    request: posting(API.connect.appleLogin),
    analytics: '(Mobile) Apple Login',
    signIn: true,
  },
  POST_CONNECT_GOOGLE: {
    fetchField: 'postConnectGoogleFetch',
    kind: 'write',
    request: posting(API.connect.googleLogin),
    analytics: '(Mobile) Connect Google',
    signIn: true,
  },
  POST_DISCONNECT_GOOGLE: {
    fetchField: 'postDisconnectGoogleFetch',
    kind: 'write',
    request: () => ({ method: 'post', path: API.connect.googleDisconnect }),
    analytics: '(Mobile) Disconnect Google',
  },
  POST_DISCONNECT_OUTLOOK: {
    fetchField: 'postDisconnectOutlookFetch',
    kind: 'write',
    request: () => ({ method: 'post', path: API.connect.outlookDisconnect }),
    analytics: '(Mobile) Disconnect Outlook',
  },
  POST_CONNECT_FACEBOOK: {
    fetchField: 'postConnectFacebookFetch',
    kind: 'write',
    request: posting(API.connect.facebookLogin),
    analytics: '(Mobile) Connect Facebook',
    signIn: true,
  },
  POST_CLOSE_ACCOUNT: {
    fetchField: 'closeAccountFetch',
    kind: 'write',
    request: posting(API.connect.closeAccount),
    analytics: '(Mobile) Close Account',
  },
});
