// Checked by `npm run typecheck` only, never imported: every line marked below must fail to
// compile, and tsc reports a mark that no longer meets an error, so a loosened type shows.
import type { createStackNavigator } from '@react-navigation/stack';

import { clientFamilies } from '@/clients/state/clients/families';
import * as clientActions from '@/clients/state/clients/actions';
import * as clientSelectors from '@/clients/state/clients/selectors';
import * as clientTypes from '@/clients/state/clients/types';
import { NavigationService } from '@/core/navigation/NavigationService';
import type {
  ClientListStackParamList,
  NoParams,
  RouteTakingEmptyParams,
} from '@/core/navigation/paramLists';
import { clientListScreens } from './navigation/screens';
import { type ScreensOf, stackScreens } from './navigation/stackScreens';

export function wrongRoutesDoNotCompile(): void {
  // @ts-expect-error a route no navigator holds
  NavigationService.navigate('ClientScreen');
  // @ts-expect-error the client screen needs its client
  NavigationService.navigate('ClientDetailScreen');
  // @ts-expect-error a parameter under an old name
  NavigationService.navigate('ClientDetailScreen', { id: '42' });
  // @ts-expect-error a top tab the client screen does not have
  NavigationService.navigate('ClientDetailScreen', { clientId: '42', screen: 'NotesTab' });
  // @ts-expect-error the event screen needs its event id
  NavigationService.navigate('CalendarEventScreen', { calendarEvent: {} });
  // @ts-expect-error a session type's id travels as text
  NavigationService.navigate('CreateSessionTypeScreen', { sessionTypeId: 3 });
  // @ts-expect-error a screen the More tab's stack does not hold
  NavigationService.navigate('ProfileTab', { screen: 'ClientListScreen' });
  // @ts-expect-error a screen that takes nothing
  NavigationService.navigate('SettingsScreen', { clientId: '42' });
  // @ts-expect-error replace checks its route as navigate does
  NavigationService.replace('OtpLogin');
}

export function rightRoutesCompile(): void {
  NavigationService.navigate('StatsTab');
  NavigationService.navigate('ProfileTab', { screen: 'ConnectionsScreen' });
  NavigationService.navigate('CalendarTab', {
    screen: 'CalendarEventScreen',
    params: { eventId: '12-3' },
  });
  NavigationService.navigate('ClientListTab', { screen: 'ClientListScreen', pop: true });
  NavigationService.navigate('ClientDetailScreen', { clientId: 42, screen: 'SessionsTab' });
  NavigationService.navigate('CreateClientScreen');
  NavigationService.navigate('CreateSessionTypeScreen', { sessionTypeId: '3' });
}

// The header add buttons push these with an empty record.
const addRoutes: RouteTakingEmptyParams[] = [
  'CreateClientScreen',
  'CreateCalendarEventScreen',
  'CreateSessionTypeScreen',
];
// @ts-expect-error the client screen cannot open without its client
const noClient: RouteTakingEmptyParams = 'ClientDetailScreen';

export const addButtonRoutes = { addRoutes, noClient };

export function misspeltFamilyNamesDoNotCompile(): unknown[] {
  /* eslint-disable import/namespace -- the misspelt names are the point */
  return [
    // @ts-expect-error the row is CREATE_CLIENT: a fetch selector of one client, not of many
    clientSelectors.selectCreateClientsFetch,
    // @ts-expect-error the row is GET_CLIENT_EVENT_IDS: its selector says Ids, not Id
    clientSelectors.selectClientEventIdFetchById,
    // @ts-expect-error a creator that no row makes
    clientActions.createClientsActions,
    // @ts-expect-error a type set that no row makes
    clientTypes.CREATE_CLIENTS,
    // @ts-expect-error a row the table does not have
    clientFamilies.CREATE_CLIENTS,
    // @ts-expect-error the table has no list of selectors by name: each row has its own
    clientFamilies.selectors,
    // @ts-expect-error a family with one fetch state has no map of them
    clientFamilies.CREATE_CLIENT.mapSelector,
  ];
  /* eslint-enable import/namespace */
}

export function familyNamesCompile(): unknown[] {
  return [
    clientSelectors.selectCreateClientFetch,
    clientSelectors.selectGetClientFetchById('42'),
    clientFamilies.GET_CLIENT.mapSelector,
    clientActions.createClientActions.base,
    clientTypes.CREATE_CLIENT.success,
  ];
}

// @ts-expect-error a route in the Clients stack's list that no screen is registered for
export const unregistered: ScreensOf<ClientListStackParamList & { TagsScreen: NoParams }> =
  clientListScreens;

export function stackFromPartTableDoesNotCompile(
  Stack: ReturnType<typeof createStackNavigator<ClientListStackParamList>>,
): unknown {
  const { ClientListScreen } = clientListScreens;
  // @ts-expect-error a stack registered from a table that leaves its other routes out
  return stackScreens(Stack, { ClientListScreen });
}
