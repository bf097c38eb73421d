import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { decode } from 'html-entities';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type {
  ClientGroupParamList,
  ClientTabParamList,
  ScreenProps,
} from '@/core/navigation/paramLists';
import { useAppDispatch } from '@/core/store/hooks';
import { usePrevious } from '@/core/usePrevious';
import { SidewaysWheelArea } from '@/platform/SidewaysWheelArea';
import { tabScene } from '@/ui/tabScene';
import { useDarkStatusBarOnFocus } from '@/ui/useDarkStatusBarOnFocus';
import { getClientActions } from '../state/clients/actions';
import { selectClient, selectDeleteClientFetch } from '../state/clients/selectors';
import { isId } from '@/core/shape';
import { ClientContactTab } from './detail/ClientContactTab';
import { ClientInsightsTab } from './detail/ClientInsightsTab';
import { ClientScheduleTab } from './detail/ClientScheduleTab';
import { ClientSessionsTab } from './detail/ClientSessionsTab';
import { ClientSettingsTab } from './detail/ClientSettingsTab';
import { TabBarOptions } from './detail/tabs';
import { openClientList } from '../lib/openClientList';

const TopTabs = createMaterialTopTabNavigator<ClientTabParamList>();

/** The top tabs in bar order, each with its label and component; every tab route has one. */
const TABS = {
  ContactTab: ['Contact', ClientContactTab],
  SessionsTab: ['Sessions', ClientSessionsTab],
  ScheduleTab: ['Schedule', ClientScheduleTab],
  SettingsTab: ['Settings', ClientSettingsTab],
  InsightsTab: ['Insights', ClientInsightsTab],
} satisfies { [Tab in keyof ClientTabParamList]: [label: string, component: ComponentType<any>] };

// Object.entries forgets that the keys are the tab routes.
const ROUTES = Object.entries(TABS) as [
  keyof ClientTabParamList,
  (typeof TABS)[keyof typeof TABS],
][];

// The five tabs are wider than a phone; in a browser a mouse wheel scrolls the bar too.
const renderTabBar = (props: MaterialTopTabBarProps) => (
  <SidewaysWheelArea>
    <MaterialTopTabBar {...props} />
  </SidewaysWheelArea>
);

export function ClientDetailScreen({ route }: ScreenProps<'ClientDetailScreen'>) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const params: Partial<ClientGroupParamList['ClientDetailScreen']> = route.params ?? {};
  const clientId = params.clientId;
  // Only a record id is looked up or put in a path; anything else shows empty tabs.
  const id = isId(clientId) ? clientId : undefined;
  const client = useSelector(useMemo(() => selectClient(id), [id]));
  const deleteFetch = useSelector(selectDeleteClientFetch);
  const name = client?.name_alias ? decode(String(client.name_alias)) : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title: name || 'Client' });
  }, [navigation, name]);

  // The top tabs fill the screen; the screen has no frame of its own.
  useDarkStatusBarOnFocus();
  useFocusEffect(
    useCallback(() => {
      if (id !== undefined) dispatch(getClientActions.base({ clientId: id }, { clientId: id }));
    }, [id, dispatch]),
  );

  // A successful delete of this very client leaves for the list; others' deletes do not.
  const wasDeleting = usePrevious(deleteFetch.pending);
  const hadClient = usePrevious(!!client);
  const ownDeleted =
    wasDeleting === true && !deleteFetch.pending && deleteFetch.success && !!hadClient && !client;
  useEffect(() => {
    if (ownDeleted) openClientList();
  }, [ownDeleted]);

  const first = ROUTES.some(([routeName]) => routeName === params.screen)
    ? params.screen
    : 'ContactTab';

  return (
    // Each tab is built when it is first shown, so a long history or schedule costs nothing
    // until its tab is opened.
    // The top tabs keep no history of their own: a step back, in code or by the device's back
    // button, leaves the client screen rather than returning to its first tab.
    <TopTabs.Navigator
      initialRouteName={first}
      backBehavior="none"
      tabBar={renderTabBar}
      screenOptions={{ ...TabBarOptions, lazy: true }}
      screenLayout={tabScene}
    >
      {ROUTES.map(([routeName, [label, Tab]]) => (
        <TopTabs.Screen key={routeName} name={routeName} options={{ title: label }}>
          {(props) => <Tab {...props} clientId={clientId} />}
        </TopTabs.Screen>
      ))}
    </TopTabs.Navigator>
  );
}

export default ClientDetailScreen;
