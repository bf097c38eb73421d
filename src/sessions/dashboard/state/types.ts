import { dashboardFamilies } from './families';

export const GET_DASHBOARD = dashboardFamilies.GET_DASHBOARD.types;
