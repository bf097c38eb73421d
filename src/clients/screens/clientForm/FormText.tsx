import type { RefObject } from 'react';
import { Controller, type Control } from 'react-hook-form';

import { TextInput, type TextInputHandle, type TextInputProps } from '@/ui/TextInput';
import { MAX_TEXT, type ClientFormValues } from '../clientFormValues';

/** A text field of the form, held so that another field's return key can focus it. */
export type FieldRef = RefObject<TextInputHandle | null>;

type TextName = Exclude<keyof ClientFormValues, 'age' | 'sessions_left' | 'is_active' | 'avatar'>;

interface FormTextProps extends Omit<TextInputProps, 'value' | 'onChange'> {
  control: Control<ClientFormValues>;
  name: TextName;
}

export function FormText({ control, name, maxLength = MAX_TEXT, ...inputProps }: FormTextProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => (
        <TextInput
          // The placeholder goes while the field has the focus; the name of the field stays.
          accessibilityLabel={inputProps.label}
          value={value}
          onChange={onChange}
          maxLength={maxLength}
          {...inputProps}
        />
      )}
    />
  );
}
