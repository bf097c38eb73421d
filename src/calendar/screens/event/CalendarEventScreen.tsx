/*
 * Shows one calendar event with its details and the actions on it: edit, delete, cancel, restore.
 * The record comes from the route when one was handed over, otherwise from the store by event id,
 * and reads go out on focus, after an update succeeds and on a pull. Delete, cancel and restore
 * pass through one lock: a press takes it, a helper from the event actions does the work, and the
 * helper is given callbacks that dispatch the request. Once a request was sent, the lock is freed
 * by that request's end; without one, it is freed when the helper finishes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { decode } from 'html-entities';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, type ScrollView as RNScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch, useReducedActions } from '@/core/store/hooks';
import { captureException } from '@/core/analytics/crashReports';
import { Design } from '@/core/constants';
import type { RootState } from '@/core/store/rootState';
import { playSuccessHaptic } from '@/platform/haptics';
import { confirmSure } from '@/ui/confirmSure';
import { RefreshButton } from '@/ui/RefreshButton';
import { NavigationService } from '@/core/navigation/NavigationService';
import type { EventGroupParamList, ScreenProps } from '@/core/navigation/paramLists';
import { fieldOf, type Id } from '@/core/shape';
import { Button } from '@/ui/Button';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScrollView } from '@/ui/ScrollView';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { danger, primaryColor } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useFetchSuccess } from '@/ui/useFetchSuccess';
import { useOwnRequestEnd } from '@/ui/useOwnRequestEnd';
import { getSubtitle } from '@/calendar/components/getSubtitle';
import {
  deleteCalendarEventActions,
  getCalendarEventActions,
} from '@/calendar/state/calendar/actions';
import { baseIdOf, splitEventId } from '@/calendar/state/calendar/eventIds';
import { UPDATE_CALENDAR_EVENT } from '@/calendar/state/calendar/types';
import {
  makeSelectCalendarEvent,
  makeSelectEventRow,
  selectCalendarEventsList,
  selectDeleteCalendarEventFetch,
  selectGetCalendarEventFetchesById2,
  selectPgEvent,
  selectSystemCalendarId,
  selectUpdateCalendarEventFetch,
} from '@/calendar/state/calendar/selectors';
import {
  createCalendarEditActions,
  updateCalendarEditActions,
} from '@/calendar/state/calendarEdits/actions';
import {
  selectCreateCalendarEditFetch,
  selectDeleteCalendarEditFetch,
  selectUpdateCalendarEditFetch,
} from '@/calendar/state/calendarEdits/selectors';
import {
  cancelSingleInstance,
  deleteEvent,
  type EditBody,
  restoreSingleInstance,
} from '@/calendar/lib/eventActions';
import {
  type EventRecord,
  getIsCancelled,
  getIsVelmoraEvent,
  getLink,
  getTitle,
} from '@/calendar/lib/eventHelpers';
import { isRecord } from '@/calendar/state/shape';
import { CalendarEventDetails, openWebPage } from './CalendarEventDetails';
import { CalendarEventIntegrations } from './CalendarEventIntegrations';

/**
 * Names the action holding the screen's lock; null means the buttons are free.
 */
type Busy = 'delete' | 'cancel' | 'restore' | null;

/**
 * Ids may arrive as text or numbers, so both become text for comparing: 42 gives '42'. Anything
 * else gives '', which the read skips and which keeps the admin section off the screen.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The occurrence index behind the id's hyphen, as the edit's text, when it is a whole number. */
const occurrenceIndexOf = (id: unknown): string | undefined => {
  const { index } = splitEventId(id);
  // Only digits pass, so '3' is returned as it stands, while '', '-1' and '3a' give undefined. The
  // text is not turned into a number, so '03' stays '03'.
  return index !== undefined && /^\d+$/.test(index) ? index : undefined;
};

