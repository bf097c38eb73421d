import { makeActionTypes } from '../requests/requestFamily';

export const SET_SETUP_COMPLETE = 'SET_SETUP_COMPLETE';
export const INCREMENT_REQUEST_ERRORS = 'INCREMENT_REQUEST_ERRORS';
export const SET_GOOGLE_CALENDAR_CONNECTED = 'SET_GOOGLE_CALENDAR_CONNECTED';
export const SET_OUTLOOK_CONNECTED = 'SET_OUTLOOK_CONNECTED';
export const SET_STORED_TOKEN = 'SET_STORED_TOKEN';

export const POST_LOGIN = makeActionTypes('POST_LOGIN');
export const POST_SIGNUP = makeActionTypes('POST_SIGNUP');
export const POST_SEND_OTP = makeActionTypes('POST_SEND_OTP');
export const POST_LOGIN_OTP = makeActionTypes('POST_LOGIN_OTP');
// Held under the POST_ name but derived from FORGOT_PASSWORD.
export const POST_FORGOT_PASSWORD = makeActionTypes('FORGOT_PASSWORD');
export const POST_RESET_PASSWORD = makeActionTypes('POST_RESET_PASSWORD');
export const POST_LOGIN_APPLE = makeActionTypes('POST_LOGIN_APPLE');
export const GET_MY_PASSPORTS = makeActionTypes('GET_MY_PASSPORTS');
export const POST_CHANGE_PASSWORD = makeActionTypes('POST_CHANGE_PASSWORD');
export const POST_CONNECT_GOOGLE = makeActionTypes('POST_CONNECT_GOOGLE');
export const POST_DISCONNECT_GOOGLE = makeActionTypes('POST_DISCONNECT_GOOGLE');
export const POST_CONNECT_FACEBOOK = makeActionTypes('POST_CONNECT_FACEBOOK');
export const POST_DISCONNECT_OUTLOOK = makeActionTypes('POST_DISCONNECT_OUTLOOK');
export const POST_CLOSE_ACCOUNT = makeActionTypes('POST_CLOSE_ACCOUNT');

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
