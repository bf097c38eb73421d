import type { AnalyticsCall, AnalyticsProperties } from '../analytics';

export const recordedAnalytics: AnalyticsCall[] = [];

export const fakeAnalytics = {
  calls: recordedAnalytics,
  tracked: (): string[] =>
    recordedAnalytics.filter((c) => c.kind === 'track').map((c) => c.name as string),
  reset() {
    recordedAnalytics.length = 0;
  },
};

export const analyticsPlatform = {
  track(name: string, properties: AnalyticsProperties = {}) {
    recordedAnalytics.push({ kind: 'track', name, properties });
  },
  identify(userId: string) {
    recordedAnalytics.push({ kind: 'identify', userId });
  },
  setProfile(properties: AnalyticsProperties) {
    recordedAnalytics.push({ kind: 'setProfile', properties });
  },
  reset() {
    recordedAnalytics.push({ kind: 'reset' });
  },
};
