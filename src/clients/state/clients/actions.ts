import type { SortDirection } from '@/core/constants';
import { clientFamilies } from './families';
import {
  SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION,
  SET_ARCHIVED_CLIENT_LIST_SORT_KEY,
} from './types';

export const getClientActions = clientFamilies.GET_CLIENT.actions;
export const getClientsActions = clientFamilies.GET_CLIENTS.actions;
export const getSmallClientsActions = clientFamilies.GET_SMALL_CLIENTS.actions;
export const getArchivedClientsActions = clientFamilies.GET_ARCHIVED_CLIENTS.actions;
export const createClientActions = clientFamilies.CREATE_CLIENT.actions;
export const importClientsActions = clientFamilies.IMPORT_CLIENTS.actions;
export const updateClientActions = clientFamilies.UPDATE_CLIENT.actions;
export const updateClientAvatarActions = clientFamilies.UPDATE_CLIENT_AVATAR.actions;
export const updateSessionsLeftActions = clientFamilies.POST_CLIENT_SESSIONS_LEFT.actions;
export const deleteClientActions = clientFamilies.DELETE_CLIENT.actions;
export const archiveClientActions = clientFamilies.ARCHIVE_CLIENT.actions;
export const restoreClientActions = clientFamilies.RESTORE_CLIENT.actions;
export const exportClientsCSVActions = clientFamilies.EXPORT_CLIENTS_CSV.actions;
export const getClientEventIdsActions = clientFamilies.GET_CLIENT_EVENT_IDS.actions;

export const dispatchSetArchivedClientListSortKey = (key: string) => ({
  type: SET_ARCHIVED_CLIENT_LIST_SORT_KEY,
  payload: { key },
});

export const dispatchSetArchivedClientListSortDirection = (direction: SortDirection) => ({
  type: SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION,
  payload: { direction },
});
