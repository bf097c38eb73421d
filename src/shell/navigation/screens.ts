import type {
  CalendarStackParamList,
  ClientGroupParamList,
  ClientListStackParamList,
  EventGroupParamList,
  ProfileStackParamList,
  StatsStackParamList,
} from '@/core/navigation/paramLists';
import { AboutAppScreen } from '@/account/screens/about/AboutAppScreen';
import { AccountSettingsScreen } from '@/account/screens/accountSettings/AccountSettingsScreen';
import { CloseAccountScreen } from '@/account/screens/closeAccount/CloseAccountScreen';
import { ConnectionsScreen } from '@/account/screens/connections/ConnectionsScreen';
import { EditProfileScreen } from '@/account/screens/profile/EditProfileScreen';
import { SecurityScreen } from '@/account/screens/security/SecurityScreen';
import { SettingsScreen } from '@/account/screens/settings/SettingsScreen';
import { GetSupportScreen } from '@/account/screens/support/GetSupportScreen';
import { CalendarScreen } from '@/calendar/screens/CalendarScreen';
import { CalendarEventScreen } from '@/calendar/screens/event/CalendarEventScreen';
import { CreateCalendarEventScreen } from '@/calendar/screens/eventForm/CreateCalendarEventScreen';
import { ArchivedClientsScreen } from '@/clients/screens/ArchivedClientsScreen';
import { ClientDetailScreen } from '@/clients/screens/ClientDetailScreen';
import { ClientListScreen } from '@/clients/screens/ClientListScreen';
import { CreateClientScreen } from '@/clients/screens/CreateClientScreen';
import { ProcessedEventsScreen } from '@/calendar/screens/processed/ProcessedEventsScreen';
import { DashboardScreen } from '@/sessions/dashboard/screens/DashboardScreen';
import { ImportClientsScreen } from '@/clients/screens/ImportClientsScreen';
import { CreateSessionScreen } from '@/sessions/screens/session/CreateSessionScreen';
import { CreateSessionTypeScreen } from '@/sessions/screens/sessionTypes/CreateSessionTypeScreen';
import { SessionTypesScreen } from '@/sessions/screens/sessionTypes/SessionTypesScreen';
import type { ScreensOf } from './stackScreens';

/** Registered in the Calendar, Clients and Stats stacks alike, right after the first screen. */
export const eventGroupScreens = {
  CreateCalendarEventScreen,
  CalendarEventScreen,
} satisfies ScreensOf<EventGroupParamList>;

/** Registered in the Calendar, Clients and Stats stacks alike, after the event group. */
export const clientGroupScreens = {
  ClientDetailScreen,
  CreateClientScreen,
  CreateSessionScreen,
} satisfies ScreensOf<ClientGroupParamList>;

export const calendarScreens = {
  CalendarScreen,
  ...eventGroupScreens,
  ...clientGroupScreens,
  ProcessedEventsScreen,
} satisfies ScreensOf<CalendarStackParamList>;

export const clientListScreens = {
  ClientListScreen,
  ...eventGroupScreens,
  ...clientGroupScreens,
  ImportClientsScreen,
  ArchivedClientsScreen,
} satisfies ScreensOf<ClientListStackParamList>;

export const statsScreens = {
  // The Stats tab's route shows the dashboard.
  StatsScreen: DashboardScreen,
  ...eventGroupScreens,
  ...clientGroupScreens,
} satisfies ScreensOf<StatsStackParamList>;

export const profileScreens = {
  SettingsScreen,
  EditProfileScreen,
  SessionTypesScreen,
  CreateSessionTypeScreen,
  AccountSettingsScreen,
  SecurityScreen,
  AboutAppScreen,
  GetSupportScreen,
  CloseAccountScreen,
  ConnectionsScreen,
} satisfies ScreensOf<ProfileStackParamList>;
