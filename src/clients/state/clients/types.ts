import { makeActionTypes } from '../../../core/requests/requestFamily';

export const CREATE_CLIENT = makeActionTypes('CREATE_CLIENT');
export const UPDATE_CLIENT = makeActionTypes('UPDATE_CLIENT');
