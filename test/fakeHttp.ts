/**
 * Answers the app's HTTP client in-process, for component tests whose environment cannot
 * reach a loopback server. The request runner, hooks and envelope decoding all run as usual.
 *
 *   const http = fakeHttp((request) => ({ status: 200, data: { success: true, data: {} } }));
 *   http.requests[0]  // { method, url, body }
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { ApiService } from '@/core/api/ApiService';

export interface FakeRequest {
  method: string;
  url: string;
  /** JSON bodies parsed; a multipart body as the FormData the app built. */
  body: unknown;
  params?: unknown;
  /** the headers the app set on this request (the bearer token among them) */
  headers: Record<string, unknown>;
}

/** An answer, or undefined for "no answer" (as with no network). */
export type FakeAnswer = { status: number; data: unknown } | undefined;

export function fakeHttp(handler: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const raw = config.data;
    let body: unknown = raw;
    if (typeof raw === 'string') {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    const request = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body,
      params: config.params,
      headers: { ...AxiosHeaders.from(config.headers).toJSON() },
    };
    requests.push(request);
    const answer = await handler(request);
    if (!answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      undefined,
      response,
    );
  };
  ApiService.httpClient.defaults.adapter = adapter;
  return { requests };
}

export const ok = (data: unknown = {}, message = '') => ({
  status: 200,
  data: { success: true, message, data },
});

export const refused = (message: string, status = 400) => ({
  status,
  data: { success: false, message, data: {} },
});
