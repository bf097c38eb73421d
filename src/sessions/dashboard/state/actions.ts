import { dashboardFamilies } from './families';

export const getDashboardActions = dashboardFamilies.GET_DASHBOARD.actions;
