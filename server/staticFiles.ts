import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

/** Kept for a year and never asked about again: such a file's name changes with its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Asked about on every visit (answered 304 while it is unchanged). */
export const REVALIDATE = 'no-cache';

// The export names its scripts under /_expo/static/ and its assets under /assets/ by a hash of
// their content (name.<32 hex>.ext, @2x and the like before the extension).
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control of a file of the web app, by its path inside the app's folder. */
export function cacheControlOf(pathInRoot: string): string {
  const path = pathInRoot
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (path.startsWith('_expo/static/') || HASHED_ASSET.test(path)) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Serves the exported web app at "/": a file's brotli or gzip twin (written at export) when the
 * browser accepts it, and each file with the cache rule above.
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    preCompressed: true,
    // The library's own "public, max-age=0" would override the rule.
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlOf(relative(webRoot, path)));
      res.setHeader('vary', 'Accept-Encoding');
    },
  });
}
