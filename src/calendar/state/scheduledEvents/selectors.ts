import { createSelector } from 'reselect';

import type { RootState } from '@/core/store/rootState';
import type { Client } from '@/clients/state/clients/Client';
import { selectClientList } from '@/clients/state/clients/selectors';
import { scheduledEventFamilies } from './families';

export const selectScheduledEvents = (state: RootState) => state.scheduledEvents.scheduledEvents;

export const selectGetScheduledEventsFetch = scheduledEventFamilies.GET_SCHEDULED_EVENTS.selector;
export const selectPostApproveScheduledEventFetches =
  scheduledEventFamilies.APPROVE_SCHEDULED_EVENT.mapSelector;
export const selectPostApproveScheduledEventFetchById =
  scheduledEventFamilies.APPROVE_SCHEDULED_EVENT.selector;
export const selectPostDenyScheduledEventFetches =
  scheduledEventFamilies.DENY_SCHEDULED_EVENT.mapSelector;
export const selectPostDenyScheduledEventFetchById =
  scheduledEventFamilies.DENY_SCHEDULED_EVENT.selector;

const isEmptyId = (id: unknown) => id === undefined || id === null || id === '';

export const selectGetScheduledEvent = (id: unknown) => (state: RootState) =>
  isEmptyId(id)
    ? null
    : (state.scheduledEvents.scheduledEvents.find((entry) => String(entry.id) === String(id)) ??
      null);

/** Each guest's e-mail to the first client whose address is exactly the same, or undefined. */
export const selectClientMap = createSelector(
  [selectScheduledEvents, selectClientList],
  (scheduledEvents, clients): Map<string, Client | undefined> => {
    const map = new Map<string, Client | undefined>();
    if (!scheduledEvents?.length || !clients.length) return map;
    for (const entry of scheduledEvents) {
      const email = String(entry.guest_email ?? '');
      if (map.has(email)) continue;
      map.set(
        email,
        clients.find(
          (client) =>
            typeof client.email_alias === 'string' &&
            client.email_alias !== '' &&
            client.email_alias === email,
        ),
      );
    }
    return map;
  },
);
