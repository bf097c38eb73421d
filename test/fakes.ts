// Typed access to the in-memory platform fakes that test/setupPlatformFakes.ts installs.
type Mock<T> = T;
const mockOf = <T>(path: string): Mock<T> => jest.requireMock(path) as T;

export const fakes = {
  get storage() {
    return mockOf<typeof import('../src/platform/__mocks__/storage')>('../src/platform/storage')
      .fakeStorage;
  },
  get secureStore() {
    return mockOf<typeof import('../src/platform/__mocks__/secureStore')>(
      '../src/platform/secureStore',
    ).fakeSecureStore;
  },
  get analytics() {
    return mockOf<typeof import('../src/platform/__mocks__/analytics')>('../src/platform/analytics')
      .fakeAnalytics;
  },
  get crashReporting() {
    return mockOf<typeof import('../src/platform/__mocks__/crashReporting')>(
      '../src/platform/crashReporting',
    ).fakeCrashReporting;
  },
  get device() {
    return mockOf<typeof import('../src/platform/__mocks__/device')>('../src/platform/device');
  },
  get buildSettings() {
    return mockOf<typeof import('../src/platform/__mocks__/buildSettings')>(
      '../src/platform/buildSettings',
    ).buildSettings;
  },
  get connectivity() {
    return mockOf<typeof import('../src/platform/__mocks__/connectivity')>(
      '../src/platform/connectivity',
    ).fakeConnectivity;
  },
  get debugLines() {
    return mockOf<typeof import('../src/platform/__mocks__/debugLog')>('../src/platform/debugLog')
      .debugLines;
  },
  get swipeableRows() {
    return mockOf<typeof import('../src/platform/__mocks__/SwipeableRow')>(
      '../src/platform/SwipeableRow',
    ).fakeSwipeableRows;
  },
};
