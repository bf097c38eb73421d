import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { white } from './theme/colors';
import { sharedStyles } from './theme/sharedStyles';

export interface AvatarProps {
  src?: string | null;
  pending?: boolean;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

const AVATAR_BACKGROUND = '#3EC6FF';

export function Avatar({ src, pending, size = 90, containerStyle }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  let content;
  if (pending) {
    content = <Text style={styles.pending}>...</Text>;
  } else if (src) {
    content = (
      <Image source={{ uri: src }} resizeMode="cover" style={[sharedStyles.image, round]} />
    );
  } else {
    content = <Icon name="picture-o" size={50} color={white} />;
  }
  return <View style={[styles.circle, round, containerStyle]}>{content}</View>;
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AVATAR_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pending: { fontSize: 34, lineHeight: 26, textAlign: 'center', padding: 0 },
});

export default Avatar;
