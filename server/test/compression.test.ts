/*
 * Starts a test server, stores one long route, and compares the API's replies with and without
 * gzip. The before hook must finish first, because it sets the server, the manager's token and the
 * entry id that the tests read. Both tests go through get, which returns the raw body bytes, so
 * the encoding can be judged from the headers and the bytes themselves.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { ApiClient } from '../testing/client';
import { startTestServer, TEST_MANAGER_PASSWORD, type TestServer } from '../testing/harness';
import { addLongRoute } from '../testing/longRoute';

let server: TestServer;
let token: string;
let entryId: number;

before(async () => {
  server = await startTestServer({ startAt: '2026-03-12T20:00:00Z' });
  entryId = addLongRoute(server, 'worker', { pings: 2_000 });
  const manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
  token = manager.token ?? '';
});
after(() => server.close());

/** The reply as sent on the wire, body not decoded. */
function get(path: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('API replies are gzipped for clients that accept it', () => {
  it('a long route goes out gzipped and decodes to the same record', async () => {
    const auth = { authorization: `Bearer ${token}` };
    const path = `/api/v1/entries/${entryId}.json`;
    // Node's request adds no accept-encoding of its own, so this reply is the uncompressed
    // baseline for the header, content and size checks.
    const plain = await get(path, auth);
    const zipped = await get(path, { ...auth, 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zipped.headers['cache-control'], 'no-store');
    const record = JSON.parse(gunzipSync(zipped.body).toString('utf8'));
    assert.deepEqual(record, JSON.parse(plain.body.toString('utf8')));
    // A plain body of 100,000 bytes, for example, must arrive in fewer than 25,000.
    assert.ok(zipped.body.length * 4 < plain.body.length, 'gzip shrinks a route severalfold');
  });

  it('a small reply is sent as it is', async () => {
    // The client accepts gzip here, so the missing content-encoding is the server's choice.
    const reply = await get('/api/v1/login', { 'accept-encoding': 'gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
  });
});
