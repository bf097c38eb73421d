import { API } from '@/core/api/API';
import { defineFamilies, metaId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';
import { clientProps, metaClient } from '../requestClient';

// Every id of these requests, in paths and analytics alike, comes from the meta.
const detailOf = metaId('metaId');
const ids = (action: RequestAction) => ({ clientId: metaClient(action), metaId: detailOf(action) });

export const clientMetaFamilies = defineFamilies('clientMeta', {
  GET_CLIENT_META: {
    fetchField: 'getClientMetaFetches',
    key: metaClient,
    kind: 'read',
    request: (action) => ({ method: 'get', path: API.clientMetas(metaClient(action)) }),
    analytics: '(Mobile) Get Client Meta',
    analyticsProps: clientProps(metaClient),
  },
  CREATE_CLIENT_META: {
    fetchField: 'createClientMetaFetches',
    key: metaClient,
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clientMetas(metaClient(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Create Client Meta',
    analyticsProps: clientProps(metaClient),
  },
  UPDATE_CLIENT_META: {
    fetchField: 'updateClientMetaFetches',
    key: metaClient,
    kind: 'write',
    request: (action) => ({
      method: 'patch',
      path: API.clientMeta(metaClient(action), detailOf(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Update Client Meta',
    analyticsProps: ids,
  },
  DELETE_CLIENT_META: {
    fetchField: 'deleteClientMetaFetches',
    key: metaClient,
    kind: 'write',
    request: (action) => ({
      method: 'delete',
      path: API.clientMeta(metaClient(action), detailOf(action)),
    }),
    analytics: '(Mobile) Delete Client Meta',
    analyticsProps: ids,
  },
});
