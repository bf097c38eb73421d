import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { danger, grey } from './theme/colors';
import { sharedStyles } from './theme/sharedStyles';

export interface LabelProps {
  label?: string;
  active?: boolean;
  hasError?: boolean;
  disabled?: boolean;
  isOptional?: boolean;
  inputValue?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The label above a form field; it shows only once the field is active or holds a value. */
export function Label({
  label,
  active,
  hasError,
  disabled,
  isOptional,
  inputValue,
  style,
  textStyle,
  children,
}: LabelProps) {
  const visible = active || !!inputValue;
  return (
    <View style={[styles.container, style, disabled && sharedStyles.disabled]}>
      {visible ? (
        <Text
          style={[
            sharedStyles.text,
            sharedStyles.title,
            styles.label,
            textStyle,
            hasError && styles.error,
          ]}
        >
          {label}
          {isOptional ? ' (optional)' : ''}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  label: { color: grey, fontSize: 14, letterSpacing: 0.2 },
  error: { color: danger },
});

export default Label;
