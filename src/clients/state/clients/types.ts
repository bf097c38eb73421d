import { clientFamilies } from './families';

export const GET_CLIENT = clientFamilies.GET_CLIENT.types;
export const GET_CLIENTS = clientFamilies.GET_CLIENTS.types;
export const GET_SMALL_CLIENTS = clientFamilies.GET_SMALL_CLIENTS.types;
export const CREATE_CLIENT = clientFamilies.CREATE_CLIENT.types;
export const UPDATE_CLIENT = clientFamilies.UPDATE_CLIENT.types;
export const UPDATE_CLIENT_AVATAR = clientFamilies.UPDATE_CLIENT_AVATAR.types;
export const POST_CLIENT_SESSIONS_LEFT = clientFamilies.POST_CLIENT_SESSIONS_LEFT.types;
export const DELETE_CLIENT = clientFamilies.DELETE_CLIENT.types;
export const GET_ARCHIVED_CLIENTS = clientFamilies.GET_ARCHIVED_CLIENTS.types;
export const GET_CLIENT_EVENT_IDS = clientFamilies.GET_CLIENT_EVENT_IDS.types;
export const ARCHIVE_CLIENT = clientFamilies.ARCHIVE_CLIENT.types;
export const RESTORE_CLIENT = clientFamilies.RESTORE_CLIENT.types;
export const IMPORT_CLIENTS = clientFamilies.IMPORT_CLIENTS.types;
export const EXPORT_CLIENTS_CSV = clientFamilies.EXPORT_CLIENTS_CSV.types;

export const SET_ARCHIVED_CLIENT_LIST_SORT_KEY = 'SET_ARCHIVED_CLIENT_LIST_SORT_KEY';
export const SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION = 'SET_ARCHIVED_CLIENT_LIST_SORT_DIRECTION';
