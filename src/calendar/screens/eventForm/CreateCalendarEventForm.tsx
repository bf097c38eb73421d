import moment from 'moment-timezone';
import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import { ClientSelect } from '@/clients/components/ClientSelect';
import {
  FrequencyOptions,
  Frequencies,
  type NotificationDistanceValue,
  NotificationDistanceOptions,
  Occurrences,
} from '@/calendar/lib/eventOptions';
import { selectMe } from '@/core/me/selectors';
import { dispatchAddRetryObject } from '@/core/network/actions';
import { selectIsOffline } from '@/core/network/selectors';
import { useOnQueuedOne } from '@/core/network/useOnQueuedOne';
import { useIdempotencyKey } from '@/core/requests/useIdempotencyKey';
import type { RootState } from '@/core/store/rootState';
import { getUserTimeZone, instantOf } from '@/core/zonedTime';
import { DatePicker } from '@/ui/DatePicker';
import { DURATION_HOUR } from '@/sessions/lib/durations';
import { DurationSelect } from '@/sessions/components/DurationSelect';
import { SessionTypeSelect } from '@/sessions/components/SessionTypeSelect';
import { selectSessionTypesList } from '@/sessions/state/sessionTypes/selectors';
import { Button } from '@/ui/Button';
import { ColorPickerModal } from '@/ui/ColorPicker';
import { Label } from '@/ui/Label';
import { Select } from '@/ui/Select';
import { Swatch } from '@/ui/Swatch';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { TextInput, type TextInputHandle } from '@/ui/TextInput';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useOwnRequestEnd } from '@/ui/useOwnRequestEnd';
import { ValidationErrors } from '@/ui/ValidationErrors';
import {
  createCalendarEventActions,
  updateCalendarEventActions,
} from '@/calendar/state/calendar/actions';
import type { CalendarEvent } from '@/calendar/state/calendar/CalendarEvent';
import {
  selectCreateCalendarEventFetch,
  selectDeleteCalendarEventFetch,
  selectSystemCalendarId,
  selectUpdateCalendarEventFetch,
} from '@/calendar/state/calendar/selectors';
import { saveDeviceCopy } from '@/calendar/lib/eventActions';
import { CreateCalendarEventIntegrations, type SyncField } from './CreateCalendarEventIntegrations';
import {
  chooseRepeat,
  chooseSessionType,
  type EventField,
  type EventFormValues,
  type EventRouteParams,
  eventBody,
  hasEventId,
  isCancelledEvent,
  MAX_TITLE,
  newEventValues,
  readEventValues,
  validateEventValues,
  withStart,
} from './eventFormValues';

const START_FORMAT = 'MMM D, YYYY  h:mm A';
const END_FORMAT = 'MMM D, YYYY';
const PICKER_AFTER_TITLE_MS = 10;

type Picker = 'start' | 'end' | null;

export interface CreateCalendarEventFormProps {
  params: EventRouteParams;
  calendarEvent: CalendarEvent | null;
  containerStyle?: StyleProp<ViewStyle>;
  onCancelPress: () => void;
  /** Called as this form sends its request, so the screen closes on that request's end only. */
  onSend?: (kind: 'create' | 'update') => void;
}

