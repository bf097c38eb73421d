import type * as AnalyticsModule from './analytics';
import type * as CrashModule from './crashReporting';
import { RECORDER_LIMIT } from './keepLast';

// Builds without a token or an address (the web build among them) keep calls in memory.
const analytics = jest.requireActual<typeof AnalyticsModule>('./analytics');
const crash = jest.requireActual<typeof CrashModule>('./crashReporting');

test('in-memory analytics keep only the latest 200 calls', () => {
  for (let i = 0; i < 250; i += 1) analytics.analyticsPlatform.track(`event ${i}`);
  expect(analytics.recordedAnalytics).toHaveLength(RECORDER_LIMIT);
  expect(analytics.recordedAnalytics[0]?.name).toBe('event 50');
  expect(analytics.recordedAnalytics.at(-1)?.name).toBe('event 249');
});

test('in-memory crash reports keep only the latest 200 reports', () => {
  for (let i = 0; i < 250; i += 1) crash.crashPlatform.captureException(new Error(`fault ${i}`));
  const messages = crash.recordedCrashReports.map((r) => (r.error as Error).message);
  expect(messages).toHaveLength(RECORDER_LIMIT);
  expect([messages[0], messages.at(-1)]).toEqual(['fault 50', 'fault 249']);
});
