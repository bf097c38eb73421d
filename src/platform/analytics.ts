import { Mixpanel } from 'mixpanel-react-native';

import { buildSettings } from './buildSettings';
import { debugLog } from './debugLog';

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsCall {
  kind: 'track' | 'identify' | 'setProfile' | 'reset';
  name?: string;
  properties?: AnalyticsProperties;
  userId?: string;
}

/** Calls kept in memory when no project token is configured (development, the web build). */
export const recordedAnalytics: AnalyticsCall[] = [];

let client: Mixpanel | null = null;

function getClient(): Mixpanel | null {
  if (!buildSettings.analyticsToken) return null;
  if (!client) {
    // The JavaScript mode works in Expo Go and on the web as well as in native builds.
    client = new Mixpanel(buildSettings.analyticsToken, false, false);
    void client.init();
  }
  return client;
}

function record(call: AnalyticsCall) {
  recordedAnalytics.push(call);
  if (call.kind === 'track') debugLog(`[analytics] ${call.name}`);
}

export const analyticsPlatform = {
  track(name: string, properties: AnalyticsProperties = {}) {
    const c = getClient();
    if (c) c.track(name, properties as never);
    else record({ kind: 'track', name, properties });
  },
  identify(userId: string) {
    const c = getClient();
    if (c) void c.identify(userId);
    else record({ kind: 'identify', userId });
  },
  setProfile(properties: AnalyticsProperties) {
    const c = getClient();
    if (c) c.getPeople().set(properties as never);
    else record({ kind: 'setProfile', properties });
  },
  reset() {
    const c = getClient();
    if (c) c.reset();
    else record({ kind: 'reset' });
  },
};