export function CreateCalendarEventForm({
  params,
  calendarEvent,
  containerStyle,
  onCancelPress,
  onSend,
}: CreateCalendarEventFormProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const zone = getUserTimeZone(useSelector(selectMe));
  const sessionTypes = useSelector(selectSessionTypesList);
  const createFetch = useSelector(selectCreateCalendarEventFetch);
  const updateFetch = useSelector(selectUpdateCalendarEventFetch);
  const deleteFetch = useSelector(selectDeleteCalendarEventFetch);

  const editing = hasEventId(calendarEvent);
  const cancelled = isCancelledEvent(calendarEvent);

  const [values, setValues] = useState<EventFormValues>(() => {
    const start = newEventValues(params, calendarEvent);
    return editing ? readEventValues(start, calendarEvent) : start;
  });
  const [failed, setFailed] = useState<Partial<Record<EventField, string>>>({});
  const [picker, setPicker] = useState<Picker>(null);
  const [colorOpen, setColorOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const titleRef = useRef<TextInputHandle>(null);

  // The stored event is read again in a new zone; the form is made afresh for another id.
  const [readZone, setReadZone] = useState(zone);
  if (readZone !== zone) {
    setReadZone(zone);
    if (editing) setValues((current) => readEventValues(current, calendarEvent));
  }

  useEffect(() => {
    // The banners of an earlier visit belong to another save.
    const state = store.getState();
    if (!selectCreateCalendarEventFetch(state).pending)
      dispatch(createCalendarEventActions.reset());
    if (!selectUpdateCalendarEventFetch(state).pending)
      dispatch(updateCalendarEventActions.reset());
    if (!editing) titleRef.current?.focus();
    // Only when the form first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnQueuedOne(onCancelPress);
  const keyFor = useIdempotencyKey();
  // A new event's device copy, by the values it was made for: sent again with the same
  // values (after a lost answer), the save reuses it, so the body and its key are the same.
  const copiesMade = useRef(new Map<string, string>());

  const release = () => {
    busyRef.current = false;
    setBusy(false);
  };
  const expectCreateEnd = useOwnRequestEnd(createFetch, release);
  const expectUpdateEnd = useOwnRequestEnd(updateFetch, release);

  const set = <K extends EventField>(key: K, value: EventFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  const flip = (field: SyncField) => () =>
    setValues((current) => ({ ...current, [field]: !current[field] }));

  const openPicker = (which: Exclude<Picker, null>) => {
    if (!cancelled) setPicker(which);
  };

  const submit = async () => {
    if (busyRef.current || cancelled) return;
    const failing = validateEventValues(values);
    setFailed(failing);
    if (Object.keys(failing).length > 0) return;
    busyRef.current = true;
    setBusy(true);
    const sent = values;
    const sentValues = JSON.stringify(sent);
    const systemEventId = await saveDeviceCopy({
      calendarId: selectSystemCalendarId(store.getState()),
      copyId: calendarEvent?.system_event_id ?? copiesMade.current.get(sentValues),
      wanted: sent.sync_with_system,
      // The zone the body names, so the copy repeats where the server repeats the event.
      fields: { ...sent, tz: zone },
    });
    if (!editing && systemEventId) copiesMade.current.set(sentValues, systemEventId);
    const body = eventBody({ values: sent, event: calendarEvent, zone, systemEventId });
    const eventId = editing ? String(calendarEvent.id) : undefined;
    const idempotencyKey = keyFor([
      eventId ? 'updateCalendarEvent' : 'createCalendarEvent',
      eventId,
      body,
    ]);
    if (selectIsOffline(store.getState())) {
      // The replay sends an update to the path of the event it changes.
      if (eventId) {
        dispatch(dispatchAddRetryObject('updateCalendarEvent', body, { eventId, idempotencyKey }));
      } else {
        dispatch(dispatchAddRetryObject('createCalendarEvent', body, { idempotencyKey }));
      }
      release();
      return;
    }
    if (eventId) {
      onSend?.('update');
      expectUpdateEnd();
      dispatch(updateCalendarEventActions.base(body, { eventId }));
    } else {
      onSend?.('create');
      expectCreateEnd();
      dispatch(createCalendarEventActions.base(body, { idempotencyKey }));
    }
    // A request the runner dropped never ends, so nothing would free the button.
    const state = store.getState();
    const fetch = eventId
      ? selectUpdateCalendarEventFetch(state)
      : selectCreateCalendarEventFetch(state);
    if (!fetch.pending) release();
  };

  const resetBanners = () => {
    dispatch(createCalendarEventActions.reset());
    dispatch(updateCalendarEventActions.reset());
  };

  const start = moment.tz(values.starts_at, moment.ISO_8601, zone);
  const end = values.recurring_ends_at ? moment.tz(values.recurring_ends_at, zone) : null;
  const pickerValue =
    picker === 'end'
      ? values.recurring_ends_at ||
        (start.isValid() ? start.clone().add(1, 'month').toISOString() : '')
      : values.starts_at;
  const pickerAt = instantOf(pickerValue);
  const pending = createFetch.pending || updateFetch.pending || deleteFetch.pending;
  const recurring = values.occurrence === Occurrences.RECURRING;
  const submitLabel = !editing
    ? 'Submit'
    : calendarEvent.occurrence === Occurrences.RECURRING
      ? 'Update all'
      : 'Update';
  const idText = (id: unknown) =>
    id === undefined || id === null || id === '' ? undefined : String(id);

  return (
    <View style={[sharedStyles.formContainer, containerStyle]}>
      <ValidationErrors errors={createFetch.errors} onPress={resetBanners} />
      <ValidationErrors errors={updateFetch.errors} onPress={resetBanners} />
      <TextInput
        ref={titleRef}
        label="Title"
        accessibilityLabel="Title"
        value={values.title}
        maxLength={MAX_TITLE}
        autoCorrect={false}
        autoCapitalize="sentences"
        disabled={cancelled}
        error={failed.title}
        onChange={(text) => set('title', text)}
        onSubmitEditing={() => setTimeout(() => openPicker('start'), PICKER_AFTER_TITLE_MS)}
      />
      <View style={sharedStyles.row}>
        <View style={sharedStyles.halfLeft}>
          <DateButton
            label="Starts"
            text={start.isValid() ? start.format(START_FORMAT) : ''}
            hasError={!!failed.starts_at}
            disabled={cancelled}
            onPress={() => openPicker('start')}
          />
        </View>
        <View style={sharedStyles.halfRight}>
          <DurationSelect
            testID="duration-select"
            label="Duration"
            placeholder={DURATION_HOUR.label}
            startsAt={start.isValid() ? values.starts_at : undefined}
            value={values.duration}
            error={failed.duration ? ' ' : undefined}
            onChange={(row) => set('duration', row.value)}
          />
        </View>
      </View>
      <View style={sharedStyles.row}>
        <View style={sharedStyles.halfLeft}>
          <ClientSelect
            testID="client-select"
            placeholder="Client"
            value={idText(values.client_id) ?? null}
            disabled={cancelled}
            onChange={(row) => set('client_id', row?.value)}
          />
        </View>
        <View style={sharedStyles.halfRight}>
          <SessionTypeSelect
            testID="session-type-select"
            value={values.session_type_id}
            disabled={cancelled}
            error={failed.session_type_id ? ' ' : undefined}
            onChange={(row) =>
              setValues((current) => chooseSessionType(current, row, sessionTypes))
            }
          />
        </View>
      </View>
      <View style={sharedStyles.row}>
        <View style={sharedStyles.halfLeft}>
          <Select
            testID="repeat-select"
            label="Repeats"
            isOptional
            placeholder="Repeats"
            data={FrequencyOptions}
            value={values.frequency as (typeof FrequencyOptions)[number]['value']}
            disabled={cancelled}
            onChange={(row) => setValues((current) => chooseRepeat(current, row))}
          />
        </View>
        <View style={sharedStyles.halfRight}>
          <Select<NotificationDistanceValue>
            testID="alert-select"
            label="Alert me"
            isOptional
            placeholder="Alert me"
            data={NotificationDistanceOptions}
            value={(values.notification_distance ?? undefined) as NotificationDistanceValue}
            disabled={cancelled}
            onChange={(row) => set('notification_distance', row.value)}
          />
        </View>
      </View>
      {recurring ? (
        <View style={sharedStyles.row}>
          <View style={sharedStyles.halfLeft}>
            <Label label="Repeats from" active disabled={cancelled} />
            <View style={styles.dateBox}>
              <Text style={[sharedStyles.text, styles.date]}>this date</Text>
            </View>
          </View>
          {values.frequency !== Frequencies.NEVER ? (
            <View style={sharedStyles.halfRight}>
              <DateButton
                label="Repeats until"
                text={end?.isValid() ? end.format(END_FORMAT) : 'forever'}
                disabled={cancelled}
                onPress={() => openPicker('end')}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={sharedStyles.row}>
        <View style={sharedStyles.halfLeft} />
        <View style={sharedStyles.halfRight}>
          <Label label="Color (optional)" active />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Color"
            hitSlop={7}
            onPress={() => setColorOpen(true)}
            style={styles.swatch}
          >
            <Swatch size={30} color={values.color || undefined} />
          </TouchableOpacity>
        </View>
      </View>
      <CreateCalendarEventIntegrations
        values={values}
        calendarEvent={calendarEvent}
        onChange={flip}
      />
      <View style={sharedStyles.submitContainer}>
        <Button
          wide
          label={submitLabel}
          loading={busy || createFetch.pending || updateFetch.pending}
          disabled={pending || cancelled}
          onPress={() => void submit()}
        />
        <TextButton label="Cancel" onPress={onCancelPress} style={styles.cancel} />
      </View>
      <DatePicker
        isVisible={picker !== null}
        mode={picker === 'end' ? 'date' : 'datetime'}
        minuteInterval={5}
        // The picker shows and reads the user's clock itself; the phone's plays no part.
        timeZone={zone}
        date={Number.isNaN(pickerAt) ? new Date() : new Date(pickerAt)}
        onConfirm={(date) => {
          const which = picker;
          setPicker(null);
          if (Number.isNaN(date.getTime())) return;
          const picked = date.toISOString();
          if (which === 'end') set('recurring_ends_at', picked);
          else setValues((current) => withStart(current, picked));
        }}
        onCancel={() => setPicker(null)}
      />
      <ColorPickerModal
        visible={colorOpen}
        defaultColor={values.color ?? ''}
        onSubmit={(color) => {
          set('color', color);
          setColorOpen(false);
        }}
        onRequestClose={() => setColorOpen(false)}
      />
    </View>
  );
}

function DateButton({
  label,
  text,
  hasError = false,
  disabled,
  onPress,
}: {
  label: string;
  text: string;
  hasError?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <Label label={label} active hasError={hasError} disabled={disabled} />
      <TouchableOpacity
        accessibilityRole="button"
        // The name holds the date shown as well, as the browser's readers want it.
        accessibilityLabel={`${label}, ${text}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={styles.dateBox}
      >
        <Text numberOfLines={1} style={[sharedStyles.text, sharedStyles.link, styles.date]}>
          {text}
        </Text>
      </TouchableOpacity>
    </>
  );
}

const styles = StyleSheet.create({
  dateBox: { height: 50, justifyContent: 'center' },
  date: { fontSize: 15 },
  swatch: { marginTop: 8, alignSelf: 'flex-start' },
  cancel: { marginTop: 14, alignSelf: 'center' },
});

export default CreateCalendarEventForm;
