import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { authenticate, createContext, type ServerContext } from './context';
import { alignDaysWithTimeZone, type Db, openDatabase } from './db/database';
import { parseJsonBody } from './lib/body';
import { ApiError } from './lib/errors';
import { DEFAULT_PASSWORD_COST, type PasswordCost } from './lib/secrets';
import { checkTimeZone } from './lib/time';
import { clockRoutes } from './routes/clock';
import { codeRoutes } from './routes/codes';
import { entryRoutes } from './routes/entries';
import { locationRoutes } from './routes/locations';
import { profileRoutes } from './routes/profile';
import { sessionRoutes } from './routes/session';
import { serveWebApp } from './staticFiles';

export const PAGE_SIZE = 20;
export const DEFAULT_TIME_ZONE = 'America/Los_Angeles';

export interface ServerOptions {
  /** SQLite file; created and migrated when missing. */
  dbPath: string;
  timeZone?: string;
  /** The exported web app to serve at "/", or null for the API alone. */
  webRoot?: string | null;
  /** Milliseconds since the epoch; tests pass a clock they move. */
  now?: () => number;
  passwordCost?: PasswordCost;
  pageSize?: number;
  logger?: FastifyServerOptions['logger'];
  /** Write a log line for every request (off: the log holds start-up and errors only). */
  logRequests?: boolean;
  /** Origins allowed to call the API from a browser, e.g. the Expo dev server. */
  corsOrigins?: string[];
}

export interface Server {
  app: FastifyInstance;
  ctx: ServerContext;
  db: Db;
}

const PUBLIC_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
};

export async function buildServer(options: ServerOptions): Promise<Server> {
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  checkTimeZone(timeZone);
  const db = openDatabase(options.dbPath);
  alignDaysWithTimeZone(db, timeZone);
  const ctx = createContext({
    db,
    timeZone,
    now: options.now ?? Date.now,
    passwordCost: options.passwordCost ?? DEFAULT_PASSWORD_COST,
    pageSize: options.pageSize ?? PAGE_SIZE,
  });

  const app = Fastify({
    logger: options.logger ?? false,
    disableRequestLogging: !options.logRequests,
    trustProxy: false,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body));
    } catch (error) {
      done(error as ApiError);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(error.body);
    const statusCode = (error as { statusCode?: number }).statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      const code = (error as { code?: string }).code ?? '';
      const message = PUBLIC_MESSAGES[code] ?? 'The request could not be read';
      return reply.status(statusCode).send({ result: false, status_msg: message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .status(500)
      .send({ result: false, status_msg: 'Something went wrong on the server' });
  });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request, reply) => {
    const isApi = request.url.startsWith('/api/');
    if (!isApi) return;
    const origin = request.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
    if (request.method === 'OPTIONS' || request.routeOptions.config.public) return;
    // An unknown path is answered by the not-found handler, signed in or not.
    if (!request.routeOptions.url?.startsWith('/api/')) return;
    request.caller = authenticate(ctx, request);
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
  app.options('/api/*', async (_request, reply) =>
    reply
      .status(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600')
      .send(),
  );

  // A long shift's route is about 100 bytes a point: gzip takes a 10,000-point reply from 1 MB to
  // about 130 KB. Only the API's replies; the web app's files are compressed at export.
  await app.register(async (api) => {
    await api.register(compress, { encodings: ['gzip'], threshold: 1024 });
    sessionRoutes(api, ctx);
    profileRoutes(api, ctx);
    clockRoutes(api, ctx);
    entryRoutes(api, ctx);
    codeRoutes(api, ctx);
    locationRoutes(api, ctx);
  });

  const webRoot = options.webRoot ?? null;
  const hasWebApp = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  if (hasWebApp) await serveWebApp(app, webRoot);

  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      request.url !== '/api' &&
      !request.url.startsWith('/api/');
    if (!isPage) return reply.status(404).send({ result: false, status_msg: 'Not found' });
    // A missing file (an icon, an image, a script) is missing; only page paths get the page.
    if (/\.[a-z0-9]+$/i.test(request.url.split('?')[0])) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if (!hasWebApp) {
      return reply
        .status(404)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built. Run "npm run export:web", then reload.');
    }
    // The app routes in the browser: every page path is the same single page.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  await app.ready();
  return { app, ctx, db };
}
