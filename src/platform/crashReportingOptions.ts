import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubEvent, scrubQueries } from './scrubQueries';

// Neither is used, and each would record far more of the screen than a crash report needs.
const UNUSED_INTEGRATION = /replay|feedback/i;

/** How the crash reporter is set up when the build gives it an address. */
export function crashReportingOptions(dsn: string): ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: false,
    integrations: (defaults) => defaults.filter((each) => !UNUSED_INTEGRATION.test(each.name)),
    // The SDK's own request and navigation breadcrumbs carry whole addresses.
    beforeBreadcrumb: (breadcrumb) => scrubQueries(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
  };
}
