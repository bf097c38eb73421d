/**
 * What every area of the store (`accountStore.ts`, `clientStore.ts`, ...) works on: the one
 * state, the clock and the id sequences. An area reads `core.state` at each call and keeps no
 * part of it, as a failed save puts another state in its place (`Store.restore`).
 */
import type { StoreState } from './records';

export interface StoreCore {
  readonly state: StoreState;
  readonly now: () => number;
  isoNow(): string;
  /** The next id of a kind of record; one sequence per kind across all accounts. */
  nextId(kind: string): number;
}

export const emptyState = (): StoreState => ({
  version: 1,
  nextIds: { user: 1, sessionType: 1 },
  accounts: {},
  tokens: {},
  oneTimeCodes: {},
  resetTokens: {},
  activations: {},
  connectPages: {},
  calendarLinks: {},
  files: {},
  idempotency: {},
});

/** A record's own entry: names such as "constructor" or "__proto__" are not entries. */
export const own = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

export const dropExpired = <T>(record: Record<string, T>, expired: (entry: T) => boolean): void => {
  for (const [key, entry] of Object.entries(record)) if (expired(entry)) delete record[key];
};
