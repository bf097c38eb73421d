import type { CrashReport, CrashUser } from '../crashReporting';

export const recordedCrashReports: CrashReport[] = [];

let user: CrashUser | null = null;

export const fakeCrashReporting = {
  reports: recordedCrashReports,
  get user() {
    return user;
  },
  failing: false,
  reset() {
    recordedCrashReports.length = 0;
    user = null;
    this.failing = false;
  },
};

export const crashPlatform = {
  captureException(error: unknown, extras: Record<string, unknown> = {}) {
    if (fakeCrashReporting.failing) throw new Error('reporter unavailable');
    recordedCrashReports.push({ error, user, extras });
  },
  setUser(next: CrashUser) {
    if (fakeCrashReporting.failing) throw new Error('reporter unavailable');
    user = next;
  },
};
