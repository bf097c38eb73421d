import { API } from '@/core/api/API';
import { defineFamilies } from '@/core/requests/families';
import { clientProps, metaClient } from '../requestClient';

export const clientNotesFamilies = defineFamilies('clientNotes', {
  FETCH_CLIENT_NOTES: {
    fetchField: 'getClientNotesFetches',
    key: metaClient,
    kind: 'read',
    request: (action) => ({ method: 'get', path: API.clients.clientNotes(metaClient(action)) }),
    analytics: '(Mobile) Fetch Client Notes',
    analyticsProps: clientProps(metaClient),
  },
});
