import type { Mixpanel } from 'mixpanel-react-native';

import { buildSettings } from './buildSettings';
import { debugLog } from './debugLog';
import { keepLast } from './keepLast';
import { loadApart } from './loadApart';

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsCall {
  kind: 'track' | 'identify' | 'setProfile' | 'reset';
  name?: string;
  properties?: AnalyticsProperties;
  userId?: string;
}

/** Calls kept in memory when no project token is configured (development, the web build). */
export const recordedAnalytics: AnalyticsCall[] = [];

const token = buildSettings.analyticsToken;

// The client is only needed with a project token: it is loaded apart, and only then.
const withClient = token
  ? loadApart('[analytics]', async () => {
      const { Mixpanel: Client } = await import('mixpanel-react-native');
      // The JavaScript mode works in Expo Go and on the web as well as in native builds.
      const client: Mixpanel = new Client(token, false, false);
      void client.init();
      return client;
    })
  : null;

function send(call: AnalyticsCall, use: (client: Mixpanel) => void) {
  if (withClient) {
    withClient(use);
    return;
  }
  keepLast(recordedAnalytics, call);
  if (call.kind === 'track') debugLog(`[analytics] ${call.name}`);
}

export const analyticsPlatform = {
  track(name: string, properties: AnalyticsProperties = {}) {
    send({ kind: 'track', name, properties }, (c) => c.track(name, properties as never));
  },
  identify(userId: string) {
    send({ kind: 'identify', userId }, (c) => void c.identify(userId));
  },
  setProfile(properties: AnalyticsProperties) {
    send({ kind: 'setProfile', properties }, (c) => c.getPeople().set(properties as never));
  },
  reset() {
    send({ kind: 'reset' }, (c) => c.reset());
  },
};
