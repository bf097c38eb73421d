import { makeActions } from '../../../core/requests/requestFamily';

import { CREATE_SESSION, UPDATE_SESSION } from './types';

export const createSessionActions = makeActions(CREATE_SESSION.base);
export const updateSessionActions = makeActions(UPDATE_SESSION.base);
