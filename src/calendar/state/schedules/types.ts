import { scheduleFamilies } from './families';

export const GET_SCHEDULES = scheduleFamilies.GET_SCHEDULES.types;
export const CREATE_SCHEDULE = scheduleFamilies.CREATE_SCHEDULE.types;
export const UPDATE_SCHEDULE = scheduleFamilies.UPDATE_SCHEDULE.types;
export const DELETE_SCHEDULE = scheduleFamilies.DELETE_SCHEDULE.types;
export const ATTACH_SCHEDULE = scheduleFamilies.ATTACH_SCHEDULE.types;
