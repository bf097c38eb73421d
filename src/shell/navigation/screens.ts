import type { ComponentType } from 'react';

import { AboutAppScreen } from '../../account/about/AboutAppScreen';
import { AccountSettingsScreen } from '../../account/accountSettings/AccountSettingsScreen';
import { CloseAccountScreen } from '../../account/closeAccount/CloseAccountScreen';
import { ConnectionsScreen } from '../../account/connections/ConnectionsScreen';
import { OtpLoginScreen } from '../../account/otp/OtpLoginScreen';
import { ForgotPasswordScreen } from '../../account/password/ForgotPasswordScreen';
import { EditProfileScreen } from '../../account/profile/EditProfileScreen';
import { SecurityScreen } from '../../account/security/SecurityScreen';
import { SettingsScreen } from '../../account/settings/SettingsScreen';
import { GetSupportScreen } from '../../account/support/GetSupportScreen';
import { WelcomeScreen } from '../../account/welcome/WelcomeScreen';
import { CalendarScreen } from '../../calendar/screens/CalendarScreen';
import { CalendarEventScreen } from '../../calendar/screens/event/CalendarEventScreen';
import { CreateCalendarEventScreen } from '../../calendar/screens/eventForm/CreateCalendarEventScreen';
import { ArchivedClientsScreen } from '../../clients/screens/ArchivedClientsScreen';
import { ClientDetailScreen } from '../../clients/screens/ClientDetailScreen';
import { ClientListScreen } from '../../clients/screens/ClientListScreen';
import { CreateClientScreen } from '../../clients/screens/CreateClientScreen';
import { ProcessedEventsScreen } from '../../calendar/screens/processed/ProcessedEventsScreen';
import { DashboardScreen } from '../../sessions/dashboard/DashboardScreen';
import { ImportClientsScreen } from '../../clients/screens/ImportClientsScreen';
import { CreateSessionScreen } from '../../sessions/screens/CreateSessionScreen';
import { CreateSessionTypeScreen } from '../../sessions/screens/CreateSessionTypeScreen';
import { SessionTypesScreen } from '../../sessions/screens/SessionTypesScreen';

// Each stack's screens by route name, in registration order.
type ScreenTable = Record<string, ComponentType<any>>;

export const welcomeScreens = {
  WelcomeScreen,
  ForgotPasswordScreen,
  OtpLoginScreen,
} satisfies ScreenTable;

/** Registered in the Calendar, Clients and Stats stacks alike. */
export const eventGroupScreens = {
  CreateCalendarEventScreen,
  CalendarEventScreen,
} satisfies ScreenTable;

/** Registered in the Calendar, Clients and Stats stacks alike, after the event group. */
export const clientGroupScreens = {
  ClientDetailScreen,
  CreateClientScreen,
  CreateSessionScreen,
} satisfies ScreenTable;

export const calendarScreens = {
  first: { CalendarScreen },
  afterGroups: { ProcessedEventsScreen },
} satisfies Record<string, ScreenTable>;

export const clientListScreens = {
  first: { ClientListScreen },
  afterGroups: {
    ImportClientsScreen,
    ArchivedClientsScreen,
  },
} satisfies Record<string, ScreenTable>;

export const statsScreens = {
  // The Stats tab's route shows the dashboard.
  first: { StatsScreen: DashboardScreen },
  afterGroups: {},
} satisfies Record<string, ScreenTable>;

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
} satisfies ScreenTable;
