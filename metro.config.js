// Metro settings: the Expo defaults, with a few cuts that keep unused code out of the bundles.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle when a module is transformed, and the transform
// cache is shared by every checkout on the machine: a build made for one server address must not
// reuse modules transformed for another.
config.cacheVersion = crypto
  .createHash('sha1')
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .sort(),
    ),
  )
  .digest('hex');

// The crash reporter's replay and feedback parts are never set up.
const SENTRY_UNUSED = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_STAND_IN = path.join(__dirname, 'metro', 'sentryUnused.js');

// The dropdown imports all of lodash for its debounce.
const LODASH_DEBOUNCE = path.join(__dirname, 'metro', 'lodashDebounce.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SENTRY_UNUSED.has(moduleName)) return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  if (
    moduleName === 'lodash' &&
    context.originModulePath.includes('react-native-element-dropdown')
  ) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
