import { createSelector } from 'reselect';

import type { OptionRow } from '@/core/constants';
import type { RootState } from '@/core/store/rootState';
import { scheduleFamilies } from './families';

export const selectSchedules = (state: RootState) => state.schedules.schedules;

export const selectGetSchedulesFetch = scheduleFamilies.GET_SCHEDULES.selector;
export const selectCreateScheduleFetch = scheduleFamilies.CREATE_SCHEDULE.selector;
export const selectUpdateScheduleFetch = scheduleFamilies.UPDATE_SCHEDULE.selector;
export const selectDeleteScheduleFetch = scheduleFamilies.DELETE_SCHEDULE.selector;
export const selectAttachScheduleFetch = scheduleFamilies.ATTACH_SCHEDULE.selector;

export const selectScheduleOptions = createSelector(
  [selectSchedules],
  (schedules): OptionRow<unknown>[] =>
    schedules.map((schedule) => ({ label: schedule.name as string, value: schedule.id })),
);
