import * as Sentry from '@sentry/react-native';

import { buildSettings } from './buildSettings';
import { debugLog } from './debugLog';

export interface CrashUser {
  id: string;
  email: string;
}

/** The part of a reporter scope that the app uses. */
export interface CrashScope {
  setUser(user: CrashUser): void;
  setExtra(key: string, value: unknown): void;
}

export interface CrashReport {
  error: unknown;
  user: CrashUser | null;
  extras: Record<string, unknown>;
}

/** Reports kept in memory when no reporter address is configured (development, the web build). */
export const recordedCrashReports: CrashReport[] = [];

const enabled = Boolean(buildSettings.crashReportingDsn);
if (enabled) Sentry.init({ dsn: buildSettings.crashReportingDsn, sendDefaultPii: false });

let memoryUser: CrashUser | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const crashPlatform = {
  captureException(error: unknown, extras: Record<string, unknown> = {}) {
    if (enabled) {
      Sentry.withScope((scope) => {
        for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
        Sentry.captureException(error);
      });
      return;
    }
    recordedCrashReports.push({ error, user: memoryUser, extras });
    debugLog(`[crash] ${describe(error)}`);
  },
  setUser(user: CrashUser) {
    if (enabled) Sentry.setUser(user);
    else memoryUser = user;
  },
};
