import { ActivityIndicator, type StyleProp, View, type ViewStyle } from 'react-native';

import { primaryColor } from './theme/colors';
import { sharedStyles } from './theme/sharedStyles';

export interface LoadingDimmerProps {
  pending?: boolean;
  dimmerStyle?: StyleProp<ViewStyle>;
}

export function LoadingDimmer({ pending, dimmerStyle }: LoadingDimmerProps) {
  // Drawing nothing when idle keeps the content under it touchable.
  if (!pending) return null;
  return (
    <View style={[sharedStyles.dimmer, dimmerStyle]}>
      <ActivityIndicator size="large" color={primaryColor} />
    </View>
  );
}

export default LoadingDimmer;
