import { LOGOUT } from '@/core/constants';
import { createSliceReducer } from '@/core/store/createSliceReducer';
import { restoreAs, restoreSlice } from '@/core/store/rehydrate';
import { answerField, isList, isRecord } from '../shape';
import { scheduledEventFamilies } from './families';
import { APPROVE_SCHEDULED_EVENT, DENY_SCHEDULED_EVENT, GET_SCHEDULED_EVENTS } from './types';

/** A guest's request for an event; the server may send more fields, kept untouched. */
export interface ScheduledEvent {
  id: number | string;
  guest_email?: string;
  [key: string]: unknown;
}

type ScheduledEventFetchStates = typeof scheduledEventFamilies.initialFetchStates;

export interface ScheduledEventsState extends ScheduledEventFetchStates {
  scheduledEvents: ScheduledEvent[];
}

export const initialState: ScheduledEventsState = {
  ...scheduledEventFamilies.initialFetchStates,
  scheduledEvents: [],
};

// The list comes back after a restart; its fetch states start fresh.
const restore = restoreSlice<ScheduledEventsState>('scheduledEvents', {
  scheduledEvents: restoreAs.records({ withId: true }),
});

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export const scheduledEventsReducer = createSliceReducer<ScheduledEventsState>(
  initialState,
  (draft, action) => {
    scheduledEventFamilies.fold(draft, action);
    switch (action.type) {
      case LOGOUT:
        return initialState;
      case GET_SCHEDULED_EVENTS.success: {
        const list = answerField(action.payload, 'scheduledEvents');
        draft.scheduledEvents = isList(list) ? (list.filter(isRecord) as ScheduledEvent[]) : [];
        return;
      }
      case APPROVE_SCHEDULED_EVENT.success: {
        const approved = answerField(action.payload, 'scheduledEvent');
        if (!isRecord(approved)) return;
        const at = draft.scheduledEvents.findIndex((entry) => sameId(entry.id, approved.id));
        if (at >= 0) draft.scheduledEvents.splice(at, 1);
        else draft.scheduledEvents.push(approved as ScheduledEvent);
        return;
      }
      case DENY_SCHEDULED_EVENT.success: {
        const id = answerField(action.payload, 'id') ?? '';
        const at = draft.scheduledEvents.findIndex((entry) => sameId(entry.id, id));
        if (at >= 0) draft.scheduledEvents.splice(at, 1);
        return;
      }
    }
    return restore(action, initialState);
  },
);
