import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { sharedStyles } from './theme/sharedStyles';

export interface LazyFormElementProps {
  label?: string;
  show?: boolean;
  onShow?: () => void;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A link standing in for an optional field until pressed; once opened it stays open. */
export function LazyFormElement({
  label,
  show,
  onShow,
  children,
  containerStyle,
}: LazyFormElementProps) {
  const [pressed, setPressed] = useState(false);
  if (show || pressed) return <>{children}</>;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      hitSlop={5}
      onPress={() => {
        onShow?.();
        setPressed(true);
      }}
      style={[styles.row, containerStyle]}
    >
      <Text style={[sharedStyles.text, sharedStyles.link, styles.text]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: 34, justifyContent: 'center', marginBottom: 10 },
  text: { marginBottom: 14 },
});

export default LazyFormElement;
