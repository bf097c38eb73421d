import { buildSettings } from './buildSettings';

// The page has no installed version; the build's own version stands in.
export function appVersion(): string | null {
  return buildSettings.appVersion || null;
}
