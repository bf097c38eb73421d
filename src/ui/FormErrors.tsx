import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CloseButton } from './CloseButton';
import { Text } from './Text';
import { sharedStyles } from './theme/sharedStyles';

export interface FormErrorsProps {
  errors?: Record<string, unknown> | null;
  onClose?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function lineFor(key: string, value: unknown): string | null {
  // A validator that only says "not valid" leaves false behind.
  if (value === false || value === 'false') return `Invalid ${key} input`;
  if (value === '' || value === 0 || value == null) return null;
  return String(value);
}

/** A plain list of a form's own validation errors. */
export function FormErrors({ errors, onClose, containerStyle }: FormErrorsProps) {
  const lines = Object.entries(errors ?? {})
    .map(([key, value]) => lineFor(key, value))
    .filter((line): line is string => line !== null);
  if (lines.length === 0) return null;
  return (
    <View style={[styles.box, containerStyle]}>
      {lines.map((line, index) => (
        <Text key={index} style={sharedStyles.error}>
          {line}
        </Text>
      ))}
      {onClose ? <CloseButton onPress={onClose} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 7 },
});

export default FormErrors;
