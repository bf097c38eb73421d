import type { PassportTypes } from '../../core/auth/types';
import { onLogout } from '../../core/auth/logoutHooks';
import { buildSettings } from '../../platform/buildSettings';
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

/** A flow is given up 10 minutes after its page opened, as the server gives up the page. */
export const FLOW_LIFETIME_MS = 10 * 60 * 1000;

interface Flow {
  /** The user who started the flow: only that user's session may finish it. */
  userId: string;
  openedAt: number;
  stopListening: () => void;
  /** The provider's return link, held until its switch is shown to take it. */
  query?: Record<string, QueryValue>;
}

interface Taker {
  userId: string;
  handler: ReturnHandler;
}

// A return link is taken only by the switch whose linking flow, started in this run by the
// same user, waits for it, and only once: a forged link, a replay, a stale one or one that
// another user's flow left behind finds no flow waiting.
const flows: Partial<Record<CalendarProvider, Flow>> = {};
const takers: Partial<Record<CalendarProvider, Taker>> = {};

function endFlow(provider: CalendarProvider): void {
  flows[provider]?.stopListening();
  delete flows[provider];
}

const expired = (flow: Flow) => Date.now() - flow.openedAt > FLOW_LIFETIME_MS;

function deliver(provider: CalendarProvider): void {
  const flow = flows[provider];
  if (!flow) return;
  if (expired(flow)) {
    endFlow(provider);
    return;
  }
  const taker = takers[provider];
  if (!flow.query || !taker || taker.userId !== flow.userId) return;
  const { query } = flow;
  endFlow(provider);
  taker.handler(query);
}

/** Drops every waiting flow (and any link it holds); run when a user logs out. */
export function clearWaitingFlows(): void {
  for (const provider of Object.keys(flows) as CalendarProvider[]) endFlow(provider);
}

onLogout(clearWaitingFlows);

/** A linking flow begins for `userId`: the next return link for `provider` belongs to it. */
export function startWaitingForReturn(provider: CalendarProvider, userId: unknown): void {
  endFlow(provider);
  const flow: Flow = {
    userId: String(userId),
    openedAt: Date.now(),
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
 * Hands `handler` the query of the return link that ends the provider's flow started by
 * `userId`, now when it came while no switch was shown, or when it comes; returns the
 * unsubscribe.
 */
export function onReturnLink(
  provider: CalendarProvider,
  userId: unknown,
  handler: ReturnHandler,
): () => void {
  const taker: Taker = { userId: String(userId), handler };
  takers[provider] = taker;
  deliver(provider);
  return () => {
    if (takers[provider] === taker) delete takers[provider];
  };
}

const LOOPBACK_PAGE = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i;

/**
 * Only pages served over TLS may receive the user's session with the provider; a
 * development build also opens the local development server's pages, and any build the
 * pages of the very server it talks to (a build made against a local server, say).
 */
export function isSafePageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/^https:\/\/[^/?#\s]+/i.test(url)) return true;
  const server = buildSettings.apiBaseUrl;
  if (server.endsWith('/') && url.startsWith(server)) return true;
  return typeof __DEV__ !== 'undefined' && __DEV__ && LOOPBACK_PAGE.test(url);
}
