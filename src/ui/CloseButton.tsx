import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

export interface CloseButtonProps {
  size?: number;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export function CloseButton({ size = 20, onPress, containerStyle }: CloseButtonProps) {
  return (
    <View style={[styles.square, { width: size, height: size }, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onPress}
      >
        {/* The cross keeps its size; only the touch square grows. */}
        <Icon name="times" size={22} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});

export default CloseButton;
