import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { darkGrey, primaryColor, secondaryColor } from './theme/colors';
import { fontBody, fontTitleBold } from './theme/fonts';
import { sharedStyles } from './theme/sharedStyles';

export interface EmptyScreenProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  label2?: string;
  label2Style?: StyleProp<TextStyle>;
  label3?: ReactNode;
  /** Pass an empty value to leave the icon out. */
  icon?: IconName | '' | null;
  actions?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

export function EmptyScreen({
  label = 'Nothing here yet!',
  labelStyle,
  label2,
  label2Style,
  label3,
  icon = 'meh-o',
  actions,
  containerStyle,
}: EmptyScreenProps) {
  return (
    <View style={[sharedStyles.dimmer, styles.column, containerStyle]}>
      {icon ? <Icon name={icon} size={42} color={primaryColor} style={styles.icon} /> : null}
      {label ? <Text style={[sharedStyles.text, styles.label, labelStyle]}>{label}</Text> : null}
      {label2 ? (
        <Text style={[sharedStyles.text, styles.label2, label2Style]}>{label2}</Text>
      ) : null}
      {actions}
      {label3}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  icon: { marginBottom: 8 },
  label: {
    fontFamily: fontTitleBold,
    fontSize: 18,
    lineHeight: 24,
    color: secondaryColor,
    marginBottom: 8,
  },
  label2: {
    fontFamily: fontBody,
    fontSize: 16,
    lineHeight: 24,
    color: darkGrey,
    textAlign: 'center',
    marginHorizontal: 21,
  },
});

export default EmptyScreen;
