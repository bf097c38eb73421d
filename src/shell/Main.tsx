import { StatusBar } from 'expo-status-bar';
import moment from 'moment';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, Store } from 'redux';

import { AcceptTermsModal } from '@/account/components/AcceptTermsModal';
import { getCalendarEventActions } from '@/calendar/state/calendar/actions';
import { EVENT_ID } from '@/calendar/state/calendar/eventIds';
import {
  selectEvents,
  selectGetCalendarEventFetches,
  selectPgEventsById,
} from '@/calendar/state/calendar/selectors';
import { analyticsClient } from '@/core/analytics/analyticsClient';
import { captureException } from '@/core/analytics/crashReports';
import { getPassportsActions } from '@/core/auth/actions';
import { selectSetupComplete, selectToken, selectTokenUnknown } from '@/core/auth/selectors';
import { APP_STORE_LINK, Design } from '@/core/constants';
import { getMeActions, getUserMetaActions } from '@/core/me/actions';
import type { Me } from '@/core/me/Me';
import { selectMe } from '@/core/me/selectors';
import { fetchStateById } from '@/core/requests/fetchState';
import type { RootState } from '@/core/store/rootState';
import { usePrevious } from '@/core/usePrevious';
import { showAlert } from '@/platform/alerts';
import { currentAppState, onAppStateChange, type AppStateName } from '@/platform/appState';
import { appVersion } from '@/platform/appVersion';
import { vibrate } from '@/platform/haptics';
import { openUrl } from '@/platform/links';
import { onNotificationResponse, type TappedNotification } from '@/platform/notifications';
import { lockPortrait } from '@/platform/screenOrientation';
import { whenIdle } from '@/platform/whenIdle';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { PAGE_SIZE } from '@/sessions/state/sessionTypes/pageSize';
import { LazySignedInApp } from './navigation/lazySignedInApp';
import { NavigationService } from '@/core/navigation/NavigationService';
import { WelcomeStack } from './navigation/WelcomeStack';
import { white } from '@/ui/theme/colors';
import { versionScore } from './versionScore';

const NEW_VERSION_PAUSE_MS = 3600000;
const REFRESH_AFTER_MINUTES = 30;

/**
 * The app under the navigation container: picks the root navigator, lays the terms modal
 * over it, and reacts to start-up, foreground changes and tapped notifications.
 */
export function Main() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const me = useSelector(selectMe);
  const setupComplete = useSelector(selectSetupComplete);
  const wasSetupComplete = usePrevious(setupComplete);
  const tokenUnknown = useSelector(selectTokenUnknown);
  const wasTokenUnknown = usePrevious(tokenUnknown);

  // Event handlers read the store when they run, so one set serves the component's life.
  const [handlers] = useState(() => makeHandlers(store, dispatch));
  const { fetchStuff, tokenArrived, handleAppStateChange, handleNotification, stopFollowing } =
    handlers;

  useEffect(() => {
    const stopAppState = onAppStateChange(handleAppStateChange);
    const stopNotifications = onNotificationResponse(handleNotification);
    if (!Design.isTablet) lockPortrait().catch(captureException);
    return () => {
      stopAppState();
      stopNotifications();
      stopFollowing();
    };
  }, [handleAppStateChange, handleNotification, stopFollowing]);

  useEffect(() => {
    if (wasSetupComplete !== false || !setupComplete) return;
    if (hasId(me)) fetchStuff();
    if (me && me.is_activated !== true) {
      showAlert(
        "Don't get locked out! Please activate your account.",
        'Check your email inbox for instructions.',
        [{ text: 'Okay' }],
        { cancelable: true },
      );
    }
  }, [wasSetupComplete, setupComplete, me, fetchStuff]);

  // The start-up reads held back for a token that could not be read run once it is back.
  useEffect(() => {
    if (wasTokenUnknown === true && !tokenUnknown) tokenArrived();
  }, [wasTokenUnknown, tokenUnknown, tokenArrived]);

  const signedIn = !!(setupComplete && me);
  // The sign-in screens draw first; the signed-in app is fetched while the user reads them.
  useEffect(() => {
    if (signedIn) return;
    return whenIdle(() => void LazySignedInApp.preload().catch(() => undefined));
  }, [signedIn]);

  const showTerms = !!me && me.has_accepted_terms !== true;

  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      {showTerms ? <AcceptTermsModal /> : null}
      {signedIn ? <LazySignedInApp /> : <WelcomeStack />}
    </View>
  );
}

export default Main;

const hasId = (me: Me | null | undefined): me is Me =>
  me !== null && me !== undefined && me.id !== null && me.id !== undefined;

