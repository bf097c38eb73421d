import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Design } from '@/core/constants';
import type { TabParamList } from '@/core/navigation/paramLists';
import { primaryColor, tertiaryColor } from '@/ui/theme/colors';
import { tabScene } from '@/ui/tabScene';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { CalendarTabStack, ClientListStack, ProfileStack, StatsStack } from './tabStacks';
import { CalendarTabIcon, ClientListTabIcon, ProfileTabIcon, StatsTabIcon } from './TabIcons';

const Tabs = createBottomTabNavigator<TabParamList>();

// The tab bar calls its icon option as a plain function; the More icon reads the store, so it is
// drawn as a component of its own and its hooks belong to it, not to the tab bar.
const profileTabIcon = ({ color }: { color: string }) => <ProfileTabIcon color={color} />;

// The navigator pads each tab by 5 above and below; its own default height (49) leaves the
// label's line no room under the icon, so the bar is as high as its contents.
const TAB_PADDING = 5;
const tabBarContentHeight =
  2 * TAB_PADDING +
  sharedStyles.tabBarIcon.height +
  sharedStyles.tabBarIcon.marginBottom +
  sharedStyles.tabBarLabel.lineHeight +
  (sharedStyles.tabBarTab.paddingBottom ?? 0);

type TabIcon = (props: { color: string }) => ReactNode;

/** The tabs in bar order, each with its stack; every tab route has one. */
const tabs = {
  CalendarTab: { stack: CalendarTabStack, label: 'Calendar', icon: CalendarTabIcon },
  ClientListTab: { stack: ClientListStack, label: 'Clients', icon: ClientListTabIcon },
  StatsTab: { stack: StatsStack, label: 'Stats', icon: StatsTabIcon },
  ProfileTab: { stack: ProfileStack, label: 'More', icon: profileTabIcon },
} satisfies { [Tab in keyof TabParamList]: { stack: ComponentType; label: string; icon: TabIcon } };

/** The signed-in app: four tabs, each with its own stack; the Calendar tab comes first. */
export function AuthedStack() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="CalendarTab"
      screenLayout={tabScene}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: primaryColor,
        tabBarInactiveTintColor: tertiaryColor,
        tabBarStyle: [sharedStyles.tabBar, { height: tabBarContentHeight + insets.bottom }],
        tabBarItemStyle: sharedStyles.tabBarTab,
        tabBarIconStyle: sharedStyles.tabBarIcon,
        tabBarLabelStyle: [
          sharedStyles.text,
          sharedStyles.semiBold,
          sharedStyles.tabBarLabel,
          styles.label,
          Design.isTablet ? styles.tabletLabel : null,
        ],
      }}
    >
      {Object.entries(tabs).map(([name, { stack, label, icon }]) => (
        <Tabs.Screen
          key={name}
          name={name as keyof TabParamList}
          component={stack}
          options={{ tabBarLabel: label, tabBarIcon: icon }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export default AuthedStack;

const styles = StyleSheet.create({
  label: { letterSpacing: 0.7 },
  tabletLabel: { marginLeft: 20, textAlign: 'center', paddingTop: 10 },
});
