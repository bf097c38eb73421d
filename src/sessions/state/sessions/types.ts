import { makeActionTypes } from '../../../core/requests/requestFamily';

export const CREATE_SESSION = makeActionTypes('CREATE_SESSION');
export const UPDATE_SESSION = makeActionTypes('UPDATE_SESSION');
export const DELETE_SESSION = makeActionTypes('DELETE_SESSION');
