import Constants from 'expo-constants';

export interface BuildSettings {
  apiBaseUrl: string;
  weatherApiHost: string;
  weatherApiKey: string;
  analyticsToken: string;
  crashReportingDsn: string;
  facebookAppId: string;
  appleSecret: string;
  googleAuth: { development: string; ios: string; android: string; web: string };
  appStoreLinks: { ios: string; android: string };
  homeUrls: { home: string; terms: string; privacy: string };
  supportEmail: string;
  deepLinkScheme: string;
  appVersion: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The values are set per build in app.config.ts; nothing here is a literal setting.
export const buildSettings: BuildSettings = {
  apiBaseUrl: text(extra.apiBaseUrl),
  weatherApiHost: text(extra.weatherApiHost),
  weatherApiKey: text(extra.weatherApiKey),
  analyticsToken: text(extra.analyticsToken),
  crashReportingDsn: text(extra.crashReportingDsn),
  facebookAppId: text(extra.facebookAppId),
  appleSecret: text(extra.appleSecret),
  googleAuth: {
    development: text(extra.googleAuth?.development),
    ios: text(extra.googleAuth?.ios),
    android: text(extra.googleAuth?.android),
    web: text(extra.googleAuth?.web),
  },
  appStoreLinks: {
    ios: text(extra.appStoreLinks?.ios),
    android: text(extra.appStoreLinks?.android),
  },
  homeUrls: {
    home: text(extra.homeUrls?.home),
    terms: text(extra.homeUrls?.terms),
    privacy: text(extra.homeUrls?.privacy),
  },
  supportEmail: text(extra.supportEmail),
  deepLinkScheme: text(Constants.expoConfig?.scheme),
  appVersion: text(Constants.expoConfig?.version),
};
