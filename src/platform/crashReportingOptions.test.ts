import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { crashReportingOptions } from './crashReportingOptions';

const { beforeBreadcrumb, beforeSend, integrations } =
  crashReportingOptions('https://k@crash.test/1');

const F = '[Filtered]';
const WEATHER = 'https://weather.test/data/2.5/weather?lat=45.1&lon=7.6&units=metric';

const scrubBreadcrumb = (breadcrumb: Breadcrumb) => beforeBreadcrumb!(breadcrumb, {});
const scrubEvent = (event: ErrorEvent) => beforeSend!(event, {}) as ErrorEvent;

describe('query values that may carry a secret are filtered by their name', () => {
  test.each([
    ['appid', `${WEATHER}&appid=0123abcd`, `${WEATHER}&appid=${F}`],
    ['token', 'https://api.test/me?token=t-1', `https://api.test/me?token=${F}`],
    [
      'access and refresh tokens',
      '?access_token=a&refresh_token=r&id=4',
      `?access_token=${F}&refresh_token=${F}&id=4`,
    ],
    [
      'a one-time key',
      'https://api.test/connect/google?key=k-9#done',
      `https://api.test/connect/google?key=${F}#done`,
    ],
    ['api_key', '/x?api_key=abc', `/x?api_key=${F}`],
    ['a returned code', 'velmora://auth?code=4/0Ab&state=s', `velmora://auth?code=${F}&state=s`],
    [
      'password-like names',
      '/r?password=p&confirmPassword=c&otPassword=1',
      `/r?password=${F}&confirmPassword=${F}&otPassword=${F}`,
    ],
    ['nothing secret', '/clients?page=2&sort=name', '/clients?page=2&sort=name'],
  ])('%s', (_case, url, expected) => {
    const crumb = scrubBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: { method: 'GET', url, status_code: 200 },
    });
    expect(crumb).toEqual({
      type: 'http',
      category: 'xhr',
      data: { method: 'GET', url: expected, status_code: 200 },
    });
  });
});

test('navigation and console breadcrumbs lose the secrets in their addresses and messages', () => {
  expect(
    scrubBreadcrumb({
      category: 'navigation',
      data: { from: '/connect?key=k-1', to: '/settings' },
    }),
  ).toEqual({ category: 'navigation', data: { from: `/connect?key=${F}`, to: '/settings' } });
  expect(
    scrubBreadcrumb({ category: 'console', message: `GET ${WEATHER}&appid=abc failed` }),
  ).toEqual({ category: 'console', message: `GET ${WEATHER}&appid=${F} failed` });
});

test('an event loses the secrets in its request, breadcrumbs, extras and messages', () => {
  const event = scrubEvent({
    type: undefined,
    message: 'Request failed: /me?token=t-1',
    request: {
      url: 'https://app.test/?code=abc&lang=en',
      query_string: [
        ['code', 'abc'],
        ['lang', 'en'],
      ],
    },
    breadcrumbs: [{ category: 'fetch', data: { url: `${WEATHER}&appid=abc` } }],
    extra: { Request: `GET ${WEATHER}&appid=abc`, Status: 401 },
    exception: { values: [{ type: 'Error', value: 'GET /x?password=hunter2 failed' }] },
  });

  expect(event.message).toBe(`Request failed: /me?token=${F}`);
  expect(event.request).toEqual({
    url: `https://app.test/?code=${F}&lang=en`,
    query_string: [
      ['code', F],
      ['lang', 'en'],
    ],
  });
  expect(event.breadcrumbs).toEqual([
    { category: 'fetch', data: { url: `${WEATHER}&appid=${F}` } },
  ]);
  expect(event.extra).toEqual({ Request: `GET ${WEATHER}&appid=${F}`, Status: 401 });
  expect(event.exception?.values?.[0]?.value).toBe(`GET /x?password=${F} failed`);
});

test.each([
  ['a text', 'appid=abc&units=metric', `appid=${F}&units=metric`],
  ['a record', { appid: 'abc', units: 'metric' }, { appid: F, units: 'metric' }],
])('a query kept apart as %s is filtered too', (_case, query, expected) => {
  expect(scrubEvent({ type: undefined, request: { query_string: query } }).request).toEqual({
    query_string: expected,
  });
});

test('the session replay and feedback integrations are left out', () => {
  const defaults = ['Breadcrumbs', 'MobileReplay', 'Feedback', 'Dedupe'].map((name) => ({ name }));
  const kept = (integrations as (all: typeof defaults) => typeof defaults)(defaults);
  expect(kept.map((each) => each.name)).toEqual(['Breadcrumbs', 'Dedupe']);
});