function makeHandlers(store: Store<RootState>, dispatch: Dispatch<{ type: string }>) {
  const { getState } = store;
  const local = {
    appState: currentAppState(),
    /** Local time with its offset, to the second, at which the app last left the foreground. */
    timeWentInactive: null as string | null,
    /** Before this time (ms since the epoch) the new-version check does nothing. */
    newVersionAlertTimeout: 0,
    userTappedNotificationEventId: null as string | null,
  };
  let unsubscribeFollowUp: (() => void) | null = null;

  function handleNewVersionAlert() {
    const me = selectMe(getState());
    if (!me) return;
    if (local.newVersionAlertTimeout && Date.now() < local.newVersionAlertTimeout) return;
    const own = appVersion() || '0.0';
    const available = me.available_app_version;
    if (!available || available === own) return;
    local.newVersionAlertTimeout = Date.now() + NEW_VERSION_PAUSE_MS;
    if (versionScore(available) <= versionScore(own)) return;
    analyticsClient.track('(Mobile) Display New Version Alert');
    showAlert(
      'New App version available!',
      `v${available} is now active. Please update for the latest experience.`,
      [
        { text: 'Later', style: 'cancel' },
        { text: 'Update', onPress: () => void openUrl(APP_STORE_LINK).catch(captureException) },
      ],
      { cancelable: true },
    );
  }

  function fetchStartupReads() {
    const state = getState();
    if (!selectSetupComplete(state) || !selectToken(state)) return;
    dispatch(getMeActions.base(undefined, { force: false }));
    dispatch(getPassportsActions.base({}, { force: false }));
    dispatch(getUserMetaActions.base(undefined, {}));
    dispatch(getSessionTypesActions.base(undefined, { page: 0, size: PAGE_SIZE, force: false }));
  }

  function fetchStuff() {
    const state = getState();
    if (!selectSetupComplete(state)) return;
    fetchStartupReads();
    if (hasId(selectMe(state))) handleNewVersionAlert();
  }

  /** The stored token could not be read at launch and has now been read back. */
  function tokenArrived() {
    if (hasId(selectMe(getState()))) fetchStartupReads();
  }

  function handleAppStateChange(next: AppStateName) {
    const before = local.appState;
    if (before === 'active' && next !== 'active') {
      local.timeWentInactive = moment().format();
    }
    if (before !== 'active' && next === 'active') {
      handleNewVersionAlert();
      const left = local.timeWentInactive ? moment(local.timeWentInactive) : moment();
      const awayMinutes = moment().diff(left, 'minutes', true);
      if (hasId(selectMe(getState())) && awayMinutes > REFRESH_AFTER_MINUTES) fetchStuff();
    }
    local.appState = next;
  }

  function stopFollowing() {
    unsubscribeFollowUp?.();
    unsubscribeFollowUp = null;
  }

  /**
   * Opens the tapped event once it is loaded, or once its forced fetch has ended, provided
   * its instance is in the loaded list.
   */
  function followTappedEvent(id: string) {
    stopFollowing();
    local.userTappedNotificationEventId = id;
    const baseId = id.split('-')[0];
    let previousFetches = selectGetCalendarEventFetches(getState());
    const check = () => {
      const state = getState();
      const fetches = selectGetCalendarEventFetches(state);
      const before = fetchStateById(previousFetches, id);
      const after = fetchStateById(fetches, id);
      previousFetches = fetches;
      const loaded = !!selectPgEventsById(state)?.[baseId];
      if (!loaded && (!before.pending || after.pending)) return;
      local.userTappedNotificationEventId = null;
      stopFollowing();
      if (!selectEvents(state)?.some((event) => String(event.id) === id)) return;
      setTimeout(() => {
        NavigationService.navigate('CalendarTab', {
          screen: 'CalendarEventScreen',
          params: { eventId: id },
        });
      }, 1);
    };
    unsubscribeFollowUp = store.subscribe(check);
    check();
  }

  function handleNotification(response: TappedNotification) {
    vibrate();
    const content = response?.notification?.request?.content;
    if (!content) return;
    const eventId = content.data?.eventId;
    analyticsClient.track('(Mobile) Recieved Event Notification', { eventId });
    // Only a well-formed id, tapped while someone is signed in, is fetched and opened.
    const id = eventId === undefined || eventId === null ? '' : String(eventId);
    if (!EVENT_ID.test(id)) return;
    const state = getState();
    if (!selectMe(state) || !selectToken(state)) return;
    followTappedEvent(id);
    dispatch(getCalendarEventActions.base({ eventId: id }, { eventId: id, force: true }));
  }

  return { fetchStuff, tokenArrived, handleAppStateChange, handleNotification, stopFollowing };
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: white },
});
