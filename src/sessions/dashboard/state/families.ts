import { API } from '@/core/api/API';
import { defineFamilies } from '@/core/requests/families';

export const dashboardFamilies = defineFamilies('dashboard', {
  GET_DASHBOARD: {
    fetchField: 'getDashboardFetch',
    kind: 'read',
    request: () => ({ method: 'get', path: API.dashboard }),
    analytics: '(Mobile) Fetch Dashboard',
  },
});
