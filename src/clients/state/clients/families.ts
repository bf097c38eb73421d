import { API } from '@/core/api/API';
import { defineFamilies, pageQuery } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { fieldOf, isRecord } from '@/core/shape';
import { clientProps, metaClient, payloadClient } from '../requestClient';

const listQuery = (action: RequestAction) => ({
  ...pageQuery(action),
  search: action.meta?.search ?? '',
  sort_by: action.meta?.sort_by,
  sort_dir: action.meta?.sort_dir,
});

/** The session count is set by its own request; an edit must never overwrite it. */
const updateBody = (payload: unknown) => {
  if (!isRecord(payload)) return payload;
  const { sessions_left: _count, ...body } = payload;
  return body;
};

const payloadClientProps = clientProps(payloadClient);

// Reads, archive, restore and delete name the client in the payload; writes of one
// client's fields name it in the meta.
export const clientFamilies = defineFamilies('clients', {
  GET_CLIENT: {
    fetchField: 'getClientFetches',
    key: metaClient,
    checkedFetchKey: payloadClient,
    kind: 'read',
    request: (action) => ({ method: 'get', path: API.clients.client(payloadClient(action)) }),
    analytics: '(Mobile) Fetch Client',
    analyticsProps: payloadClientProps,
  },
  GET_CLIENTS: {
    fetchField: 'getClientsFetch',
    kind: 'read',
    request: (action) => ({ method: 'get', path: API.clients.indexV3, params: listQuery(action) }),
    analytics: '(Mobile) Fetch Clients',
    minFetchTime: 0,
  },
  GET_SMALL_CLIENTS: {
    fetchField: 'getSmallClientsFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.clients.selectV3 }),
    analytics: '(Mobile) Fetch Small Clients',
    minFetchTime: 0,
  },
  CREATE_CLIENT: {
    fetchField: 'createClientFetch',
    kind: 'write',
    request: (action) => ({ method: 'post', path: API.clients.indexV2, body: action.payload }),
    analytics: '(Mobile) Create Client',
    queued: 'createClient',
  },
  UPDATE_CLIENT: {
    fetchField: 'updateClientFetch',
    kind: 'write',
    request: (action) => ({
      method: 'patch',
      path: API.clients.client(metaClient(action)),
      body: updateBody(action.payload),
    }),
    analytics: '(Mobile) Update Client',
    queued: 'updateClient',
  },
  UPDATE_CLIENT_AVATAR: {
    fetchField: 'updateClientAvatarFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clients.clientAvatar(metaClient(action)),
      body: action.payload,
      multipart: true,
    }),
    analytics: '(Mobile) Update Client Avatar',
    analyticsProps: clientProps(metaClient),
  },
  POST_CLIENT_SESSIONS_LEFT: {
    fetchField: 'updateSessionsLeftFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clients.clientSessionsLeft(metaClient(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Update Client SessionsLeft',
    analyticsProps: clientProps(metaClient),
  },
  DELETE_CLIENT: {
    fetchField: 'deleteClientFetch',
    kind: 'write',
    request: (action) => ({ method: 'delete', path: API.clients.client(payloadClient(action)) }),
    analytics: '(Mobile) Delete Client',
    analyticsProps: payloadClientProps,
  },
  GET_ARCHIVED_CLIENTS: {
    fetchField: 'getArchivedClientsFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.clients.archivedClients }),
    analytics: '(Mobile) Fetch Archived Clients',
  },
  GET_CLIENT_EVENT_IDS: {
    fetchField: 'clientEventIdsFetches',
    key: metaClient,
    checkedFetchKey: payloadClient,
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.clients.clientEventIds(payloadClient(action)),
      params: pageQuery(action),
    }),
    analytics: '(Mobile) Fetch Client Events',
  },
  ARCHIVE_CLIENT: {
    fetchField: 'archiveClientFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clients.archiveClient(payloadClient(action)),
    }),
    analytics: '(Mobile) Archive Client',
    analyticsProps: payloadClientProps,
  },
  RESTORE_CLIENT: {
    fetchField: 'restoreClientFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clients.restoreClient(payloadClient(action)),
    }),
    analytics: '(Mobile) Restore Client',
    analyticsProps: payloadClientProps,
  },
  IMPORT_CLIENTS: {
    fetchField: 'importClientsFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clients.importClients,
      body: { clients: fieldOf(action.payload, 'clients') },
    }),
    analytics: '(Mobile) Import Clients From Contacts',
  },
  // A GET, but a write for the runner: the server mails the file each time it is asked.
  EXPORT_CLIENTS_CSV: {
    fetchField: 'exportClientsCSVFetch',
    kind: 'write',
    request: () => ({ method: 'get', path: API.clients.clientsExportCSV }),
    analytics: '(Mobile) Export Clients CSV',
  },
});
