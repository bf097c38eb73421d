import { API } from '@/core/api/API';
import { defineFamilies } from '@/core/requests/families';
import { clientProps, metaClient, payloadClient } from '../requestClient';

// The read's path names the client of its payload, the write's that of its meta.
export const clientSettingsFamilies = defineFamilies('clientSettings', {
  GET_CLIENT_SETTINGS: {
    fetchField: 'getClientSettingsFetches',
    key: metaClient,
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.clientSettings.client(payloadClient(action)),
    }),
    analytics: '(Mobile) Fetch Client Settings',
    analyticsProps: clientProps(payloadClient),
  },
  POST_CLIENT_SETTING: {
    fetchField: 'postClientSettingsFetches',
    key: metaClient,
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clientSettings.client(metaClient(action)),
      body: action.payload,
    }),
    analytics: '(Mobile) Update Client Setting',
    analyticsProps: clientProps(metaClient),
  },
});