export function CalendarEventScreen({ route, navigation }: ScreenProps<'CalendarEventScreen'>) {
  // Params may be absent; the empty object then leads to the id '' and no given record, instead of
  // a crash on reading a field.
  const params: Partial<EventGroupParamList['CalendarEventScreen']> = route.params ?? {};
  const eventId = idText(params.eventId);
  const given = isRecord(params.calendarEvent) ? params.calendarEvent : null;
  // An outside item is shown as it came; the store knows nothing of it.
  const outside = !!given && !getIsVelmoraEvent(given);

  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Each selector is built once per event id. Built inline without the memo it would be a new
  // function on every render, and a result cached inside it would be lost. When the params take on
  // another id, the three selectors below are rebuilt for it.
  const stored = useSelector(useMemo(() => makeSelectCalendarEvent(eventId), [eventId]));
  const row = useSelector(useMemo(() => makeSelectEventRow(eventId), [eventId]));
  const readFetch = useSelector(
    useMemo(() => selectGetCalendarEventFetchesById2(eventId), [eventId]),
  );
  const updateFetch = useSelector(selectUpdateCalendarEventFetch);
  const deleteFetch = useSelector(selectDeleteCalendarEventFetch);
  const createEditFetch = useSelector(selectCreateCalendarEditFetch);
  const updateEditFetch = useSelector(selectUpdateCalendarEditFetch);
  const deleteEditFetch = useSelector(selectDeleteCalendarEditFetch);
  const systemCalendarId = useSelector(selectSystemCalendarId);

  // A record from the route wins over the store's copy. Both can be missing until the first read
  // is answered, so the code below has to cope with null.
  const record: EventRecord | null = given ?? stored;
  // Judged on the record shown, whereas the outside flag looks at the given record alone. With
  // nothing loaded yet, outside is therefore false and the read on focus still goes out.
  const own = getIsVelmoraEvent(record);
  const cancelled = getIsCancelled(record);
  // A missing record counts as not recurring. Here the flag changes only the wording of the admin
  // buttons.
  const recurring = record?.occurrence === 'RECURRING';

  // True for a limited time after a pull, so that the spinner can tell a pulled read from one
  // started by focus or by an update.
  const [pulled, setPulled] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  // The flag a second press reads at once, before the first press has redrawn anything.
  const busyNow = useRef<Busy>(null);
  // Tells whether the action now running has dispatched its request. It decides who frees the
  // lock: the request's end, or the end of the action itself.
  const sent = useRef(false);
  const scroll = useRef<RNScrollView | null>(null);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Both timers end with the screen. A late one would otherwise set state on a screen that is
      // gone, or go back a second time from wherever the user is by then.
      clearTimeout(pullTimer.current);
      clearTimeout(backTimer.current);
    },
    [],
  );

  const read = useCallback(
    (id: string, force: boolean) => {
      // Without an id there is nothing to ask for, so no request is made.
      if (id !== '')
        dispatch(getCalendarEventActions.base({ eventId: id }, { eventId: id, force }));
    },
    [dispatch],
  );

  // The handler keeps what the screen was opened with (or the occurrence it followed).
  const opened = useRef({ eventId, outside });
  // The id is read through the ref, so the callback depends on the stable read function alone. If
  // it depended on the event id, a change of params while the screen is focused would run the
  // effect again and add another, unforced read.
  useFocusEffect(
    useCallback(() => {
      if (!opened.current.outside) read(opened.current.eventId, false);
    }, [read]),
  );

  // "Update all" across a month's end can renumber the series: the answer then names this
  // occurrence by another index, and the screen follows it there (and reads it there).
  const followed = useRef<string | undefined>(undefined);
  useReducedActions((action) => {
    if (action.type !== UPDATE_CALENDAR_EVENT.success || outside) return;
    // Only the answer to this very occurrence counts, and only when its id carries an index; an
    // event without one is never followed elsewhere.
    if (String(action.meta?.eventId) !== eventId || splitEventId(eventId).index === undefined)
      return;
    // With '120-3' open and an answer naming '120-4', the checks below pass and the screen moves
    // to '120-4'. An answer with the same id, or with none that is text or a number, changes
    // nothing.
    const answered = fieldOf(action.payload, 'id');
    if (typeof answered !== 'string' && typeof answered !== 'number') return;
    if (String(answered) === eventId) return;
    followed.current = String(answered);
    // A later focus reads from this ref, so it has to move together with the params or it would
    // ask for the old occurrence.
    opened.current = { ...opened.current, eventId: String(answered) };
    navigation.setParams({ eventId: String(answered) });
  });

  useFetchSuccess({
    fetch: updateFetch,
    // The followed id goes first because the event id in this closure may still be the old one. It
    // is cleared after use, so the next update starts from the id then in the params.
    onSuccess: () => {
      if (!outside) read(followed.current ?? eventId, true);
      followed.current = undefined;
    },
  });

  // The ref guards against presses and the state draws the buttons, so the two are always cleared
  // together. Clearing only the state would leave buttons that look free but do nothing.
  const release = () => {
    busyNow.current = null;
    setBusy(null);
  };

  // A failed delete frees the buttons and stays here, where the banner is fed by the same fetch.
  // After a success the step back waits for a zero timer, so it runs once the current work is
  // done, and leaving the screen first cancels it.
  const expectDeleteEnd = useOwnRequestEnd(deleteFetch, (succeeded) => {
    release();
    if (!succeeded) return;
    playSuccessHaptic();
    backTimer.current = setTimeout(() => NavigationService.goBack(), 0);
  });
  // Shared by creating and updating an edit, since a cancel is given both ways and a restore uses
  // the update. The scroll to the top brings the title and the cancelled line into view, where the
  // change shows.
  const onEditEnd = (succeeded: boolean) => {
    release();
    if (!succeeded) return;
    playSuccessHaptic();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };
  const expectCreateEditEnd = useOwnRequestEnd(createEditFetch, onEditEnd);
  const expectUpdateEditEnd = useOwnRequestEnd(updateEditFetch, onEditEnd);

  const deleteCalendarEvent = (id: string) => {
    // Must be set before the helper's promise settles, or the lock would be freed while the
    // request is still running. The end is also announced before the dispatch, so it is already
    // expected when the request starts. The two senders below keep the same order.
    sent.current = true;
    expectDeleteEnd();
    dispatch(deleteCalendarEventActions.base({ eventId: id }, { eventId: id }));
  };
  const createEventEdit = (id: string, body: EditBody) => {
    sent.current = true;
    expectCreateEditEnd();
    dispatch(createCalendarEditActions.base(body, { eventId: id }));
  };
  const updateEventEdit = (id: string, editId: number | string, body: EditBody) => {
    sent.current = true;
    expectUpdateEditEnd();
    dispatch(updateCalendarEditActions.base(body, { eventId: id, editId }));
  };

  /**
   * One action at a time, from the press until its device steps and its request are done; an
   * action that ends without a request frees the buttons as soon as it ends.
   */
  const runOnce = async (kind: Exclude<Busy, null>, action: () => Promise<unknown>) => {
    // Two quick presses can both see the old state, but the ref has already changed by the second
    // one, which is dropped here.
    if (busyNow.current) return;
    busyNow.current = kind;
    sent.current = false;
    setBusy(kind);
    try {
      await action();
    } catch (error) {
      // The error is reported and goes no further, as the callers ignore the returned promise.
      // Thrown before a request, it still leads to the release below; thrown after one, the lock
      // waits for that request's end.
      captureException(error);
    }
    if (!sent.current) release();
  };

  const confirmDelete = () => {
    if (!record || busyNow.current) return;
    // Holds on to the record named in the question, so the event deleted is the one the user
    // confirmed, even if another record is shown meanwhile. The base event and the list are read
    // from the store only on confirming, and so are current then.
    const shown = record;
    confirmSure(
      `Delete "${decode(typeof shown.title === 'string' ? shown.title : '')}"?`,
      'Delete all recurring instances of this event. This action cannot be undone.',
      () =>
        void runOnce('delete', () =>
          deleteEvent({
            event: shown,
            base: selectPgEvent(store.getState(), baseIdOf(shown.id)),
            calendarEvents: selectCalendarEventsList(store.getState()),
            deleteCalendarEvent,
          }),
        ),
    );
  };

  const cancelOccurrence = () => {
    // An id without a whole-number index stops here, before the lock is taken and before anything
    // is sent.
    const index = occurrenceIndexOf(record?.id);
    if (!record || index === undefined) return;
    void runOnce('cancel', () =>
      cancelSingleInstance(index, {
        event: record,
        occurrence: row,
        createEventEdit,
        updateEventEdit,
      }),
    );
  };

  const restoreOccurrence = () => {
    if (!record) return;
    // Unlike a cancel, a restore goes ahead without an index and hands undefined to the helper.
    void runOnce('restore', () =>
      restoreSingleInstance(occurrenceIndexOf(record.id), {
        event: record,
        occurrence: row,
        updateEventEdit,
        systemCalendarId,
      }),
    );
  };

  const canPull = own && !outside;
  // Both are needed: a read started by focus shows no spinner, and a pull shows one only while its
  // read is pending.
  const refreshing = pulled && readFetch.pending;
  const pull = () => {
    if (!record) return;
    setPulled(true);
    read(idText(record.id), true);
    // A second pull drops the earlier timer; otherwise that timer would end the new pull's spinner
    // too early.
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => setPulled(false), Design.minFetchTime);
  };

  // An own event opens the form with its id and record for editing; another one only offers its
  // web page.
  const detailsAction = own ? (
    <TextButton
      label="Edit"
      onPress={() =>
        NavigationService.navigate('CreateCalendarEventScreen', {
          // The stored record is outside data; its id goes on as it came.
          eventId: record?.id as Id | undefined,
          event: record,
        })
      }
    />
  ) : (
    <TextButton label="View" onPress={() => openWebPage(getLink(record))} />
  );

  return (
    <ScreenFrame whiteBottom>
      <ScrollView
        ref={scroll}
        allowScroll
        contentContainerStyle={[sharedStyles.containerMaxWidth, styles.content]}
        refreshControl={
          canPull ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={pull}
              tintColor={primaryColor}
              colors={[primaryColor]}
            />
          ) : undefined
        }
      >
        {canPull ? (
          <View style={styles.refresh}>
            <RefreshButton onPress={pull} refreshing={refreshing} />
          </View>
        ) : null}
        <FetchErrorBanner
          fetch={deleteFetch}
          onPress={() => dispatch(deleteCalendarEventActions.clear())}
        />
        <Text
          style={[sharedStyles.h1, styles.title, cancelled && [sharedStyles.strike, styles.danger]]}
          numberOfLines={2}
          ellipsizeMode="tail"
          selectable
          accessibilityRole="header"
        >
          {getTitle(record)}
        </Text>
        {getSubtitle(record)}
        {cancelled ? (
          <Text style={[styles.cancelledLine, styles.danger]}>This event has been cancelled.</Text>
        ) : null}
        <SectionTitle title="Details" right={detailsAction} />
        {record ? <CalendarEventDetails calendarEvent={record} /> : null}
        {record && own ? <CalendarEventIntegrations calendarEvent={record} /> : null}
        {record && own && idText(record.id) !== '' ? (
          <AdminOptions
            recurring={recurring}
            cancelled={cancelled}
            deleting={busy === 'delete' || deleteFetch.pending}
            cancelling={busy === 'cancel' || createEditFetch.pending || updateEditFetch.pending}
            restoring={busy === 'restore' || updateEditFetch.pending || deleteEditFetch.pending}
            busy={busy !== null}
            onDelete={confirmDelete}
            onCancel={cancelOccurrence}
            onRestore={restoreOccurrence}
          />
        ) : null}
        <TextButton
          label="Go back"
          style={styles.goBack}
          onPress={() => NavigationService.goBack()}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The three progress flags each put one button into its loading look, while busy disables the
 * buttons together. Cancelling and restoring can both be true during an edit update, which does no
 * harm because only one of those two buttons is drawn.
 */
