import type { RootState } from '@/core/store/rootState';
import { listById, type MaybeId } from '@/core/shape';
import { clientMetaFamilies } from './families';
import type { ClientMeta } from './reducer';

export const selectClientMeta = (state: RootState) => state.clientMeta.clientMeta;

export const selectClientMetaForId2 =
  (clientId: MaybeId) =>
  (state: RootState): readonly ClientMeta[] =>
    listById(state.clientMeta.clientMeta, clientId);

export const selectGetClientMetaFetches = clientMetaFamilies.GET_CLIENT_META.mapSelector;
export const selectGetClientMetaFetch = clientMetaFamilies.GET_CLIENT_META.selector;
export const selectCreateClientMetaFetches = clientMetaFamilies.CREATE_CLIENT_META.mapSelector;
export const selectCreateClientMetaFetch = clientMetaFamilies.CREATE_CLIENT_META.selector;
export const selectUpdateClientMetaFetches = clientMetaFamilies.UPDATE_CLIENT_META.mapSelector;
export const selectUpdateClientMetaFetch = clientMetaFamilies.UPDATE_CLIENT_META.selector;
export const selectDeleteClientMetaFetches = clientMetaFamilies.DELETE_CLIENT_META.mapSelector;
export const selectDeleteClientMetaFetch = clientMetaFamilies.DELETE_CLIENT_META.selector;
