import { authFamilies } from './families';

export { INCREMENT_REQUEST_ERRORS, SET_SETUP_COMPLETE } from './session';
export const SET_GOOGLE_CALENDAR_CONNECTED = 'SET_GOOGLE_CALENDAR_CONNECTED';
export const SET_OUTLOOK_CONNECTED = 'SET_OUTLOOK_CONNECTED';
export const SET_STORED_TOKEN = 'SET_STORED_TOKEN';

export const POST_LOGIN = authFamilies.POST_LOGIN.types;
export const POST_SIGNUP = authFamilies.POST_SIGNUP.types;
export const POST_SEND_OTP = authFamilies.POST_SEND_OTP.types;
export const POST_LOGIN_OTP = authFamilies.POST_LOGIN_OTP.types;
export const POST_RESET_PASSWORD = authFamilies.POST_RESET_PASSWORD.types;
export const POST_LOGIN_APPLE = authFamilies.POST_LOGIN_APPLE.types;
export const GET_MY_PASSPORTS = authFamilies.GET_MY_PASSPORTS.types;
export const POST_CHANGE_PASSWORD = authFamilies.POST_CHANGE_PASSWORD.types;
export const POST_CONNECT_GOOGLE = authFamilies.POST_CONNECT_GOOGLE.types;
export const POST_DISCONNECT_GOOGLE = authFamilies.POST_DISCONNECT_GOOGLE.types;
export const POST_CONNECT_FACEBOOK = authFamilies.POST_CONNECT_FACEBOOK.types;
export const POST_DISCONNECT_OUTLOOK = authFamilies.POST_DISCONNECT_OUTLOOK.types;
export const POST_CLOSE_ACCOUNT = authFamilies.POST_CLOSE_ACCOUNT.types;
// Held under the POST_ name but derived from FORGOT_PASSWORD.
export const POST_FORGOT_PASSWORD = authFamilies.FORGOT_PASSWORD.types;

/** One linked sign-in identity; other server fields are kept as they come. */
export interface Passport {
  connected?: boolean;
  access_expired?: boolean;
  [key: string]: unknown;
}

export interface MyPassports {
  apple?: Passport | null;
  facebook?: Passport | null;
  google?: Passport | null;
  outlook?: Passport | null;
  local?: boolean;
}

export const PassportTypes = {
  apple: 'apple',
  facebook: 'facebook',
  google: 'google',
  outlook: 'outlook',
} as const;

export const PassportLabels = {
  apple: 'Apple',
  facebook: 'Facebook',
  google: 'Google Calendar',
  outlook: 'Outlook',
  local: 'Local Password',
} as const;
