import { clientMetaFamilies } from './families';

export const getClientMetaActions = clientMetaFamilies.GET_CLIENT_META.actions;
export const createClientMetaActions = clientMetaFamilies.CREATE_CLIENT_META.actions;
export const updateClientMetaActions = clientMetaFamilies.UPDATE_CLIENT_META.actions;
export const deleteClientMetaActions = clientMetaFamilies.DELETE_CLIENT_META.actions;
