// Component tests run with the same platform fakes as state tests.

// Navigators draw inside the gesture library's root view; its native side is mocked.
import 'react-native-gesture-handler/jestSetup';

// The app loads its fonts before the first screen; in tests they count as loaded,
// so icons draw at once instead of updating after a load outside `act`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Safe-area insets come from the native side; tests get the library's fixed phone metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
