import type { BuildSettings } from '../buildSettings';

// Test builds point at a loopback server that each test starts; tests may overwrite fields.
export const buildSettings: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:9/',
  weatherApiHost: 'https://weather.test/',
  weatherApiKey: '0123456789abcdef0123456789abcdef',
  analyticsToken: '',
  crashReportingDsn: '',
  facebookAppId: '',
  appleSecret: 'test-apple-secret',
  googleAuth: { development: 'dev-id', ios: 'ios-id', android: 'android-id', web: 'web-id' },
  appStoreLinks: { ios: 'https://store.test/ios', android: 'https://store.test/android' },
  homeUrls: {
    home: 'https://velmora.test/',
    terms: 'https://velmora.test/terms',
    privacy: 'https://velmora.test/privacy',
  },
  supportEmail: 'support@velmora.test',
  deepLinkScheme: 'velmora',
  appVersion: '1.0.0',
};
