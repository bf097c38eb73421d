import { scheduleFamilies } from './families';

export const getSchedulesActions = scheduleFamilies.GET_SCHEDULES.actions;
export const createScheduleActions = scheduleFamilies.CREATE_SCHEDULE.actions;
export const updateScheduleActions = scheduleFamilies.UPDATE_SCHEDULE.actions;
export const deleteScheduleActions = scheduleFamilies.DELETE_SCHEDULE.actions;
export const attachScheduleActions = scheduleFamilies.ATTACH_SCHEDULE.actions;
