import { scheduledEventFamilies } from './families';

export const GET_SCHEDULED_EVENTS = scheduledEventFamilies.GET_SCHEDULED_EVENTS.types;
export const APPROVE_SCHEDULED_EVENT = scheduledEventFamilies.APPROVE_SCHEDULED_EVENT.types;
export const DENY_SCHEDULED_EVENT = scheduledEventFamilies.DENY_SCHEDULED_EVENT.types;
