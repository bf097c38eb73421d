import { createStackNavigator } from '@react-navigation/stack';

import type {
  CalendarStackParamList,
  ClientListStackParamList,
  ProfileStackParamList,
  StatsStackParamList,
} from '@/core/navigation/paramLists';
import {
  addButtonTo,
  borderedNavOptions,
  calendarHeaderOptions,
  defaultNavOptions,
  withRouteTitles,
} from './navOptions';
import { calendarScreens, clientListScreens, profileScreens, statsScreens } from './screens';
import { stackScreens } from './stackScreens';

const CalendarStack = createStackNavigator<CalendarStackParamList>();

export function CalendarTabStack() {
  return (
    <CalendarStack.Navigator
      initialRouteName="CalendarScreen"
      screenOptions={withRouteTitles(defaultNavOptions)}
    >
      {stackScreens(CalendarStack, calendarScreens, { CalendarScreen: calendarHeaderOptions })}
    </CalendarStack.Navigator>
  );
}

const ClientStack = createStackNavigator<ClientListStackParamList>();

export function ClientListStack() {
  return (
    <ClientStack.Navigator
      screenOptions={withRouteTitles({ ...borderedNavOptions, headerBackTitle: 'Clients' })}
    >
      {stackScreens(ClientStack, clientListScreens, {
        ClientListScreen: { headerRight: addButtonTo('CreateClientScreen') },
      })}
    </ClientStack.Navigator>
  );
}

const StatsNavigator = createStackNavigator<StatsStackParamList>();

export function StatsStack() {
  return (
    <StatsNavigator.Navigator screenOptions={withRouteTitles(borderedNavOptions)}>
      {stackScreens(StatsNavigator, statsScreens)}
    </StatsNavigator.Navigator>
  );
}

const ProfileNavigator = createStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    // The screens pushed over the settings menu go back to it under "Back".
    <ProfileNavigator.Navigator
      screenOptions={withRouteTitles({ ...borderedNavOptions, headerBackTitle: 'Back' })}
    >
      {stackScreens(ProfileNavigator, profileScreens, {
        SessionTypesScreen: { headerRight: addButtonTo('CreateSessionTypeScreen') },
      })}
    </ProfileNavigator.Navigator>
  );
}
