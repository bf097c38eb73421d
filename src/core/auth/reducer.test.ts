import { meReducer, initialState as meInitial } from '../me/reducer';
import { PATCH_ME } from '../me/types';
import { dispatchIncrementRequestErrors, dispatchSetGoogleCalendarConnected } from './actions';
import { authReducer, initialState } from './reducer';
import {
  GET_MY_PASSPORTS,
  POST_CONNECT_GOOGLE,
  POST_DISCONNECT_GOOGLE,
  POST_LOGIN,
  POST_LOGIN_APPLE,
  POST_RESET_PASSWORD,
  POST_SIGNUP,
} from './types';

const reduce = (actions: { type: string; payload?: unknown; meta?: Record<string, unknown> }[]) =>
  actions.reduce(authReducer, initialState);

describe('linked identities', () => {
  test.each([
    [
      'calendar switch on while Google is unlinked',
      [dispatchSetGoogleCalendarConnected(true)],
      { connected: true, access_expired: false },
    ],
    [
      'calendar switch off on an expired passport keeps it expired',
      [
        {
          type: GET_MY_PASSPORTS.success,
          payload: { passports: { google: { connected: true, access_expired: true } } },
        },
        dispatchSetGoogleCalendarConnected(false),
      ],
      { connected: false, access_expired: true },
    ],
    [
      'unlinking then switching off leaves a passport without access_expired',
      [
        { type: POST_DISCONNECT_GOOGLE.success, payload: {} },
        dispatchSetGoogleCalendarConnected(false),
      ],
      { connected: false },
    ],
    [
      'a Google log-in without a passport in the answer',
      [{ type: POST_CONNECT_GOOGLE.success, payload: { token: 't' } }],
      { connected: true },
    ],
  ])('%s', (_name, actions, google) => {
    expect(reduce(actions).myPassports.google).toEqual(google);
  });

  test('an Apple log-in marks Apple connected whatever the answer says', () => {
    const state = reduce([
      {
        type: POST_LOGIN_APPLE.success,
        payload: { token: 't', passport: { connected: false, x: 1 } },
      },
    ]);
    expect(state.myPassports.apple).toEqual({ connected: true, access_expired: false });
    expect(state.token).toBe('t');
  });
});

test('starting a request empties the stale banners of its sibling forms only', () => {
  const failed = reduce([
    { type: POST_SIGNUP.error, payload: { message: 'Sign-up failed', errors: { email: 'x' } } },
    { type: POST_LOGIN.error, payload: { message: 'Log-in failed' } },
  ]);
  const afterLogin = authReducer(failed, { type: POST_LOGIN.pending });
  expect(afterLogin.postSignupFetch).toMatchObject({ message: '', errors: { email: 'x' } });
  const afterReset = authReducer(failed, { type: POST_RESET_PASSWORD.pending });
  expect(afterReset.postLoginFetch.message).toBe('');
  expect(afterReset.postSignupFetch.message).toBe('');
});

test('the 401 count starts from nothing', () => {
  const state = authReducer(
    { ...initialState, numRequestErrors: undefined as never },
    dispatchIncrementRequestErrors(),
  );
  expect(state.numRequestErrors).toBe(1);
});

describe('the current user', () => {
  const me = { id: 1, email: 'a@b.c', name: 'A' };
  const signedIn = meReducer(meInitial, { type: POST_LOGIN.success, payload: { token: 't', me } });

  test.each([
    ['a log-in starting empties it', { type: POST_LOGIN.pending }, null],
    ['a failed log-in empties it', { type: POST_LOGIN.error, payload: {} }, null],
    ['a failed Google log-in leaves it', { type: POST_CONNECT_GOOGLE.error, payload: {} }, me],
    [
      'a sign-in answer without me leaves it',
      { type: POST_SIGNUP.success, payload: { token: 't' } },
      me,
    ],
  ])('%s', (_name, action, expected) => {
    expect(meReducer(signedIn, action).me).toEqual(expected);
  });

  test('only an update made by the user raises the flag, and clear lowers it', () => {
    const auto = meReducer(signedIn, {
      type: PATCH_ME.success,
      payload: me,
      meta: { userInitiated: false },
    });
    expect(auto.userInitiatedPatchMe).toBe(false);
    const byUser = meReducer(signedIn, {
      type: PATCH_ME.success,
      payload: me,
      meta: { userInitiated: true },
    });
    expect(byUser.userInitiatedPatchMe).toBe(true);
    const cleared = meReducer(byUser, { type: PATCH_ME.clear });
    expect(cleared.userInitiatedPatchMe).toBe(false);
    expect(cleared.patchMeFetch.message).toBe('');
  });
});
