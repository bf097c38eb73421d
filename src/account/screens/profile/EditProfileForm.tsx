import { yupResolver } from '@hookform/resolvers/yup';
import { decode } from 'html-entities';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { type Control, Controller, type FieldErrors, useForm, useWatch } from 'react-hook-form';
import { Image, StyleSheet, Text as RNText, View } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';
import { useSelector } from 'react-redux';
import * as yup from 'yup';

import { captureException } from '@/core/analytics/crashReports';
import { avatarFileOf } from '@/core/avatarFile';
import { IndustryOptions, OtherIndustry } from '@/account/lib/industryOptions';
import { patchMeActions, postAvatarActions } from '@/core/me/actions';
import type { Me } from '@/core/me/Me';
import { selectMe, selectPatchMeFetch, selectPostAvatarFetch } from '@/core/me/selectors';
import { PushNotificationService } from '@/calendar/lib/PushNotificationService';
import { appVersion } from '@/platform/appVersion';
import { resizeToJpeg } from '@/platform/imageManipulator';
import { pickSquareImage } from '@/platform/imagePicker';
import { Button } from '@/ui/Button';
import { FormErrors } from '@/ui/FormErrors';
import { Select } from '@/ui/Select';
import { TextButton } from '@/ui/TextButton';
import { TextInput, type TextInputHandle } from '@/ui/TextInput';
import { borderColor } from '@/ui/theme/colors';
import { sharedStyles } from '@/ui/theme/sharedStyles';
import { useAppDispatch } from '@/core/store/hooks';
import { FetchErrorBanner } from '@/ui/FetchErrorBanner';

const blankProfile = require('@/assets/images/blank-profile.png') as number;

export interface ProfileValues {
  name: string;
  company: string;
  industry: string;
  other_industry: string;
  contact_email: string;
  contact_phone: string;
  slug: string;
  has_accepted_terms: boolean;
  expo_push_token: string;
  app_version: string;
  tz: string;
  currency: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? decode(value) : '');
const MAX_TEXT = 100;
const long = () => yup.string().default('').max(MAX_TEXT);

const schema: yup.ObjectSchema<ProfileValues> = yup.object({
  name: yup.string().default('').required().max(MAX_TEXT),
  company: long(),
  industry: yup.string().default(''),
  other_industry: long(),
  contact_email: long(),
  contact_phone: long(),
  slug: yup.string().default(''),
  has_accepted_terms: yup.boolean().default(false),
  expo_push_token: yup.string().default(''),
  app_version: yup.string().default(''),
  tz: yup
    .string()
    .default('')
    .required('Your time zone is not set. Please choose it in Account Settings.'),
  currency: yup.string().default(''),
});

const TEXT_FIELDS = [
  'name',
  'company',
  'other_industry',
  'contact_email',
  'contact_phone',
] as const;
type TextFieldName = (typeof TEXT_FIELDS)[number];

const shownUnderField = (key: string, otherShown: boolean): boolean =>
  (TEXT_FIELDS as readonly string[]).includes(key) && (key !== 'other_industry' || otherShown);

/** The messages of the checks that no field on the screen shows under itself (hidden values). */
const unshownErrors = (errors: FieldErrors<ProfileValues>, otherShown: boolean) =>
  Object.fromEntries(
    Object.entries(errors)
      .filter(([key]) => !shownUnderField(key, otherShown))
      .map(([key, error]) => [key, error?.message]),
  );

/** The form's first values; an industry outside the list shows as "Other" with its text. */
export function profileValuesOf(me: Me): ProfileValues {
  const industry = text(me.industry);
  const listed = IndustryOptions.some((row) => row.value === industry);
  return {
    name: text(me.name),
    company: text(me.company),
    industry: listed ? industry : OtherIndustry.value,
    other_industry: listed ? '' : industry,
    contact_email: text(me.contact_email),
    contact_phone: text(me.contact_phone),
    slug: text(me.slug),
    has_accepted_terms: me.has_accepted_terms === true,
    expo_push_token: typeof me.expo_push_token === 'string' ? me.expo_push_token : '',
    app_version: (typeof me.app_version === 'string' && me.app_version) || (appVersion() ?? ''),
    tz: typeof me.tz === 'string' ? me.tz : '',
    currency: typeof me.currency === 'string' ? me.currency : '',
  };
}

/** The update's body: the chosen industry, no bare country code, and today's app version. */
export function profileBodyOf(values: ProfileValues) {
  return {
    ...values,
    industry: values.industry === OtherIndustry.value ? values.other_industry : values.industry,
    contact_phone: values.contact_phone === '+1' ? '' : values.contact_phone,
    app_version: appVersion() ?? '',
  };
}

export { avatarFileOf };

const AVATAR_WIDTH = 800;

export interface EditProfileFormProps {
  onCancel?: () => void;
}

export function EditProfileForm({ onCancel }: EditProfileFormProps) {
  const me = useSelector(selectMe);
  if (!me) return null;
  return <ProfileFields me={me} onCancel={onCancel} />;
}

