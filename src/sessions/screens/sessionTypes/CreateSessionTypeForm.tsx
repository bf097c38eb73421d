import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppDispatch } from '@/core/store/hooks';
import { getCurrencyValue } from '@/core/currency';
import { dispatchAddRetryObject } from '@/core/network/actions';
import { selectIsOffline } from '@/core/network/selectors';
import { useOnQueuedOne } from '@/core/network/useOnQueuedOne';
import { useIdempotencyKey } from '@/core/requests/useIdempotencyKey';
import { selectMe } from '@/core/me/selectors';
import type { FetchState } from '@/core/requests/fetchState';
import type { RootState } from '@/core/store/rootState';
import { Button } from '@/ui/Button';
import { ColorPickerModal } from '@/ui/ColorPicker';
import { Label } from '@/ui/Label';
import { LazyFormElement } from '@/ui/LazyFormElement';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';
import { Swatch } from '@/ui/Swatch';
import { TextButton } from '@/ui/TextButton';
import { TextInput, type TextInputHandle } from '@/ui/TextInput';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import {
  createSessionTypeActions,
  updateSessionTypeActions,
} from '@/sessions/state/sessionTypes/actions';
import type { SessionType } from '@/sessions/state/sessionTypes/SessionType';
import {
  selectCreateSessionTypeFetch,
  selectSessionType,
  selectUpdateSessionTypeFetch,
} from '@/sessions/state/sessionTypes/selectors';
import { DurationSelect } from '@/sessions/components/DurationSelect';
import {
  failedSessionTypeChecks,
  MAX_DESCRIPTION,
  MAX_NAME,
  MAX_PRICE,
  newSessionTypeValues,
  type SessionTypeField,
  type SessionTypeFormValues,
  sessionTypeValuesOf,
} from './sessionTypeFormValues';
import { Design } from '@/core/constants';

const NAME_FOCUS_DELAY_MS = 10;
const DESCRIPTION_FOCUS_DELAY_MS = 100;

export interface CreateSessionTypeFormProps {
  sessionTypeId?: string;
  isFocused: boolean;
  onCancel: () => void;
}

const errorsOf = (fetch: FetchState) => fetch.errors ?? {};

/** The form starts afresh, picker closed, whenever the stored record's id changes. */
export function CreateSessionTypeForm(props: CreateSessionTypeFormProps) {
  const stored = useSelector(selectSessionType(props.sessionTypeId));
  return <SessionTypeFields key={String(stored?.id ?? '')} stored={stored} {...props} />;
}

