/*
 * Serves a small web export from a temporary directory through the test server and checks
 * compression, caching headers, revalidation and 404s on the raw replies. The files, some with
 * ready-made .br and .gz twins, are written before the server starts and removed after it has
 * closed. Requests use Node's `http` module, so a body arrives still compressed and the tests
 * decode it themselves. The last suite calls `cacheControlOf` directly on paths and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/harness';
import { cacheControlOf, IMMUTABLE, REVALIDATE } from '../staticFiles';

// A small export, laid out as `expo export` writes it, with the twins the export script adds.
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON = 'assets/src/assets/icon.e4ed312328a29bb40d69607da4b00ba6.png';
/**
 * The filler adds 1200 repetitive characters, so that the compressed twins come out clearly
 * smaller than the page, as the size check below requires.
 */
const PAGE = `<!doctype html><title>Vornel Clock</title>${'<!-- filler -->'.repeat(80)}`;
const CODE = `console.log(${JSON.stringify('start-up '.repeat(400))});`;

let server: TestServer;
let webRoot: string;

/**
 * Needs `webRoot` to be set. Twins are made from the same body, so decoding any of them must give
 * back the original text.
 */
function put(path: string, body: string | Buffer, twins = false): void {
  const full = join(webRoot, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, body);
  if (!twins) return;
  writeFileSync(`${full}.br`, brotliCompressSync(body));
  writeFileSync(`${full}.gz`, gzipSync(body));
}

before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'vornel-static-'));
  put('index.html', PAGE, true);
  put(SCRIPT, CODE, true);
  // Stored without twins, which the icon test relies on.
  put(ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  put('favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]));
  server = await startTestServer({ webRoot, seed: 'none' });
});
after(async () => {
  // The server goes first, so it never runs over a directory that is being deleted.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose reply body is read as sent, not decoded as fetch would. */
function get(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes and not as text, since compressed data would be damaged by
      // decoding it piece by piece.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (reply: RawReply): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  // Any other encoding falls through as plain text, so an unexpected one fails the comparison with
  // the source.
  return reply.body.toString();
};

describe('the web app files', () => {
  const cases = [
    {
      what: 'a hashed script',
      path: `/${SCRIPT}`,
      text: CODE,
      cache: IMMUTABLE,
      type: /javascript/,
    },
    { what: 'the page at /', path: '/', text: PAGE, cache: REVALIDATE, type: /text\/html/ },
    { what: 'the page by name', path: '/index.html', text: PAGE, cache: REVALIDATE, type: /html/ },
    { what: 'an app path', path: '/entries/42', text: PAGE, cache: REVALIDATE, type: /html/ },
  ];
  const encodings = [
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip', sent: 'gzip' },
    { accept: 'br;q=0, gzip;q=1', sent: 'gzip' },
    { accept: '', sent: undefined },
  ];

  // Four paths times four headers give 16 tests. No file was written for /entries/42: such a path
  // gets the index page, so that the app can handle it itself.
  for (const { what, path, text, cache, type } of cases) {
    for (const { accept, sent } of encodings) {
      it(`${what} with Accept-Encoding "${accept}" comes ${sent ?? 'uncompressed'}`, async () => {
        // An empty `accept` leaves the header out altogether. The row with `br;q=0` forbids Brotli
        // by name, so merely finding "br" in the header is not enough to choose it.
        const reply = await get(path, accept ? { 'accept-encoding': accept } : {});
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['content-encoding'], sent);
        assert.equal(decode(reply), text);
        assert.equal(reply.headers['cache-control'], cache);
        assert.match(String(reply.headers['content-type']), type);
        // Expected on uncompressed replies too, because a shared cache could otherwise hand one
        // variant to a client that asked for another.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        if (sent) assert.ok(reply.body.length < Buffer.byteLength(text), 'smaller than the file');
      });
    }
  }

  it('keeps hashed assets for good and asks about the unhashed icon every time', async () => {
    const icon = await get(`/${ICON}`, { 'accept-encoding': 'br' });
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['cache-control'], IMMUTABLE);
    // Brotli was offered, but the icon has no .br twin, so it goes out as it is.
    assert.equal(icon.headers['content-encoding'], undefined);
    const favicon = await get('/favicon.ico');
    assert.equal(favicon.headers['cache-control'], REVALIDATE);
  });

  it('answers a repeat request for an unchanged page with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    assert.ok(tag);
    // The tag came from `/` and is sent back for `/index.html`: both give the same file in the
    // same encoding, so it has to match.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('still answers 404 for a missing script, in any encoding', async () => {
    // Unlike /entries/42, a missing script must not get the index page, which a browser would then
    // try to run as code.
    const reply = await get('/_expo/static/js/web/gone-0123.js', { 'accept-encoding': 'br' });
    assert.equal(reply.status, 404);
  });
});

describe('cacheControlOf', () => {
  const table: [string, string][] = [
    [SCRIPT, IMMUTABLE],
    [`${SCRIPT}.br`, IMMUTABLE],
    ['_expo/static/css/web/leaflet-0123.css', IMMUTABLE],
    [ICON, IMMUTABLE],
    ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['assets/src/assets/icon.png', REVALIDATE],
    ['index.html', REVALIDATE],
    ['index.html.gz', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['metadata.json', REVALIDATE],
  ];
  for (const [path, expected] of table) {
    it(`${path} → ${expected}`, () => assert.equal(cacheControlOf(path), expected));
  }
});
