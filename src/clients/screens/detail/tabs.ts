import { StyleSheet } from 'react-native';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { primaryColor } from '../../../ui/theme/colors';
import { fontTitleSemiBold } from '../../../ui/theme/fonts';
import { sharedStyles } from '../../../ui/theme/sharedStyles';

export const TabIds = {
  contact: 'contact',
  sessions: 'sessions',
  schedule: 'schedule',
  todos: 'todos',
  notes: 'notes',
  settings: 'settings',
  insights: 'insights',
} as const;

export type TabId = (typeof TabIds)[keyof typeof TabIds];

export const TABS: { id: TabId; name: string; index: number }[] = [
  { id: TabIds.contact, name: 'Contact', index: 0 },
  { id: TabIds.sessions, name: 'Sessions', index: 1 },
  { id: TabIds.schedule, name: 'Schedule', index: 2 },
  { id: TabIds.settings, name: 'Settings', index: 3 },
  { id: TabIds.insights, name: 'Insights', index: 4 },
];

const styles = StyleSheet.create({
  label: {
    ...StyleSheet.flatten(sharedStyles.h3),
    fontFamily: fontTitleSemiBold,
    textTransform: 'capitalize',
    marginBottom: 0,
    paddingBottom: 2,
    maxWidth: 90,
  },
  tab: { width: 130 },
  indicator: { backgroundColor: primaryColor },
});

/** Five tabs of 130 need more than a phone's width, so the bar scrolls sideways. */
export const TabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: primaryColor,
  tabBarIndicatorStyle: styles.indicator,
  tabBarLabelStyle: styles.label,
  tabBarItemStyle: styles.tab,
  tabBarScrollEnabled: true,
};
