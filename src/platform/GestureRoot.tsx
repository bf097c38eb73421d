// The gesture library sets itself up when first imported, so the entry imports this module first.
import 'react-native-gesture-handler';

/** The swipeable rows' gestures need this root around everything. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
