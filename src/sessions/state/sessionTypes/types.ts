import { makeActionTypes } from '../../../core/requests/requestFamily';

export const GET_SESSION_TYPES = makeActionTypes('GET_SESSION_TYPES');
export const CREATE_SESSION_TYPE = makeActionTypes('CREATE_SESSION_TYPE');
export const UPDATE_SESSION_TYPE = makeActionTypes('UPDATE_SESSION_TYPE');
