import { makeActionTypes } from '../../../core/requests/requestFamily';

export const CREATE_SESSION = makeActionTypes('CREATE_SESSION');
export const UPDATE_SESSION = makeActionTypes('UPDATE_SESSION');
export const DELETE_SESSION = makeActionTypes('DELETE_SESSION');
export const GET_CLIENT_SESSIONS = makeActionTypes('GET_CLIENT_SESSIONS');
export const GET_CLIENT_SESSION_CHANGES = makeActionTypes('GET_CLIENT_SESSION_CHANGES');
export const GET_UNPAID_SESSIONS = makeActionTypes('GET_UNPAID_SESSIONS');
