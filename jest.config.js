// Two projects: pure state and request code runs under node (real HTTP over loopback),
// components and anything touching React Native under the Expo preset.
const shared = {
  setupFiles: ['<rootDir>/test/setupPlatformFakes.ts'],
  clearMocks: true,
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      globals: { __DEV__: true },
      testMatch: ['<rootDir>/src/core/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(immer|redux-saga|@redux-saga|reselect)/)'],
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/!(core)/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupApp.ts'],
    },
  ],
};
