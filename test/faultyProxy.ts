/**
 * An HTTP proxy on 127.0.0.1 in front of a server, failing answers the way networks and
 * gateways do. Each request is given a fault by `plan` as it arrives:
 *
 *   const proxy = await startFaultyProxy(server.url, (request) =>
 *     request.method === 'POST' ? 'error500AfterWrite' : 'pass',
 *   );
 *   loadApiServiceAgainst(proxy.url);
 *
 * The faults "after the write" hand the request to the server, wait for its whole answer and
 * then fail it: the server has done the work, the app hears nothing or a failure.
 */
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';
import { listenOnLoopback } from './localServer';

export type Fault =
  /** forwarded and answered as the server answered */
  | 'pass'
  /** the server never sees it: the connection is cut at once */
  | 'cutBeforeWrite'
  /** a gateway's HTML page instead of the server, which never sees the request */
  | 'htmlBeforeWrite'
  /** answered 401 without reaching the server, as a token the server no longer takes */
  | 'unauthorized'
  /** the server's answer is replaced by a 500 with an envelope */
  | 'error500AfterWrite'
  /** the server's answer is replaced by a gateway's HTML page (status 502) */
  | 'htmlAfterWrite'
  /** the connection is cut once the server has answered */
  | 'cutAfterWrite';

export interface ProxiedRequest {
  method: string;
  /** path and query as sent */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  fault: Fault;
  /** the server's own status, for forwarded requests once it has answered */
  serverStatus?: number;
}

export interface FaultyProxy {
  /** base address with a trailing slash */
  url: string;
  requests: ProxiedRequest[];
  close(): Promise<void>;
}

const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1></body></html>';

const sendHtml = (response: import('node:http').ServerResponse, status: number) => {
  response.writeHead(status, { 'Content-Type': 'text/html' });
  response.end(GATEWAY_PAGE);
};

/** `target`: the server's address, with or without a trailing slash. */
export async function startFaultyProxy(
  target: string,
  plan: (request: { method: string; url: string; body: string }) => Fault,
): Promise<FaultyProxy> {
  const upstream = new URL(target);
  const requests: ProxiedRequest[] = [];

  const proxy = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const method = incoming.method ?? 'GET';
      const url = incoming.url ?? '/';
      const fault = plan({ method, url, body });
      const record: ProxiedRequest = { method, url, headers: incoming.headers, body, fault };
      requests.push(record);
      if (fault === 'cutBeforeWrite') {
        incoming.socket.destroy();
        return;
      }
      if (fault === 'htmlBeforeWrite') {
        sendHtml(response, 200);
        return;
      }
      if (fault === 'unauthorized') {
        response.writeHead(401, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: false, message: 'Token expired' }));
        return;
      }
      const forwarded = httpRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          method,
          path: url,
          headers: { ...incoming.headers, host: upstream.host },
        },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => parts.push(chunk));
          answer.on('end', () => {
            record.serverStatus = answer.statusCode;
            if (fault === 'cutAfterWrite') {
              incoming.socket.destroy();
            } else if (fault === 'htmlAfterWrite') {
              sendHtml(response, 502);
            } else if (fault === 'error500AfterWrite') {
              response.writeHead(500, { 'Content-Type': 'application/json' });
              response.end(JSON.stringify({ success: false, message: 'Internal Server Error' }));
            } else {
              response.writeHead(answer.statusCode ?? 502, answer.headers);
              response.end(Buffer.concat(parts));
            }
          });
        },
      );
      forwarded.on('error', () => incoming.socket.destroy());
      forwarded.end(body);
    });
  });
  return { ...(await listenOnLoopback(proxy)), requests };
}
