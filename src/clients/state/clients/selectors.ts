import type { RootState } from '../../../core/store/rootState';

export const selectCreateClientFetch = (state: RootState) => state.clients.createClientFetch;
export const selectUpdateClientFetch = (state: RootState) => state.clients.updateClientFetch;
