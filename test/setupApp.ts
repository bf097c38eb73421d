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

// The top tabs page with a native pager; tests get a plain view with its page calls.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends Component<object> {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    override render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});
