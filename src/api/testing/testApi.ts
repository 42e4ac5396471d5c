import { resetTransportOptions, setTransportOptions } from '../makeRequest';
import { startTestServer, type CannedReply, type SeenRequest } from './testServer';

export interface Answer {
  status?: number;
  /** An object is sent as JSON, a string as it is. */
  body?: unknown;
  hang?: boolean;
  delayMs?: number;
}

export interface TestApi {
  requests: SeenRequest[];
  /** Answers "METHOD /path" (the path after /api, with its query); others get 404. */
  answer(key: string, answer: Answer | ((request: SeenRequest) => Answer)): void;
  close(): Promise<void>;
}

const toReply = ({ status, body, hang, delayMs }: Answer): CannedReply => ({
  status,
  hang,
  delayMs,
  body: typeof body === 'string' ? body : JSON.stringify(body ?? null),
});

/** A real API server on 127.0.0.1 keyed by route, with the transport pointed at it. */
export async function startTestApi(): Promise<TestApi> {
  const routes = new Map<string, (request: SeenRequest) => Answer>();
  const server = await startTestServer((request) => {
    const route = routes.get(`${request.method} ${request.url.replace(/^\/api/, '')}`);
    return toReply(route ? route(request) : { status: 404, body: { error: 'Not Found' } });
  });
  setTransportOptions({ baseUrl: server.baseUrl });
  return {
    requests: server.requests,
    answer(key, answer) {
      routes.set(key, typeof answer === 'function' ? answer : () => answer);
    },
    async close() {
      resetTransportOptions();
      await server.close();
    },
  };
}
