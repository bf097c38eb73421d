/**
 * Finding an account's records from the ids in a path, shared by the route modules so that no
 * route module imports another.
 */
import moment from 'moment-timezone';

import { asBody } from './body';
import type { Account, ClientBook, ClientRecord } from './records';
import { occurrencesBetween } from './recurrence';
import type { Store } from './store';
import { accountZone } from './timeZones';

export const NO_SUCH_CLIENT = 'There is no such client.';

const ID_TEXT = /^\d{1,15}$/;

/** A path id names a record only as plain decimal digits. */
export const idOf = (value: unknown): number | undefined =>
  typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : undefined;

export type FoundClient = { book: ClientBook; client: ClientRecord };

/** The account's client of the path's `clientId`; another account's client is not found. */
export function findClient(
  store: Store,
  account: Account,
  params: unknown,
): FoundClient | undefined {
  const id = idOf(asBody(params).clientId);
  if (id === undefined) return undefined;
  const book = store.clients.book(account);
  const client = book.clients.find((row) => row.id === id);
  return client && { book, client };
}

/** From the start of last month to the end of the sixth month ahead, in the user's zone. */
export function defaultRange(account: Account, now: number): { from: number; to: number } {
  const month = moment.tz(now, accountZone(account)).startOf('month');
  return {
    from: month.clone().subtract(1, 'month').valueOf(),
    to: month.clone().add(7, 'months').valueOf(),
  };
}

/** The ids of a client's occurrences over the default range, for the client's event list. */
export function clientOccurrenceIds(store: Store, account: Account, clientId: number): string[] {
  const { from, to } = defaultRange(account, store.now());
  const ids: string[] = [];
  for (const event of store.calendar.of(account).events) {
    if (event.client_id !== clientId) continue;
    for (const { index } of occurrencesBetween(event, from, to)) ids.push(`${event.id}-${index}`);
  }
  return ids;
}
