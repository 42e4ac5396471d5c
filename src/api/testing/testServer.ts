import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  body?: string;
  contentType?: string;
  /** Never answer; the socket stays open until the server closes. */
  hang?: boolean;
  /** Answer only after this long, so a test can act while the request is in flight. */
  delayMs?: number;
  /** Answer only once this settles: the test decides when a held request is answered. */
  after?: Promise<unknown>;
  /**
   * Send the status, the headers and part of the body, then drop the connection ("cut") or go
   * silent ("stall"), so the body can never be read.
   */
  unfinishedBody?: 'cut' | 'stall';
}

export interface TestServer {
  /** The API base URL of this server, as the app's setting would be. */
  baseUrl: string;
  requests: SeenRequest[];
  /** Resolves once the server has received `count` requests in all. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers from `route`. */
export async function startTestServer(
  route: (request: SeenRequest) => CannedReply = () => ({ body: '{}' }),
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      waiting.filter((w) => requests.length >= w.count).forEach((w) => w.resolve());
      const reply = route(seen);
      if (reply.hang) return;
      const send = () => {
        const body = reply.body ?? '';
        const headers = { 'Content-Type': reply.contentType ?? 'application/json' };
        if (!reply.unfinishedBody) {
          res.writeHead(reply.status ?? 200, headers);
          res.end(body);
          return;
        }
        // Promise more than is sent, so the reader waits for the rest.
        const length = Buffer.byteLength(body) + 100;
        res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(length) });
        res.write(body, () => {
          if (reply.unfinishedBody === 'cut') res.socket?.destroy();
        });
      };
      if (reply.after) void reply.after.finally(send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    received: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL on a port that nothing listens on, so connecting is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
