/*
 * Hosts the event form: it resolves the route's event id to a loaded event, passes both to the
 * form, and leaves the screen once a save succeeds. The form does the sending and reports each
 * send through onSend, which marks the matching create or update request as this screen's own.
 * When that request ends, close plays the haptic and goes back. Gaining focus also refreshes the
 * first page of session types and sets up the device calendar.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/core/navigation/paramLists';
import { useAppDispatch } from '@/core/store/hooks';
import { playSuccessHaptic } from '@/platform/haptics';
import { getSessionTypesActions } from '@/sessions/state/sessionTypes/actions';
import { PAGE_SIZE } from '@/sessions/state/sessionTypes/pageSize';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScrollView } from '@/ui/ScrollView';
import { Text } from '@/ui/Text';
import { white } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useOwnRequestEnd } from '@/ui/useOwnRequestEnd';
import {
  makeSelectCalendarEvent,
  selectCreateCalendarEventFetch,
  selectUpdateCalendarEventFetch,
} from '@/calendar/state/calendar/selectors';
import { useSystemCalendar } from '@/calendar/lib/useSystemCalendar';
import { CreateCalendarEventForm } from './CreateCalendarEventForm';
import { isCancelledEvent, readRouteParams } from './eventFormValues';

/** Creates an event, or edits the one (or the occurrence) the route names. */
export function CreateCalendarEventScreen({
  route,
  navigation,
}: ScreenProps<'CreateCalendarEventScreen'>) {
  const dispatch = useAppDispatch();
  // Memoised so that the form gets the same object until the route's params change.
  const params = useMemo(() => readRouteParams(route.params), [route.params]);
  const { eventId } = params;
  // The factory is called once per event id; a new selector on every render would throw away
  // whatever it had cached.
  const calendarEvent = useSelector(useMemo(() => makeSelectCalendarEvent(eventId), [eventId]));
  const createFetch = useSelector(selectCreateCalendarEventFetch);
  const updateFetch = useSelector(selectUpdateCalendarEventFetch);
  const { setupCalendar } = useSystemCalendar();

  // useFocusEffect runs again whenever its callback changes, so without useCallback each render of
  // the focused screen would request the session types once more.
  useFocusEffect(
    useCallback(() => {
      dispatch(getSessionTypesActions.base(undefined, { page: 0, size: PAGE_SIZE }));
      // The result is not awaited, so the form can be used while the device calendar is still
      // being set up.
      void setupCalendar();
    }, [dispatch, setupCalendar]),
  );

  // Only this screen's own save closes it; a replayed or another screen's write does not.
  const close = (success: boolean) => {
    // A failed save keeps the form open with its input, so the user can correct it and send again.
    if (!success) return;
    playSuccessHaptic();
    // Goes back in a later task, after the update that reported the end of the request has
    // finished, not in the middle of it.
    setTimeout(() => navigation.goBack(), 0);
  };
  // Each hook returns a function that announces a request. The form has to call onSend for every
  // save with the right kind, or the end of that request would not close the screen.
  const expectCreate = useOwnRequestEnd(createFetch, close);
  const expectUpdate = useOwnRequestEnd(updateFetch, close);

  // The form's key is the id of the event found, or empty for a new one. While an event is missing
  // the form is a blank new one; when the event arrives, the key changes and the form is mounted
  // again with its values, dropping anything typed until then.
  return (
    <ScreenFrame whiteBottom>
      <ScrollView
        allowScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[sharedStyles.containerMaxWidth, styles.content]}
      >
        {isCancelledEvent(calendarEvent) ? (
          <Text style={[sharedStyles.text, sharedStyles.error, styles.cancelled]}>
            This event has been cancelled.
          </Text>
        ) : null}
        <CreateCalendarEventForm
          // Another event (or its occurrence arriving) starts the form afresh.
          key={String(calendarEvent?.id ?? '')}
          params={params}
          calendarEvent={calendarEvent}
          onCancelPress={() => navigation.goBack()}
          onSend={(kind) => (kind === 'create' ? expectCreate() : expectUpdate())}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

export default CreateCalendarEventScreen;

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 100, backgroundColor: white },
  cancelled: { width: '100%', textAlign: 'center', marginTop: 14 },
});
