import moment from 'moment-timezone';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import type { Client } from '@/clients/state/clients/Client';
import { AttendanceOptions, SessionPaidLabels } from '@/sessions/lib/sessionOptions';
import { selectMe } from '@/core/me/selectors';
import { dispatchAddRetryObject } from '@/core/network/actions';
import { selectIsOffline } from '@/core/network/selectors';
import { useOnQueuedOne } from '@/core/network/useOnQueuedOne';
import { useIdempotencyKey } from '@/core/requests/useIdempotencyKey';
import type { FetchState } from '@/core/requests/fetchState';
import type { RootState } from '@/core/store/rootState';
import { getCurrencyValue } from '@/core/currency';
import { confirmSure } from '@/ui/confirmSure';
import { DatePicker } from '@/ui/DatePicker';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { Label } from '@/ui/Label';
import { LazyFormElement } from '@/ui/LazyFormElement';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';
import { Select } from '@/ui/Select';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { TextInput, type TextInputHandle } from '@/ui/TextInput';
import { danger, lightGrey, successDark } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import {
  createSessionActions,
  deleteSessionActions,
  updateSessionActions,
} from '@/sessions/state/sessions/actions';
import type { ClientSession } from '@/sessions/state/sessions/ClientSession';
import {
  selectCreateSessionFetch,
  selectDeleteSessionFetch,
  selectUpdateSessionFetch,
} from '@/sessions/state/sessions/selectors';
import { selectSessionTypesList } from '@/sessions/state/sessionTypes/selectors';
import {
  MAX_NOTES,
  MAX_PRICE,
  newSessionValues,
  PRICE_NOT_A_NUMBER,
  priceFails,
  type SessionField,
  type SessionFormValues,
  sessionValuesOf,
  twoDecimals,
} from './sessionFormValues';
import { SessionTypeSelect } from '@/sessions/components/SessionTypeSelect';
import { CreateSessionReceiptForm } from './CreateSessionReceiptForm';

const DATE_FORMAT = 'MMM D, YYYY @ h:mm A';

export interface CreateSessionFormProps {
  client: Client;
  session?: ClientSession | null;
  onCancel: () => void;
  /** Called when this form sends a write, so the screen closes on that write's end only. */
  onSend?: (kind: 'create' | 'update' | 'delete') => void;
}

const fieldErrors = (fetches: FetchState[]): Record<string, string> =>
  Object.assign({}, ...fetches.map((fetch) => fetch.errors ?? {}));

