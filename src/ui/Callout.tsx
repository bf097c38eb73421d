import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CloseButton } from './CloseButton';
import { Text } from './Text';
import { sharedStyles } from './theme/sharedStyles';

export interface CalloutProps {
  title?: string;
  onRequestClose?: () => void;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

const CALLOUT_BORDER = '#98A9DA';
const CALLOUT_BACKGROUND = '#EAF0F3';

export function Callout({ title, onRequestClose, children, containerStyle }: CalloutProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      {title ? (
        <View style={styles.titleBar}>
          <Text style={[sharedStyles.headerTitleStyle, sharedStyles.bold, styles.title]}>
            {title}
          </Text>
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
      {onRequestClose ? (
        <CloseButton onPress={onRequestClose} containerStyle={styles.close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: CALLOUT_BORDER,
    backgroundColor: CALLOUT_BACKGROUND,
    marginBottom: 14,
  },
  titleBar: {
    borderBottomWidth: 1,
    borderBottomColor: CALLOUT_BORDER,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  title: { fontSize: 18, lineHeight: 20, marginTop: 7 },
  content: { paddingVertical: 7, paddingHorizontal: 10 },
  close: { position: 'absolute', top: 7, right: 10 },
});

export default Callout;
