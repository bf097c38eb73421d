import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  TextInput as RNTextInput,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Design } from '@/core/constants';
import { ErrorLabel } from './ErrorLabel';
import { Icon } from './Icon';
import { Label } from './Label';
import { border } from './theme/border';
import { borderColor, danger, grey, readableDark } from './theme/colors';
import { fontBody } from './theme/fonts';
import { sharedStyles } from './theme/sharedStyles';

export interface TextInputHandle {
  focus(): void;
  /** Phone numbers are checked by the server; the field accepts any text. */
  isValidNumber(): boolean;
}

export interface TextInputProps extends Omit<RNTextInputProps, 'onChange' | 'value' | 'ref'> {
  ref?: Ref<TextInputHandle>;
  value?: string;
  onChange: (text: string) => void;
  label?: string;
  placeholder?: string;
  error?: string;
  showError?: boolean;
  isPassword?: boolean;
  isPhoneNumber?: boolean;
  isOptional?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  disabled?: boolean;
  hidden?: boolean;
  willSubmit?: boolean;
  autoCorrect?: boolean;
  onSubmitEditing?: RNTextInputProps['onSubmitEditing'];
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

const LINE_HEIGHT = 18;

export function TextInput({
  ref,
  value = '',
  onChange,
  label,
  placeholder,
  error,
  showError = true,
  isPassword = false,
  isPhoneNumber = false,
  isOptional = false,
  multiline = false,
  numberOfLines,
  disabled = false,
  hidden = false,
  willSubmit = false,
  autoCorrect = false,
  onSubmitEditing,
  containerStyle,
  inputStyle,
  onFocus,
  onBlur,
  maxLength,
  ...entryProps
}: TextInputProps) {
  const entry = useRef<RNTextInput>(null);
  const [focused, setFocused] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);

  useImperativeHandle(ref, () => ({
    focus: () => entry.current?.focus(),
    isValidNumber: () => true,
  }));

  if (hidden) return null;

  const hasError = !!error;
  const multilineHeight = { height: ((numberOfLines ?? 1) + 1) * LINE_HEIGHT };

  return (
    <View
      // A field switched off is drawn faint on purpose; it says so to the browser's checks too.
      aria-disabled={disabled || undefined}
      style={[
        styles.box,
        focused && styles.boxFocused,
        hasError && styles.boxError,
        multiline && [styles.boxMultiline, multilineHeight],
        containerStyle,
        disabled && sharedStyles.disabled,
      ]}
    >
      {label ? (
        <Label
          label={label}
          isOptional={isOptional}
          active={focused || isPhoneNumber}
          inputValue={value}
          hasError={hasError}
        />
      ) : null}
      <RNTextInput
        ref={entry}
        value={value}
        style={[
          styles.entry,
          (focused || hasError) && styles.entryRaised,
          multiline && [styles.entryMultiline, multilineHeight],
          multiline && hasError && styles.entryMultilineError,
          inputStyle,
        ]}
        placeholder={focused ? '' : (placeholder ?? label)}
        placeholderTextColor={grey}
        secureTextEntry={isPassword && !passwordShown}
        returnKeyType={willSubmit ? 'done' : 'next'}
        // Without willSubmit the caller moves the focus to the next field itself.
        submitBehavior={multiline ? 'newline' : willSubmit ? 'blurAndSubmit' : 'submit'}
        // The web build reads only this older setting; without it every return key blurs.
        blurOnSubmit={!multiline && willSubmit}
        onSubmitEditing={multiline ? undefined : onSubmitEditing}
        multiline={multiline}
        numberOfLines={numberOfLines}
        editable={!disabled}
        maxLength={maxLength}
        // A paste or a set value longer than the field is cut where the field ends.
        onChangeText={
          disabled
            ? undefined
            : (text) => onChange(maxLength === undefined ? text : text.slice(0, maxLength))
        }
        autoCorrect={autoCorrect}
        underlineColorAndroid="transparent"
        // A caller's own focus and blur handlers replace the field's focus tracking, so that
        // field keeps its resting look; an absent handler leaves the tracking in place.
        onFocus={onFocus ?? (() => setFocused(true))}
        onBlur={onBlur ?? (() => setFocused(false))}
        // The placeholder goes while the field has the focus; the name stays.
        accessibilityLabel={label ?? placeholder}
        {...entryProps}
      />
      {isPassword ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
          disabled={disabled}
          hitSlop={10}
          onPress={() => setPasswordShown((shown) => !shown)}
          style={styles.toggle}
        >
          <Icon name={passwordShown ? 'eye' : 'eye-slash'} size={20} color={grey} />
        </TouchableOpacity>
      ) : null}
      {hasError && showError ? <ErrorLabel label={error} containerStyle={styles.error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: Design.inputHeight,
    marginBottom: 25,
    justifyContent: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: borderColor,
  },
  boxFocused: { borderBottomWidth: 2 },
  boxError: { borderBottomWidth: 2, borderBottomColor: danger },
  boxMultiline: { minHeight: 108, marginTop: 7, borderBottomWidth: 0 },
  entry: {
    // Set on every field: the browser would draw its own default font otherwise.
    fontFamily: fontBody,
    fontSize: 18,
    color: readableDark,
    letterSpacing: 0.25,
    height: 36,
    width: '100%',
  },
  entryRaised: { marginBottom: -2 },
  entryMultiline: {
    ...border,
    minHeight: 108,
    textAlignVertical: 'top',
    fontSize: 16,
    padding: 7,
  },
  entryMultilineError: { borderColor: danger },
  toggle: { position: 'absolute', right: 10, top: 21 },
  error: { position: 'absolute', top: '100%', left: 0 },
});

export default TextInput;