function ProfileFields({ me, onCancel }: EditProfileFormProps & { me: Me }) {
  const dispatch = useAppDispatch();
  const patchMeFetch = useSelector(selectPatchMeFetch);
  const postAvatarFetch = useSelector(selectPostAvatarFetch);
  const [pickedUri, setPickedUri] = useState('');
  const companyRef = useRef<TextInputHandle>(null);
  const industryRef = useRef<IDropdownRef>(null);
  const otherIndustryRef = useRef<TextInputHandle>(null);
  const contactEmailRef = useRef<TextInputHandle>(null);
  const contactPhoneRef = useRef<TextInputHandle>(null);

  const { control, handleSubmit, formState, setValue } = useForm<ProfileValues>({
    // Taken from the record once; later changes of the record do not refill the form.
    defaultValues: profileValuesOf(me),
    resolver: yupResolver(schema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const industry = useWatch({ control, name: 'industry' });

  useEffect(() => {
    if (me.id === null || me.id === undefined || me.expo_push_token) return;
    let current = true;
    void PushNotificationService.registerForPushNotificationsAsync(me).then((token) => {
      if (current && token) setValue('expo_push_token', token);
    });
    return () => {
      current = false;
    };
  }, [me, setValue]);

  const onSubmit = handleSubmit((values) => {
    dispatch(patchMeActions.base(profileBodyOf(values), { userInitiated: true }));
  });

  const changeAvatar = async () => {
    try {
      const picked = await pickSquareImage();
      if (!picked) return;
      const saved = await resizeToJpeg(picked, AVATAR_WIDTH);
      dispatch(postAvatarActions.base(avatarFileOf(saved), { userId: me.id }));
      setPickedUri(saved);
    } catch (error) {
      captureException(error);
    }
  };

  let avatar;
  if (pickedUri) avatar = <Image source={{ uri: pickedUri }} style={styles.picture} />;
  else if (postAvatarFetch.pending) avatar = <RNText style={styles.pending}>...</RNText>;
  else if (me.avatar) avatar = <Image source={{ uri: me.avatar }} style={styles.picture} />;
  else avatar = <Image source={blankProfile} style={styles.picture} />;

  const field = { control, errors: formState.errors };
  const otherShown = industry === OtherIndustry.value;
  const focusCompany = () => companyRef.current?.focus();
  // The select takes the focus by opening its list.
  const focusIndustry = () => industryRef.current?.open();
  const focusContactEmail = () => contactEmailRef.current?.focus();
  const focusContactPhone = () => contactPhoneRef.current?.focus();

  return (
    <View style={sharedStyles.formContainer}>
      <View style={styles.avatarBlock}>
        <View style={styles.frame}>{avatar}</View>
        <TextButton label="Change avatar" onPress={changeAvatar} style={styles.changeAvatar} />
      </View>
      <FetchErrorBanner fetch={patchMeFetch} onPress={() => dispatch(patchMeActions.clear())} />
      <ProfileTextField {...field} name="name" label="Name" onSubmitEditing={focusCompany} />
      <ProfileTextField
        {...field}
        name="company"
        label="Company name"
        ref={companyRef}
        isOptional
        onSubmitEditing={focusIndustry}
      />
      <Controller
        control={control}
        name="industry"
        render={({ field: { value, onChange } }) => (
          <Select
            ref={industryRef}
            label="Industry"
            isOptional
            data={IndustryOptions}
            value={value}
            onChange={(row) => onChange(row.value)}
          />
        )}
      />
      {otherShown ? (
        <View style={styles.otherIndustry}>
          <ProfileTextField
            {...field}
            name="other_industry"
            label="Other Industry"
            ref={otherIndustryRef}
            isOptional
            onSubmitEditing={focusContactEmail}
          />
        </View>
      ) : null}
      <ProfileTextField
        {...field}
        name="contact_email"
        label="Contact Email"
        ref={contactEmailRef}
        isOptional
        keyboardType="email-address"
        autoCapitalize="none"
        onSubmitEditing={focusContactPhone}
      />
      <ProfileTextField
        {...field}
        name="contact_phone"
        label="Contact Phone number"
        ref={contactPhoneRef}
        isOptional
        isPhoneNumber
        keyboardType="phone-pad"
        willSubmit
        onSubmitEditing={() => void onSubmit()}
      />
      <FormErrors errors={unshownErrors(formState.errors, otherShown)} />
      <View style={sharedStyles.submitContainer}>
        <Button
          wide
          label="Submit"
          loading={patchMeFetch.pending}
          disabled={patchMeFetch.pending}
          onPress={onSubmit}
        />
        <TextButton label="Cancel" onPress={onCancel} style={styles.cancel} />
      </View>
    </View>
  );
}

interface ProfileTextFieldProps extends Omit<
  ComponentProps<typeof TextInput>,
  'value' | 'onChange' | 'name'
> {
  control: Control<ProfileValues>;
  name: TextFieldName;
  errors: FieldErrors<ProfileValues>;
}

function ProfileTextField({ control, name, errors, ...inputProps }: ProfileTextFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <TextInput
          value={value}
          onChange={onChange}
          maxLength={MAX_TEXT}
          // The form's own checks only; the server's field errors are not shown on fields.
          error={errors[name]?.message}
          returnKeyType="done"
          {...inputProps}
        />
      )}
    />
  );
}

export default EditProfileForm;

const styles = StyleSheet.create({
  avatarBlock: { width: '100%', alignItems: 'center' },
  frame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor,
    backgroundColor: '#fcfcfc',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  pending: { fontSize: 34, textAlign: 'center' },
  changeAvatar: { marginTop: 4 },
  otherIndustry: { width: '100%', marginTop: 14 },
  cancel: { marginTop: 10 },
});