function SessionTypeFields({
  stored,
  isFocused,
  onCancel,
}: CreateSessionTypeFormProps & { stored: SessionType | undefined }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const createFetch = useSelector(selectCreateSessionTypeFetch);
  const updateFetch = useSelector(selectUpdateSessionTypeFetch);
  const currency = getCurrencyValue(useSelector(selectMe)?.currency);

  const [values, setValues] = useState<SessionTypeFormValues>(() =>
    stored ? sessionTypeValuesOf(stored) : newSessionTypeValues(),
  );
  const [failed, setFailed] = useState<SessionTypeField[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [showDescription, setShowDescription] = useState(false);
  const nameRef = useRef<TextInputHandle>(null);
  const priceRef = useRef<TextInputHandle>(null);
  const descriptionRef = useRef<TextInputHandle>(null);

  const storedId = stored?.id;

  useEffect(() => {
    if (!isFocused) return;
    const timer = setTimeout(() => nameRef.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFocused]);

  useOnQueuedOne(onCancel);
  const keyFor = useIdempotencyKey();

  const set = <K extends SessionTypeField>(key: K, value: SessionTypeFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const submit = () => {
    if (pickerOpen) return;
    const failing = failedSessionTypeChecks(values);
    setFailed(failing);
    if (failing.length > 0) return;
    const editId = storedId;
    const kind = editId !== undefined ? 'updateSessionType' : 'createSessionType';
    const idempotencyKey = keyFor([kind, editId, values]);
    if (selectIsOffline(store.getState())) {
      dispatch(dispatchAddRetryObject(kind, values, { sessionTypeId: editId, idempotencyKey }));
      return;
    }
    if (editId !== undefined) {
      dispatch(updateSessionTypeActions.base(values, { sessionTypeId: editId }));
    } else {
      dispatch(createSessionTypeActions.base(values, { idempotencyKey }));
    }
  };

  const serverErrors = { ...errorsOf(createFetch), ...errorsOf(updateFetch) };
  const marked = (field: SessionTypeField) =>
    failed.includes(field) || !!serverErrors[field] ? ' ' : undefined;
  const pending = createFetch.pending || updateFetch.pending;
  const descriptionShown = showDescription || values.description !== '';

  return (
    <View style={sharedStyles.formContainer}>
      {[
        [createFetch, createSessionTypeActions] as const,
        [updateFetch, updateSessionTypeActions] as const,
      ].map(([fetch, actions], index) => (
        <FetchErrorBanner
          key={index}
          fetch={fetch}
          withFieldErrors
          onPress={() => dispatch(actions.reset())}
        />
      ))}
      <TextInput
        ref={nameRef}
        label="Name"
        accessibilityLabel="Name"
        value={values.name}
        maxLength={MAX_NAME}
        autoCorrect={false}
        autoCapitalize="sentences"
        error={marked('name')}
        showError={false}
        onChange={(text) => set('name', text)}
        onSubmitEditing={() => priceRef.current?.focus()}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <TextInput
            ref={priceRef}
            label={currency ? `Price (${currency})` : 'Price'}
            accessibilityLabel="Price"
            isOptional
            value={values.price}
            maxLength={MAX_PRICE}
            autoCapitalize="none"
            keyboardType="decimal-pad"
            error={marked('price')}
            showError={false}
            onChange={(text) => set('price', text)}
          />
        </View>
        <View style={styles.half}>
          <Label label="Color" isOptional active hasError={!!serverErrors.color} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Color"
            hitSlop={7}
            onPress={() => setPickerOpen((open) => !open)}
            style={styles.swatch}
          >
            <Swatch size={30} color={values.color || Design.defaultSessionTypeColor} />
          </TouchableOpacity>
        </View>
      </View>
      <View style={styles.half}>
        <DurationSelect
          label="Duration"
          placeholder="Duration"
          value={values.duration || Design.defaultSessionDurationS}
          error={marked('duration')}
          onChange={(row) => set('duration', row.value)}
        />
      </View>
      <LazyFormElement
        label="Add description"
        show={descriptionShown}
        onShow={() => {
          setShowDescription(true);
          setTimeout(() => descriptionRef.current?.focus(), DESCRIPTION_FOCUS_DELAY_MS);
        }}
      >
        <Label label="Description" isOptional active />
        <TextInput
          ref={descriptionRef}
          accessibilityLabel="Description"
          placeholder=""
          value={values.description}
          isOptional
          multiline
          numberOfLines={5}
          maxLength={MAX_DESCRIPTION}
          autoCorrect={false}
          autoCapitalize="sentences"
          error={serverErrors.description}
          onChange={(text) => set('description', text)}
        />
      </LazyFormElement>
      <View style={sharedStyles.submitContainer}>
        <Button wide label="Submit" loading={pending} disabled={pending} onPress={submit} />
        <TextButton label="Cancel" onPress={onCancel} style={styles.cancel} />
      </View>
      <ColorPickerModal
        visible={pickerOpen}
        defaultColor={values.color}
        onSubmit={(color) => {
          set('color', color);
          setPickerOpen(false);
        }}
        onRequestClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  half: { width: '48%' },
  swatch: { marginTop: 8, alignSelf: 'flex-start' },
  cancel: { marginTop: 14, alignSelf: 'center' },
});

export default CreateSessionTypeForm;
