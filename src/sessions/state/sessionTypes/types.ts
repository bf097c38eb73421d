import { sessionTypeFamilies } from './families';

export { SESSION_TYPE_PRICE_MAX } from './SessionType';

export const GET_SESSION_TYPES = sessionTypeFamilies.GET_SESSION_TYPES.types;
export const GET_SESSION_TYPE = sessionTypeFamilies.GET_SESSION_TYPE.types;
export const CREATE_SESSION_TYPE = sessionTypeFamilies.CREATE_SESSION_TYPE.types;
export const UPDATE_SESSION_TYPE = sessionTypeFamilies.UPDATE_SESSION_TYPE.types;
export const DELETE_SESSION_TYPE = sessionTypeFamilies.DELETE_SESSION_TYPE.types;
export const GET_SMALL_SESSION_TYPES = sessionTypeFamilies.GET_SMALL_SESSION_TYPES.types;
