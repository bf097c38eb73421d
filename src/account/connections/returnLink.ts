import type { PassportTypes } from '../../core/auth/types';

export type CalendarProvider = typeof PassportTypes.google | typeof PassportTypes.outlook;

export type QueryValue = string | string[];

/** The query of a link as a map; a key given more than once keeps all its values. */
export function parseQuery(url: string): Record<string, QueryValue> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const result: Record<string, QueryValue> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const [rawKey = '', ...rest] = part.split('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const key = decode(rawKey);
    const value = decode(rest.join('='));
    const before = result[key];
    if (before === undefined) result[key] = value;
    else result[key] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return result;
}

// A return link is taken only by the switch whose linking flow, started in this run, waits
// for it, and only once: a forged link, a replay or a stale one finds no flow waiting.
const waiting: Record<CalendarProvider, boolean> = { google: false, outlook: false };

export function startWaitingForReturn(provider: CalendarProvider): void {
  waiting[provider] = true;
}

/** True once for the flow that waits; the flow ends with it. */
export function takeWaitingFlow(provider: CalendarProvider): boolean {
  if (!waiting[provider]) return false;
  waiting[provider] = false;
  return true;
}

const LOOPBACK_PAGE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i;

/**
 * Only pages served over TLS may receive the user's session with the provider; a
 * development build also opens the local development server's pages.
 */
export function isSafePageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/^https:\/\/[^/?#\s]+/i.test(url)) return true;
  return typeof __DEV__ !== 'undefined' && __DEV__ && LOOPBACK_PAGE.test(url);
}
