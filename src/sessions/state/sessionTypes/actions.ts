import { makeActions } from '../../../core/requests/requestFamily';

import { GET_SESSION_TYPES, CREATE_SESSION_TYPE, UPDATE_SESSION_TYPE } from './types';

export const getSessionTypesActions = makeActions(GET_SESSION_TYPES.base);
export const createSessionTypeActions = makeActions(CREATE_SESSION_TYPE.base);
export const updateSessionTypeActions = makeActions(UPDATE_SESSION_TYPE.base);
