import type { PassportTypes } from '../../core/auth/types';
import { onLink } from '../../platform/deepLinks';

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

type ReturnHandler = (query: Record<string, QueryValue>) => void;

const ID_KEYS: Record<CalendarProvider, string> = { google: 'google_id', outlook: 'outlook_id' };

interface Flow {
  stopListening: () => void;
  /** The provider's return link, held until its switch is shown to take it. */
  query?: Record<string, QueryValue>;
}

// A return link is taken only by the switch whose linking flow, started in this run, waits
// for it, and only once: a forged link, a replay or a stale one finds no flow waiting.
const flows: Partial<Record<CalendarProvider, Flow>> = {};
const handlers: Partial<Record<CalendarProvider, ReturnHandler>> = {};

function deliver(provider: CalendarProvider): void {
  const flow = flows[provider];
  const handler = handlers[provider];
  if (!flow?.query || !handler) return;
  delete flows[provider];
  handler(flow.query);
}

/** A linking flow begins: the next return link for `provider` belongs to it. */
export function startWaitingForReturn(provider: CalendarProvider): void {
  flows[provider]?.stopListening();
  const flow: Flow = {
    stopListening: onLink((url) => {
      const query = parseQuery(url);
      if (query[ID_KEYS[provider]] === undefined || query.access_token === undefined) return;
      if (flows[provider] !== flow || flow.query) return;
      flow.stopListening();
      flow.query = query;
      deliver(provider);
    }),
  };
  flows[provider] = flow;
}

/**
 * Hands `handler` the query of the return link that ends the provider's flow, now when it
 * came while no switch was shown, or when it comes; returns the unsubscribe.
 */
export function onReturnLink(provider: CalendarProvider, handler: ReturnHandler): () => void {
  handlers[provider] = handler;
  deliver(provider);
  return () => {
    if (handlers[provider] === handler) delete handlers[provider];
  };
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
