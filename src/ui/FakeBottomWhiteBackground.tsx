import { Platform, View } from 'react-native';

import { sharedStyles } from './theme/sharedStyles';

/** Fills the white under iOS's bounce overscroll at the bottom of a screen. */
export function FakeBottomWhiteBackground() {
  if (Platform.OS !== 'ios') return null;
  return <View style={sharedStyles.fakeBottomWhiteBg} />;
}

export default FakeBottomWhiteBackground;
