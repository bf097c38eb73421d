import { sessionTypeFamilies } from './families';

export const getSessionTypesActions = sessionTypeFamilies.GET_SESSION_TYPES.actions;
export const getSessionTypeActions = sessionTypeFamilies.GET_SESSION_TYPE.actions;
export const createSessionTypeActions = sessionTypeFamilies.CREATE_SESSION_TYPE.actions;
export const updateSessionTypeActions = sessionTypeFamilies.UPDATE_SESSION_TYPE.actions;
export const deleteSessionTypeActions = sessionTypeFamilies.DELETE_SESSION_TYPE.actions;
export const getSmallSessionTypesActions = sessionTypeFamilies.GET_SMALL_SESSION_TYPES.actions;
