import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import {
  addButtonTo,
  borderedNavOptions,
  calendarHeaderOptions,
  defaultNavOptions,
  withRouteTitles,
} from './navOptions';
import {
  calendarScreens,
  clientGroupScreens,
  clientListScreens,
  eventGroupScreens,
  profileScreens,
  statsScreens,
} from './screens';

type StackNavigator = ReturnType<typeof createStackNavigator>;

function screensOf(
  Stack: StackNavigator,
  table: Record<string, ComponentType<any>>,
  options: Record<string, StackNavigationOptions> = {},
) {
  return Object.entries(table).map(([name, component]) => (
    <Stack.Screen key={name} name={name} component={component} options={options[name]} />
  ));
}

/** The event and client screens that every tab but More can open inside itself. */
function sharedGroups(Stack: StackNavigator) {
  return [...screensOf(Stack, eventGroupScreens), ...screensOf(Stack, clientGroupScreens)];
}

const CalendarStack = createStackNavigator();

export function CalendarTabStack() {
  return (
    <CalendarStack.Navigator
      initialRouteName="CalendarScreen"
      screenOptions={withRouteTitles(defaultNavOptions)}
    >
      {screensOf(CalendarStack, calendarScreens.first, { CalendarScreen: calendarHeaderOptions })}
      {sharedGroups(CalendarStack)}
      {screensOf(CalendarStack, calendarScreens.afterGroups)}
    </CalendarStack.Navigator>
  );
}

const ClientStack = createStackNavigator();

export function ClientListStack() {
  return (
    <ClientStack.Navigator
      screenOptions={withRouteTitles({ ...borderedNavOptions, headerBackTitle: 'Clients' })}
    >
      {screensOf(ClientStack, clientListScreens.first, {
        ClientListScreen: { headerRight: addButtonTo('CreateClientScreen') },
      })}
      {sharedGroups(ClientStack)}
      {screensOf(ClientStack, clientListScreens.afterGroups)}
    </ClientStack.Navigator>
  );
}

const StatsNavigator = createStackNavigator();

export function StatsStack() {
  return (
    <StatsNavigator.Navigator screenOptions={withRouteTitles(borderedNavOptions)}>
      {screensOf(StatsNavigator, statsScreens.first)}
      {sharedGroups(StatsNavigator)}
      {screensOf(StatsNavigator, statsScreens.afterGroups)}
    </StatsNavigator.Navigator>
  );
}

const ProfileNavigator = createStackNavigator();

export function ProfileStack() {
  return (
    // The screens pushed over the settings menu go back to it under "Back".
    <ProfileNavigator.Navigator
      screenOptions={withRouteTitles({ ...borderedNavOptions, headerBackTitle: 'Back' })}
    >
      {screensOf(ProfileNavigator, profileScreens, {
        SessionTypesScreen: { headerRight: addButtonTo('CreateSessionTypeScreen') },
      })}
    </ProfileNavigator.Navigator>
  );
}
