import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Id } from '../shape';

// One param list per navigator. The navigators in the shell are built from these, and screens
// and callers in the features read them from here, so a renamed route or parameter fails to
// compile instead of opening a blank screen. Whole records travel as `object`: core knows no
// feature's record types, and the screens check what they are given by shape.

/** A route that takes nothing: callers give no parameters or an empty record. */
export type NoParams = Record<string, never> | undefined;

export type WelcomeParamList = {
  WelcomeScreen: NoParams;
  ForgotPasswordScreen: NoParams;
  OtpLoginScreen: NoParams;
};

/** The event screens registered in the Calendar, Clients and Stats stacks alike. */
export type EventGroupParamList = {
  /**
   * To edit: `eventId` and `event`; from the calendar views: `startsAt`; from a client's
   * schedule: `title`, `clientId`, `occurrence`, `frequency` and `startsAt`.
   */
  CreateCalendarEventScreen:
    | {
        eventId?: Id;
        /** Passed along with an edit; the form reads the stored event. */
        event?: object | null;
        startsAt?: string;
        title?: string;
        clientId?: Id;
        occurrence?: string;
        frequency?: string;
      }
    | undefined;
  /** An event or occurrence id; an outside calendar's event travels whole. */
  CalendarEventScreen: { eventId: Id; calendarEvent?: object };
};

/** The client detail's top tabs. */
export type ClientTabParamList = {
  ContactTab: NoParams;
  SessionsTab: NoParams;
  ScheduleTab: NoParams;
  SettingsTab: NoParams;
  InsightsTab: NoParams;
};

/** The client and session screens registered in the Calendar, Clients and Stats stacks alike. */
export type ClientGroupParamList = {
  /** `screen` opens that top tab first. */
  ClientDetailScreen: { clientId: Id; screen?: keyof ClientTabParamList };
  CreateClientScreen: { clientId?: Id } | undefined;
  /** `sessionId` to edit; the processed-events screen also passes the session type. */
  CreateSessionScreen: { clientId?: Id; sessionId?: Id; sessionType?: object };
};

export type SharedGroupParamList = EventGroupParamList & ClientGroupParamList;

export type CalendarStackParamList = {
  CalendarScreen: NoParams;
  ProcessedEventsScreen: NoParams;
} & SharedGroupParamList;

export type ClientListStackParamList = {
  ClientListScreen: NoParams;
  ImportClientsScreen: NoParams;
  ArchivedClientsScreen: NoParams;
} & SharedGroupParamList;

export type StatsStackParamList = {
  StatsScreen: NoParams;
} & SharedGroupParamList;

export type ProfileStackParamList = {
  SettingsScreen: NoParams;
  EditProfileScreen: NoParams;
  SessionTypesScreen: NoParams;
  /** The session type's id as text to edit; none or empty to create. */
  CreateSessionTypeScreen: { sessionTypeId?: string } | undefined;
  AccountSettingsScreen: NoParams;
  SecurityScreen: NoParams;
  AboutAppScreen: NoParams;
  GetSupportScreen: NoParams;
  CloseAccountScreen: NoParams;
  ConnectionsScreen: NoParams;
};

/** The signed-in bottom tabs; `screen` (and its `params`) opens a screen inside the tab. */
export type TabParamList = {
  CalendarTab: NavigatorScreenParams<CalendarStackParamList> | undefined;
  ClientListTab: NavigatorScreenParams<ClientListStackParamList> | undefined;
  StatsTab: NavigatorScreenParams<StatsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** Every screen of every stack by route name; a shared route takes the same params in each. */
export type ScreenParamList = WelcomeParamList &
  CalendarStackParamList &
  ClientListStackParamList &
  StatsStackParamList &
  ProfileStackParamList;

export type ScreenRoute = keyof ScreenParamList;

/** What a stack hands its screen. */
export interface ScreenProps<Route extends ScreenRoute> {
  /** The parameters its list names, each read as possibly missing: a screen checks them. */
  route: Readonly<{
    key: string;
    name: Route;
    params?: Readonly<Partial<NonNullable<ScreenParamList[Route]>>>;
  }>;
  navigation: StackNavigationProp<ScreenParamList, Route>;
}

/** The root container's routes: every tab, and every screen of the welcome and tab stacks. */
export type AppParamList = TabParamList & ScreenParamList;

export type AppRoute = keyof AppParamList;

/** Routes whose parameters may be left out. */
export type RouteWithOptionalParams = {
  [R in AppRoute]: undefined extends AppParamList[R] ? R : never;
}[AppRoute];

/** Screens that open with an empty record, as the header add buttons push them. */
export type RouteTakingEmptyParams = {
  [R in ScreenRoute]: Record<string, never> extends NonNullable<ScreenParamList[R]> ? R : never;
}[ScreenRoute];

/** A route name and its parameters, which may be left out only where the route allows it. */
export type RouteArgs<R extends AppRoute> = [R] extends [RouteWithOptionalParams]
  ? [routeName: R, params?: AppParamList[R]]
  : [routeName: R, params: AppParamList[R]];

declare global {
  namespace ReactNavigation {
    // So that `useNavigation()` named without a list still knows the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
