import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ScreenProps } from '@/core/navigation/paramLists';
import { fieldOf } from '@/core/shape';
import { useAppDispatch, useReducedActions } from '@/core/store/hooks';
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
import { UPDATE_CALENDAR_EVENT } from '@/calendar/state/calendar/types';
import { useSystemCalendar } from '@/calendar/lib/useSystemCalendar';
import { CreateCalendarEventForm } from './CreateCalendarEventForm';
import { isCancelledEvent, readRouteParams } from './eventFormValues';

/** Creates an event, or edits the one (or the occurrence) the route names. */
export function CreateCalendarEventScreen({
  route,
  navigation,
}: ScreenProps<'CreateCalendarEventScreen'>) {
  const dispatch = useAppDispatch();
  const params = useMemo(() => readRouteParams(route.params), [route.params]);
  const { eventId } = params;
  const calendarEvent = useSelector(useMemo(() => makeSelectCalendarEvent(eventId), [eventId]));
  const createFetch = useSelector(selectCreateCalendarEventFetch);
  const updateFetch = useSelector(selectUpdateCalendarEventFetch);
  const { setupCalendar } = useSystemCalendar();

  useFocusEffect(
    useCallback(() => {
      dispatch(getSessionTypesActions.base(undefined, { page: 0, size: PAGE_SIZE }));
      void setupCalendar();
    }, [dispatch, setupCalendar]),
  );

  // "Update all" across a month's end can renumber the series: the answer then names the
  // edited occurrence by another index, and the detail screen below follows it there.
  const answeredId = useRef<string | undefined>(undefined);
  useReducedActions((action) => {
    if (action.type !== UPDATE_CALENDAR_EVENT.success) return;
    // An occurrence's id is the base id and its index ("12-5").
    const id = fieldOf(action.payload, 'id');
    answeredId.current = typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  });

  // Only this screen's own save closes it; a replayed or another screen's write does not.
  const close = (success: boolean) => {
    if (!success) return;
    playSuccessHaptic();
    const movedTo = answeredId.current;
    setTimeout(() => {
      const { routes, index } = navigation.getState();
      const below = routes[index - 1];
      const belowId = (below?.params as { eventId?: unknown } | undefined)?.eventId;
      if (
        movedTo !== undefined &&
        eventId !== undefined &&
        movedTo !== String(eventId) &&
        below?.name === 'CalendarEventScreen' &&
        String(belowId) === String(eventId)
      ) {
        navigation.popTo('CalendarEventScreen', { eventId: movedTo });
      } else {
        navigation.goBack();
      }
    }, 0);
  };
  const expectCreate = useOwnRequestEnd(createFetch, close);
  const expectUpdate = useOwnRequestEnd(updateFetch, close);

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
          onSend={(kind) => {
            answeredId.current = undefined;
            if (kind === 'create') expectCreate();
            else expectUpdate();
          }}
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
