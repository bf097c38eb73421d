import { clientMetaFamilies } from './families';

export const getClientMeta = clientMetaFamilies.GET_CLIENT_META.routine;
export const createClientMeta = clientMetaFamilies.CREATE_CLIENT_META.routine;
export const updateClientMeta = clientMetaFamilies.UPDATE_CLIENT_META.routine;
export const deleteClientMeta = clientMetaFamilies.DELETE_CLIENT_META.routine;

export const rootWatcher = clientMetaFamilies.watcher;
