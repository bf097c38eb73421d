import { scheduledEventFamilies } from './families';

export const getScheduledEventsActions = scheduledEventFamilies.GET_SCHEDULED_EVENTS.actions;
export const approveScheduledEventActions = scheduledEventFamilies.APPROVE_SCHEDULED_EVENT.actions;
export const denyScheduledEventActions = scheduledEventFamilies.DENY_SCHEDULED_EVENT.actions;
