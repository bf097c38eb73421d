import { buildSettings } from './buildSettings';
import { crashReportingOptions } from './crashReportingOptions';
import { debugLog } from './debugLog';
import { keepLast } from './keepLast';
import { loadApart } from './loadApart';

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

const dsn = buildSettings.crashReportingDsn;

// The SDK is large and only needed with an address: it is loaded apart, and only then.
const withSdk = dsn
  ? loadApart('[crash]', async () => {
      const sdk = await import('@sentry/react-native');
      sdk.init(crashReportingOptions(dsn));
      return sdk;
    })
  : null;

let memoryUser: CrashUser | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const crashPlatform = {
  captureException(error: unknown, extras: Record<string, unknown> = {}) {
    if (withSdk) {
      withSdk((sdk) =>
        sdk.withScope((scope) => {
          for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
          sdk.captureException(error);
        }),
      );
      return;
    }
    keepLast(recordedCrashReports, { error, user: memoryUser, extras });
    debugLog(`[crash] ${describe(error)}`);
  },
  setUser(user: CrashUser) {
    if (withSdk) withSdk((sdk) => sdk.setUser(user));
    else memoryUser = user;
  },
};
