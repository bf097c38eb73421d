import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { danger } from './theme/colors';

export interface ErrorLabelProps {
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The error line under a form field. */
export function ErrorLabel({ label, containerStyle }: ErrorLabelProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: 30, justifyContent: 'center', alignItems: 'flex-start' },
  text: { color: danger, fontSize: 14, letterSpacing: 0.2 },
});

export default ErrorLabel;
