import { yupResolver } from '@hookform/resolvers/yup';
import moment from 'moment-timezone';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/store/hooks';
import { DatePicker } from '@/ui/DatePicker';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';
import { NumberStepper } from '@/ui/NumberStepper';
import { TextButton } from '@/ui/TextButton';
import type { TextInputHandle } from '@/ui/TextInput';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { createClientActions, updateClientActions } from '../state/clients/actions';
import type { Client, ClientId } from '../state/clients/Client';
import {
  clientSchema,
  clientValuesOf,
  DAY_FORMAT,
  emptyClientValues,
  type ClientFormValues,
} from './clientFormValues';
import { ClientAvatarField } from './clientForm/ClientAvatarField';
import { ClientContactFields } from './clientForm/ClientContactFields';
import { ClientIdentityFields } from './clientForm/ClientIdentityFields';
import { ClientNotesField } from './clientForm/ClientNotesField';
import { useClientFormSave } from './clientForm/useClientFormSave';

const NAME_FOCUS_DELAY_MS = 50;
const DEFAULT_AGE_YEARS = 18;

export interface CreateClientFormProps {
  /** The stored client to edit; none to create one. */
  client?: Client;
  /** The id the screen was opened for, even before its record is known. */
  clientId?: string;
  isFocused: boolean;
  onCancel: () => void;
  onUpdateComplete: (clientId?: ClientId) => void;
}

/** The form starts afresh, filled from the record, whenever the edited client's id changes. */
export function CreateClientForm(props: CreateClientFormProps) {
  const dispatch = useAppDispatch();
  // The banners are the last form's: a form opens without them, before its first paint.
  useLayoutEffect(() => {
    dispatch(createClientActions.clear());
    dispatch(updateClientActions.clear());
  }, [dispatch]);
  return <ClientFormFields key={String(props.client?.id ?? '')} {...props} />;
}

function ClientFormFields({
  client,
  clientId,
  isFocused,
  onCancel,
  onUpdateComplete,
}: CreateClientFormProps) {
  const dispatch = useAppDispatch();
  const {
    createFetch,
    updateFetch,
    avatarFetch,
    shownAvatar,
    newClientId,
    awaitingRecord,
    busy,
    submitLoading,
    submitValues,
    handleChangeAvatarPressed,
  } = useClientFormSave({ client, clientId, onUpdateComplete });

  const [showPhone2, setShowPhone2] = useState(() => !!client?.phone_number_2);
  const [showAddress2, setShowAddress2] = useState(() => !!client?.address_2);
  const [showNotes, setShowNotes] = useState(() => !!client?.notes);
  const [pickerVisible, setPickerVisible] = useState(false);

  const nameRef = useRef<TextInputHandle>(null);
  const emailRef = useRef<TextInputHandle>(null);
  const otherGenderRef = useRef<TextInputHandle>(null);
  const phone1Ref = useRef<TextInputHandle>(null);
  const phone2Ref = useRef<TextInputHandle>(null);
  const address1Ref = useRef<TextInputHandle>(null);
  const address2Ref = useRef<TextInputHandle>(null);
  const notesRef = useRef<TextInputHandle>(null);

  const { control, handleSubmit, formState, setValue } = useForm<ClientFormValues>({
    defaultValues: client ? clientValuesOf(client) : emptyClientValues(),
    resolver: yupResolver(clientSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [gender, dob, phone2, address2, notes] = useWatch({
    control,
    name: ['gender', 'dob', 'phone2', 'address2', 'notes'],
  });

  const editId = client?.id;
  useEffect(() => {
    if (!isFocused || editId !== undefined) return;
    const timer = setTimeout(() => nameRef.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFocused, editId]);

  const phone2Shown = showPhone2 || phone2 !== '';
  const address2Shown = showAddress2 || address2 !== '';
  const notesShown = showNotes || notes !== '';
  const isCreate = editId === undefined && !clientId;
  const dobDay = dob ? moment(dob, DAY_FORMAT, true) : null;
  const dobShown = dobDay?.isValid() ? dobDay.format('MMM D YYYY') : 'Add';
  const pickerStart = dobDay?.isValid()
    ? dobDay.toDate()
    : moment().subtract(DEFAULT_AGE_YEARS, 'years').toDate();

  return (
    <View style={sharedStyles.formContainer}>
      <FetchErrorBanner fetch={createFetch} onPress={() => dispatch(createClientActions.clear())} />
      <FetchErrorBanner fetch={updateFetch} onPress={() => dispatch(updateClientActions.clear())} />
      <ClientAvatarField
        avatar={shownAvatar}
        pending={avatarFetch.pending}
        onChange={() => void handleChangeAvatarPressed()}
      />
      <ClientIdentityFields
        control={control}
        setValue={setValue}
        nameRef={nameRef}
        emailRef={emailRef}
        otherGenderRef={otherGenderRef}
        phone1Ref={phone1Ref}
        nameError={formState.errors.name_alias?.message}
        gender={gender}
        hasBirthdate={!!dob}
        birthdateText={dobShown}
        onPickBirthdate={() => setPickerVisible(true)}
      />
      <ClientContactFields
        control={control}
        phone1Ref={phone1Ref}
        phone2Ref={phone2Ref}
        address1Ref={address1Ref}
        address2Ref={address2Ref}
        notesRef={notesRef}
        phone2Shown={phone2Shown}
        address2Shown={address2Shown}
        notesShown={notesShown}
        onAddPhone2={() => setShowPhone2(true)}
        onAddAddress2={() => setShowAddress2(true)}
      />
      <ClientNotesField
        control={control}
        notesRef={notesRef}
        shown={notesShown}
        onAdd={() => setShowNotes(true)}
      />
      {isCreate && newClientId === undefined ? (
        <View style={styles.stepper}>
          <Label label="Number of sessions" active />
          <Controller
            control={control}
            name="sessions_left"
            render={({ field: { value, onChange } }) => (
              <NumberStepper value={value} onChange={onChange} min={0} />
            )}
          />
        </View>
      ) : null}
      <View style={sharedStyles.submitContainer}>
        <Button
          wide
          label="Submit"
          loading={submitLoading}
          disabled={busy || awaitingRecord}
          onPress={() => void handleSubmit(submitValues)()}
        />
        <TextButton label="Cancel" onPress={onCancel} style={styles.cancel} />
      </View>
      <DatePicker
        isVisible={pickerVisible}
        mode="date"
        date={pickerStart}
        onConfirm={(date) => {
          setValue('dob', moment(date).format(DAY_FORMAT));
          setPickerVisible(false);
        }}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
}

export default CreateClientForm;

const styles = StyleSheet.create({
  stepper: { width: '100%', alignItems: 'center', marginVertical: 14 },
  cancel: { marginTop: 10 },
});
