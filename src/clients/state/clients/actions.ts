import { makeActions } from '../../../core/requests/requestFamily';

import { CREATE_CLIENT, UPDATE_CLIENT } from './types';

export const createClientActions = makeActions(CREATE_CLIENT.base);
export const updateClientActions = makeActions(UPDATE_CLIENT.base);
