// Benchmarks: `*.bench.ts` files beside the code they measure, run apart from `npm test`.
// Each prints its figures (ratios against a small case) and never fails on time.
module.exports = {
  displayName: 'bench',
  testEnvironment: 'node',
  globals: { __DEV__: false },
  setupFiles: ['<rootDir>/test/setupPlatformFakes.ts'],
  testMatch: ['<rootDir>/src/**/*.bench.ts', '<rootDir>/server/**/*.bench.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(immer|redux-saga|@redux-saga|reselect)/)'],
  testTimeout: 120000,
};
