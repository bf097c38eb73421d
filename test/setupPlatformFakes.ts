// Every device facility is replaced by its in-memory fake (the __mocks__ sibling).
jest.mock('../src/platform/buildSettings');
jest.mock('../src/platform/device');
jest.mock('../src/platform/debugLog');
jest.mock('../src/platform/storage');
jest.mock('../src/platform/secureStore');
jest.mock('../src/platform/analytics');
jest.mock('../src/platform/crashReporting');
jest.mock('../src/platform/SwipeableRow');
jest.mock('../src/platform/KeyboardAwareScrollView');
jest.mock('../src/platform/connectivity');
jest.mock('../src/platform/imageUpload');
