import type { ScreenRoute } from '@/core/navigation/paramLists';
import { isSet } from '@/core/shape';

type Params = Readonly<Record<string, unknown>> | undefined;

const given = (params: Params, key: string): boolean => isSet(params?.[key]);

const editOrNew =
  (key: string, edit: string, create: string) =>
  (params: Params): string =>
    given(params, key) ? edit : create;

/** Every route's header title; the create screens' titles depend on what they are given. */
export const routeTitles: Record<ScreenRoute, string | ((params: Params) => string)> = {
  WelcomeScreen: 'Welcome',
  ForgotPasswordScreen: 'Forgot Password',
  OtpLoginScreen: 'One-Time Password',
  CalendarScreen: 'My Calendar',
  ProcessedEventsScreen: 'Processed',
  ClientListScreen: 'My Clients',
  ImportClientsScreen: 'Import Clients',
  ArchivedClientsScreen: 'Client Archive',
  StatsScreen: 'Stats',
  SettingsScreen: 'Settings',
  EditProfileScreen: 'Edit Profile',
  SessionTypesScreen: 'My Session Types',
  CreateSessionTypeScreen: editOrNew('sessionTypeId', 'Edit Session Type', 'New Session Type'),
  AccountSettingsScreen: 'Account Settings',
  SecurityScreen: 'Security',
  AboutAppScreen: 'About This App',
  GetSupportScreen: 'Get Support',
  CloseAccountScreen: 'Delete Account',
  ConnectionsScreen: 'Connections',
  CreateCalendarEventScreen: editOrNew('eventId', 'Edit Event', 'New Event'),
  CalendarEventScreen: 'Event',
  ClientDetailScreen: 'Client',
  CreateClientScreen: editOrNew('clientId', 'Edit Client', 'New Client'),
  CreateSessionScreen: editOrNew('sessionId', 'Edit Session', 'New Session'),
};

export function routeTitle(routeName: ScreenRoute, params?: object): string {
  const title = routeTitles[routeName];
  if (typeof title === 'function') return title(params as Params);
  return title ?? routeName;
}
