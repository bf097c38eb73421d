import { clientMetaFamilies } from './families';

export const GET_CLIENT_META = clientMetaFamilies.GET_CLIENT_META.types;
export const CREATE_CLIENT_META = clientMetaFamilies.CREATE_CLIENT_META.types;
export const UPDATE_CLIENT_META = clientMetaFamilies.UPDATE_CLIENT_META.types;
export const DELETE_CLIENT_META = clientMetaFamilies.DELETE_CLIENT_META.types;
