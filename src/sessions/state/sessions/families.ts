import { API } from '@/core/api/API';
import { defineFamilies, metaId, pageQuery, payloadId } from '@/core/requests/families';
import type { RequestAction } from '@/core/requests/requestFamily';

// One session's requests name the client and the session in the meta; the change log names
// the client in the payload.
const metaClient = metaId('clientId');
const metaSession = metaId('sessionId');
const payloadClient = payloadId('clientId');

const sessionPath = (action: RequestAction) =>
  API.clientSessions.session(metaClient(action), metaSession(action));

const clientProps = (action: RequestAction) => ({ clientId: action.meta?.clientId });
const clientAndSession = (action: RequestAction) => ({
  clientId: action.meta?.clientId,
  sessionId: action.meta?.sessionId,
});

export const sessionFamilies = defineFamilies('sessions', {
  GET_CLIENT_SESSIONS: {
    fetchField: 'getSessionsFetches',
    key: metaClient,
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.clientSessions.sessions(metaClient(action)),
      params: pageQuery(action),
    }),
    analytics: '(Web) Fetch Client Sessions',
    analyticsProps: clientProps,
  },
  GET_CLIENT_SESSION: {
    fetchField: 'getSessionFetches',
    key: metaSession,
    kind: 'read',
    request: (action) => ({ method: 'get', path: sessionPath(action) }),
    analytics: '(Web) Fetch Session',
    analyticsProps: clientAndSession,
  },
  CREATE_SESSION: {
    fetchField: 'createSessionFetch',
    kind: 'write',
    request: (action) => ({
      method: 'post',
      path: API.clientSessions.sessions(metaClient(action)),
      body: action.payload,
    }),
    analytics: '(Web) Create Session',
    analyticsProps: clientProps,
    queued: 'createSession',
  },
  UPDATE_SESSION: {
    fetchField: 'updateSessionFetch',
    kind: 'write',
    request: (action) => ({ method: 'patch', path: sessionPath(action), body: action.payload }),
    analytics: '(Web) Update Session',
    analyticsProps: clientAndSession,
    queued: 'updateSession',
  },
  DELETE_SESSION: {
    fetchField: 'deleteSessionFetch',
    kind: 'write',
    request: (action) => ({ method: 'delete', path: sessionPath(action) }),
    analytics: '(Web) Delete Session',
    analyticsProps: clientAndSession,
  },
  GET_UNPAID_SESSIONS: {
    fetchField: 'unpaidSessionFetches',
    key: metaClient,
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.clientSessions.unpaidSessions(metaClient(action)),
      params: pageQuery(action),
    }),
    analytics: '(Web) Fetch Client Unpaid Sessions',
    analyticsProps: (action) => ({ clientId: payloadClient(action) }),
  },
  GET_CLIENT_SESSION_CHANGES: {
    fetchField: 'sessionChangeFetches',
    key: metaClient,
    checkedFetchKey: payloadClient,
    kind: 'read',
    request: (action) => ({
      method: 'get',
      path: API.sessionChangeLogs.client(payloadClient(action)),
      params: pageQuery(action),
    }),
    analytics: '(Web) Fetch Client Session Changes',
    analyticsProps: (action) => ({ clientId: payloadClient(action) }),
  },
});