export function CreateSessionForm({ client, session, onCancel, onSend }: CreateSessionFormProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const me = useSelector(selectMe);
  const sessionTypes = useSelector(selectSessionTypesList);
  const createFetch = useSelector(selectCreateSessionFetch);
  const updateFetch = useSelector(selectUpdateSessionFetch);
  const deleteFetch = useSelector(selectDeleteSessionFetch);

  const [values, setValues] = useState<SessionFormValues>(newSessionValues);
  const [priceError, setPriceError] = useState<string | undefined>(undefined);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [showNotes, setShowNotes] = useState(false);
  const notesRef = useRef<TextInputHandle>(null);

  const sessionId = session?.id;
  const editing = sessionId !== undefined && sessionId !== null;

  // Banners of an earlier visit go, and an old success is not taken for a new one.
  useEffect(() => {
    dispatch(createSessionActions.reset());
    dispatch(updateSessionActions.reset());
    dispatch(deleteSessionActions.reset());
  }, [dispatch]);

  // The stored record fills the form once per id; later changes of it do not reach the form.
  const [loadedId, setLoadedId] = useState<unknown>(undefined);
  if (editing && session && loadedId !== sessionId) {
    setLoadedId(sessionId);
    setPickerVisible(false);
    setValues(sessionValuesOf(session));
    if (session.notes) setShowNotes(true);
  }

  useOnQueuedOne(onCancel);
  const keyFor = useIdempotencyKey();

  const set = <K extends SessionField>(key: K, value: SessionFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const chooseType = (row?: { value: string }) => {
    if (!row) {
      setValues((current) => ({ ...current, session_type_id: null, price: '0.00' }));
      return;
    }
    if (String(row.value) === String(values.session_type_id ?? '')) return;
    // The select shows the short list; the price comes from the loaded paged list.
    const type = sessionTypes.find((each) => String(each.id) === String(row.value));
    setValues((current) => ({
      ...current,
      session_type_id: row.value,
      price: twoDecimals(type?.price) || '0.00',
    }));
  };

  const submit = () => {
    if (priceFails(values.price)) {
      setPriceError(PRICE_NOT_A_NUMBER);
      return;
    }
    setPriceError(undefined);
    const clientId = client.id;
    const body: SessionFormValues = editing ? { ...values, send_receipt: false } : values;
    if (selectIsOffline(store.getState())) {
      // The replay sends updates too, so an update carries the session it changes.
      if (editing) {
        const idempotencyKey = keyFor(['updateSession', clientId, sessionId, body]);
        dispatch(
          dispatchAddRetryObject('updateSession', body, { clientId, sessionId, idempotencyKey }),
        );
      } else {
        const idempotencyKey = keyFor(['createSession', clientId, body]);
        dispatch(dispatchAddRetryObject('createSession', body, { clientId, idempotencyKey }));
      }
      return;
    }
    if (editing) {
      onSend?.('update');
      dispatch(updateSessionActions.base(body, { clientId, sessionId }));
    } else {
      onSend?.('create');
      const idempotencyKey = keyFor(['createSession', clientId, body]);
      dispatch(createSessionActions.base(body, { clientId, idempotencyKey }));
    }
  };

  const confirmDelete = () => {
    if (!editing) return;
    confirmSure(
      'Delete Session?',
      'Are you sure? Deleting this session will make it available again to the user.',
      () => {
        onSend?.('delete');
        dispatch(deleteSessionActions.base(undefined, { clientId: client.id, sessionId }));
      },
    );
  };

  const serverErrors = fieldErrors([createFetch, updateFetch, deleteFetch]);
  const currency = getCurrencyValue(me?.currency);
  const usedAt = moment(values.used_at);
  const usedAtShown = usedAt.isValid() ? usedAt.format(DATE_FORMAT) : '';
  const anyPending = createFetch.pending || updateFetch.pending || deleteFetch.pending;
  const notesShown = showNotes || values.notes !== '';

  const banners = [
    [createFetch, createSessionActions],
    [updateFetch, updateSessionActions],
    [deleteFetch, deleteSessionActions],
  ] as const;

  return (
    <View style={sharedStyles.formContainer}>
      {banners.map(([fetch, actions], index) => (
        <FetchErrorBanner
          key={index}
          fetch={fetch}
          withFieldErrors
          onPress={() => dispatch(actions.reset())}
        />
      ))}
      <View style={styles.row}>
        <View style={styles.dateColumn}>
          <Label label="Session date" active hasError={!!serverErrors.used_at} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Session date, ${usedAtShown}`}
            onPress={() => setPickerVisible(true)}
            style={[styles.dateBox, !!serverErrors.used_at && styles.errorBorder]}
          >
            <Text numberOfLines={1} style={[sharedStyles.text, sharedStyles.link, styles.date]}>
              {usedAtShown}
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.attendanceColumn}>
          <Select
            label="Client attendance"
            placeholder="Attendance"
            data={AttendanceOptions}
            value={values.attendance ?? undefined}
            error={serverErrors.attendance}
            showError={false}
            onChange={(row) => set('attendance', row.value)}
          />
        </View>
      </View>
      <View style={[styles.paid, !!serverErrors.paid && styles.errorBorder]}>
        <Label label="Session paid" active hasError={!!serverErrors.paid} />
        <TouchableOpacity
          accessibilityRole="checkbox"
          aria-checked={values.paid}
          // The name holds the shown state too, as the browser's readers want it.
          accessibilityLabel={`Session paid, ${values.paid ? SessionPaidLabels.PAID : SessionPaidLabels.UNPAID}`}
          onPress={() => set('paid', !values.paid)}
          style={styles.paidToggle}
        >
          <Checkbox
            isChecked={values.paid}
            labelChecked={SessionPaidLabels.PAID}
            labelUnchecked={SessionPaidLabels.UNPAID}
            iconChecked="check-square"
            iconUnchecked="times-rectangle"
            iconColor={values.paid ? successDark : lightGrey}
          />
        </TouchableOpacity>
      </View>
      <SessionTypeSelect
        testID="session-type-select"
        value={values.session_type_id}
        onChange={chooseType}
        error={serverErrors.session_type_id}
        showError={false}
      />
      <TextInput
        label={currency ? `Price (${currency})` : 'Price'}
        accessibilityLabel="Price"
        isOptional
        value={values.price}
        maxLength={MAX_PRICE}
        autoCapitalize="none"
        keyboardType="decimal-pad"
        error={priceError ?? (serverErrors.price ? ' ' : undefined)}
        showError={!!priceError}
        onChange={(text) => set('price', text)}
        onSubmitEditing={() => notesRef.current?.focus()}
      />
      <LazyFormElement label="Add notes" show={notesShown} onShow={() => setShowNotes(true)}>
        <Label label="Session notes" isOptional active />
        <TextInput
          ref={notesRef}
          accessibilityLabel="Session notes"
          placeholder=""
          value={values.notes}
          multiline
          numberOfLines={5}
          maxLength={MAX_NOTES}
          willSubmit
          error={serverErrors.notes}
          onChange={(text) => set('notes', text)}
        />
      </LazyFormElement>
      {!editing ? (
        <CreateSessionReceiptForm
          client={client}
          sendSessionReceiptInput={values.send_receipt}
          sendSessionReceiptCCMeInput={values.cc_me}
          sendSessionReceiptMessageInput={values.message}
          setSendSessionReceiptInput={(value) => set('send_receipt', value)}
          setSendSessionReceiptCCMeInput={(value) => set('cc_me', value)}
          setSendSessionReceiptMessageInput={(value) => set('message', value)}
        />
      ) : null}
      <View style={sharedStyles.submitContainer}>
        <Button
          wide
          label={session ? 'Save' : 'Submit'}
          loading={createFetch.pending || updateFetch.pending}
          disabled={anyPending}
          onPress={submit}
        />
        <TextButton label="Cancel" onPress={onCancel} style={styles.cancel} />
        {session ? (
          <TextButton
            label="Delete Session"
            textStyle={styles.deleteText}
            loading={deleteFetch.pending}
            disabled={updateFetch.pending || deleteFetch.pending}
            onPress={confirmDelete}
          />
        ) : null}
      </View>
      <DatePicker
        isVisible={pickerVisible}
        mode="datetime"
        minuteInterval={5}
        date={usedAt.isValid() ? usedAt.toDate() : new Date()}
        onConfirm={(date) => {
          setPickerVisible(false);
          set('used_at', (date ? moment(date) : moment()).toISOString());
        }}
        onCancel={() => {
          setPickerVisible(false);
          // An edit goes back to the stored time, dropping an earlier pick.
          if (editing && session && typeof session.used_at === 'string') {
            set('used_at', sessionValuesOf(session).used_at);
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  dateColumn: { width: '60%', paddingRight: 7 },
  attendanceColumn: { width: '40%' },
  dateBox: { height: 50, justifyContent: 'center' },
  date: { fontSize: 15 },
  errorBorder: { borderBottomWidth: 3, borderBottomColor: danger },
  paid: { marginVertical: 7 },
  paidToggle: { paddingVertical: 10 },
  cancel: { marginTop: 14, alignSelf: 'center' },
  deleteText: { color: danger },
});

export default CreateSessionForm;