interface AdminOptionsProps {
  recurring: boolean;
  cancelled: boolean;
  deleting: boolean;
  cancelling: boolean;
  restoring: boolean;
  /** Another of the three is under way. */
  busy: boolean;
  onDelete: () => void;
  onCancel: () => void;
  onRestore: () => void;
}

function AdminOptions({
  recurring,
  cancelled,
  deleting,
  cancelling,
  restoring,
  busy,
  onDelete,
  onCancel,
  onRestore,
}: AdminOptionsProps) {
  // Starts folded on each mount, so reaching a delete or cancel button takes an extra press.
  // Folding changes only what is drawn; an action under way carries on in the screen.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[sharedStyles.sectionContainer, styles.section]}>
      <SectionTitle
        title="Admin Options"
        right={<TextButton label={hidden ? 'Show' : 'Hide'} onPress={() => setHidden(!hidden)} />}
      />
      {hidden ? (
        <View style={styles.hiddenBand} />
      ) : (
        <View style={styles.adminButtons}>
          <Button
            label={recurring ? 'Delete all event instances' : 'Delete this event'}
            color={danger}
            loading={deleting}
            wide
            disabled={busy}
            containerStyle={styles.adminButton}
            onPress={onDelete}
          />
          {cancelled ? (
            <Button
              label="Restore this event"
              loading={restoring}
              wide
              disabled={busy}
              containerStyle={styles.adminButton}
              onPress={onRestore}
            />
          ) : (
            <Button
              label={`Cancel ${recurring ? 'single ' : ''}event`}
              color={danger}
              loading={cancelling}
              wide
              disabled={busy}
              containerStyle={styles.adminButton}
              onPress={onCancel}
            />
          )}
        </View>
      )}
    </View>
  );
}

export default CalendarEventScreen;

/**
 * Stands below the components that use it, which works because they read it only while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 14, paddingBottom: 42 },
  refresh: { alignSelf: 'flex-end' },
  title: { textAlign: 'center', marginBottom: 14 },
  danger: { color: danger },
  cancelledLine: { textAlign: 'center', marginBottom: 21 },
  section: { marginBottom: 21 },
  hiddenBand: { height: 14 },
  adminButtons: { alignItems: 'center', paddingTop: 21 },
  adminButton: { width: '100%', maxWidth: 320, marginBottom: 21 },
  goBack: { alignSelf: 'center' },
});
