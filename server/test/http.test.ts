/*
 * Drives a running test server over real HTTP and checks what surrounds the ordinary API replies:
 * the web app's files, error answers, CORS, logging, and bodies that are odd or badly encoded. One
 * server is started before all tests with a temporary web folder and a stream that gathers its log
 * text, and nearly every test talks to it. Because that text is never reset, checks on it cover
 * requests made by earlier tests too. The checks for server errors and for request lines lean on
 * that, so the order of the suites matters.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { ApiClient } from '../testing/client';
import { ENDPOINTS } from '../testing/endpoints';
import type { ReplyBody } from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let webRoot: string;
/**
 * Grows for the whole run and is never cleared. A test that reads it sees the lines of everything
 * the shared server has handled so far.
 */
let log = '';

// The folder is filled before the server starts, so each file the tests ask for is there from the
// first request on.
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'vornel-web-'));
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Vornel Clock</title>');
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
  writeFileSync(join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]));
  // `done()` has to be called for each chunk. Without it the stream would hold back later chunks
  // and `log` would stop growing after the first one.
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  server = await startTestServer({ webRoot, logStream });
});
// The server is closed first, so it no longer serves from the folder when the folder is deleted.
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const fetchPath = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);

describe('the web app', () => {
  it('is served at / with its files, and every other page path gets the same page', async () => {
    // The last two paths name no file in the folder and have no extension. They stand for
    // addresses that the app resolves in the browser, so the server has to answer them with the
    // page and status 200 rather than 404.
    for (const path of ['/', '/entries', '/deep/link/42']) {
      const response = await fetchPath(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), /Vornel Clock/);
    }
    const script = await fetchPath('/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  it('serves its icon at /favicon.ico, and a missing file is a 404, not the page', async () => {
    const icon = await fetchPath('/favicon.ico');
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\//);
    // These paths end in a file extension, which is what sets them apart from `/deep/link/42`
    // above. The `?v=2` case expects the same answer when a query follows the name.
    for (const path of ['/missing.png', '/_expo/gone.js', '/apple-touch-icon.png?v=2']) {
      const response = await fetchPath(path);
      assert.equal(response.status, 404, path);
      assert.doesNotMatch(await response.text(), /Vornel Clock/, path);
    }
  });

  it('does not hand out files from outside its folder', async () => {
    // `fetch` normalises the URL before sending: `/../` and `/%2e%2e/` are both resolved as parent
    // segments, so those two arrive as `/package.json`. `%2f` is not treated as a separator, so
    // the third path reaches the server with its dots still in it.
    for (const path of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/_expo/..%2f..%2fpackage.json',
    ]) {
      const response = await fetchPath(path);
      const text = await response.text();
      // Looks at the content, not the status, since either a 404 or the app's page would be an
      // acceptable answer. `"dependencies"` is a key expected in a package.json and not in the
      // page.
      assert.ok(!text.includes('"dependencies"'), path);
    }
  });
});

describe('answers outside the happy path', () => {
  it('are JSON for unknown API paths, whatever the method', async () => {
    for (const method of ['GET', 'POST', 'DELETE']) {
      const response = await fetchPath('/api/v1/nothing-here', { method });
      assert.equal(response.status, 404, method);
      assert.deepEqual(await response.json(), { result: false, status_msg: 'Not found' });
    }
  });

  // body, content type, status
  const BODIES: [string, string, string, number][] = [
    ['JSON cut short', '{"username": "worker", "password": "hunter2', 'application/json', 400],
    [
      'JSON with a trailing comma',
      '{"username": "worker", "password": "hunter2",}',
      'application/json',
      400,
    ],
    [
      'a form instead of JSON',
      'username=worker&password=hunter2',
      'application/x-www-form-urlencoded',
      415,
    ],
    [
      'more than a megabyte',
      JSON.stringify({ username: 'x'.repeat(1_100_000), password: 'hunter2' }),
      'application/json',
      413,
    ],
  ];
  // Every body in the table contains `hunter2`, which gives the last assertion something to find
  // if a parser's error message quoted its input. The large one has 1,100,000 letters, more than a
  // megabyte whether that is counted as 1,000,000 or 1,048,576 bytes.
  for (const [name, body, type, status] of BODIES) {
    it(`${name} → ${status} JSON that does not repeat the body`, async () => {
      const response = await fetchPath('/api/v1/login', {
        method: 'POST',
        body,
        headers: { 'content-type': type },
      });
      assert.equal(response.status, status);
      // A response body can be read only once, so it is taken as text and parsed from there. The
      // raw text is needed again for the search below.
      const text = await response.text();
      assert.equal((JSON.parse(text) as ReplyBody).result, false);
      assert.ok(!text.includes('hunter2'));
    });
  }

  it('lets the Expo dev server call the API from the browser', async () => {
    const preflight = await fetchPath('/api/v1/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    // Only the missing header is checked, not the status: a browser blocks the cross-origin call
    // when the allow-origin header is absent, whatever the status says.
    const foreign = await fetchPath('/api/v1/login', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  // Walks through the situations in which a secret could reach the log: a failed login, a good
  // login, signed-in calls, a body that fails to parse, the logout and a call after it. The search
  // runs last, over all the text gathered so far.
  it('never writes a password, a token or the Authorization header to the log', async () => {
    const anonymous = new ApiClient(server.url);
    await anonymous.post('/v1/login', { username: 'worker', password: 'wrong-password-123' });
    const client = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    await client.post('/v1/app_profile.json');
    await client.get('/v1/entries.json?page=1');
    await client.post('/v3/clock_in/create_clock_in', undefined, { raw: '{"lat": broken' });
    await client.delete('/v1/logout');
    await client.post('/v1/user_profile');
    // An empty log would pass the search below without proving anything.
    assert.ok(log.length > 0, 'the log is written');
    for (const secret of [
      TEST_WORKER_PASSWORD,
      'wrong-password-123',
      client.token ?? '',
      'authorization',
      'Bearer',
    ]) {
      // Both sides are lower-cased, so `Authorization` and `authorization` are both found. The
      // message shows just the first six characters, for example `wrong-…`, so that a failing run
      // does not print the whole secret itself.
      assert.ok(
        !log.toLowerCase().includes(secret.toLowerCase()),
        `the log holds ${secret.slice(0, 6)}…`,
      );
    }
  });
});

describe('the request log', () => {
  // Uses a second server with its own stream, because the shared one logs requests. This test
  // sends the shared server nothing, so its last check on `log` counts on requests from tests that
  // ran earlier.
  it('is off unless asked for: a quiet server logs no line per request', async () => {
    let quietLog = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        quietLog += chunk.toString();
        done();
      },
    });
    const quiet = await startTestServer({ logStream, logRequests: false });
    // The second server is closed even when a request throws. Left open, it could keep the test
    // process from ending.
    try {
      await ApiClient.signIn(quiet.url, 'worker', TEST_WORKER_PASSWORD);
      await fetch(`${quiet.url}/api/v1/nothing-here`);
    } finally {
      await quiet.close();
    }
    assert.doesNotMatch(quietLog, /incoming request|request completed|"reqId"/);
    assert.match(log, /request completed/, 'the detailed log of the tests does have them');
  });
});

describe('bodies no screen sends', () => {
  // Shapes that trip naive readers: wrong types where objects, lists, texts and ids are expected.
  const ODD_BODIES: unknown[] = [
    null,
    [],
    'text',
    42,
    true,
    { entry: null },
    { entry: [] },
    { entry: { user_id: 1e300, time_in: 7, entry_note_attributes: 'note', pto_dur: {} } },
    { entry: { time_in: 'x'.repeat(10_000), job_code: ['Install'], is_approved: null } },
    { job_code: [], pto_code: 'x', device: [], id: 1e300, location: { coords: null } },
    { job_code: { job_code: { nested: true }, job_code_rate: [], description: 5 } },
    { lat: {}, long: [], location: [null, 1, 'x'] },
    { mobile_min_version: { version: 1, platform: [] } },
    JSON.parse('{"a":'.repeat(200) + '1' + '}'.repeat(200)) as unknown,
  ];

  // Sends each of the 14 bodies to each endpoint, once as a manager and once as a worker, so that
  // code behind a role check is reached as well. The last body is 200 objects nested inside each
  // other. Any status below 500 is accepted; what counts is that the server answers in a
  // controlled way.
  it('never make an endpoint fail with 500, and always get JSON back', async () => {
    const manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
    const worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    for (const client of [manager, worker]) {
      for (const [method, path] of [...ENDPOINTS, ['POST', '/v1/login'] as const]) {
        // Skipped so that the client stays signed in for the endpoints that follow.
        if (path === '/v1/logout') continue;
        for (const body of ODD_BODIES) {
          // `fetch` rejects a GET request that has a body, so GET is sent without one.
          const reply = await client.request<unknown>(
            method,
            path,
            method === 'GET' ? undefined : body,
          );
          assert.ok(
            reply.status < 500,
            `${method} ${path} ${JSON.stringify(body)?.slice(0, 60)}: ${reply.status}`,
          );
          assert.equal(typeof reply.body, 'object', `${method} ${path} answers JSON`);
        }
      }
    }
    // Looks through the log of the whole run, so a 500 caused by any earlier test on the shared
    // server fails here too.
    const log500 = log.split('\n').filter((line) => line.includes('"statusCode":500'));
    assert.deepEqual(log500, []);
  });
});

describe('JSON bodies', () => {
  it('refuse a "__proto__" key but take the word inside text', async () => {
    const client = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    // The body is sent as raw text because an object literal would not do: `__proto__` in a
    // literal sets the prototype instead of adding a key, and `JSON.stringify` would then leave it
    // out.
    const poisoned = await client.post<ReplyBody>('/v1/device/create.json', undefined, {
      raw: '{"device": {"__proto__": {"admin": true}, "firebase_token": "t"}}',
    });
    assert.equal(poisoned.status, 400);
    // Here the same word stands inside a string value, where JSON escapes its quotes. This keeps
    // the refusal tied to real keys and not to a search of the body's text.
    const text = await client.post<ReplyBody>('/v1/device/create.json', {
      device: { firebase_token: '"__proto__": "constructor": {}' },
    });
    assert.equal(text.status, 200);
  });
});

describe('text that is not well-formed Unicode', () => {
  // The first half of a surrogate pair with no second half after it. A JavaScript string can hold
  // it, but it stands for no character and has no valid UTF-8 form.
  const LONE = '\ud800';
  // endpoint, body with a lone surrogate somewhere in it (JSON.stringify writes it as "\ud800")
  const BODIES: [string, string, unknown][] = [
    ['POST', '/v1/login', { username: `worker${LONE}`, password: 'x' }],
    ['POST', '/v1/job_codes', { job_code: { job_code: `Install${LONE}` } }],
    ['POST', '/v1/pto_codes', { pto_code: { pto_cat: `\udfffLeave` } }],
    [
      'POST',
      '/v3/entries/create_time_entry',
      { entry: { time_in: 'now', entry_note_attributes: { shift_report: `a${LONE}b` } } },
    ],
    ['POST', '/v1/device/create.json', { device: { firebase_token: 't' }, [`key${LONE}`]: 1 }],
    ['POST', '/v3/batch_locations', { location: [{ uuid: `u${LONE}`, timestamp: 'x' }] }],
  ];
  // The cases place the bad half at the end, at the start and in the middle of a text, in a nested
  // member, in a list item and in a key, so checking only known text fields would not be enough to
  // pass.
  for (const [method, path, body] of BODIES) {
    it(`${method} ${path}: refused with 400, nothing stored`, async () => {
      const manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
      const counts = () =>
        server.db
          .prepare(
            `SELECT (SELECT count(*) FROM job_codes) + (SELECT count(*) FROM pto_codes)
               + (SELECT count(*) FROM entries) + (SELECT count(*) FROM devices) AS n`,
          )
          .get();
      // Read after the sign-in, so nothing the sign-in stores can show up as a difference.
      const before = counts();
      const reply = await manager.request<ReplyBody>(method as 'POST', path, body);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.result, false);
      assert.match(reply.body.status_msg ?? '', /not valid Unicode/);
      assert.deepEqual(counts(), before);
    });
  }

  it('bytes that are not UTF-8 (a surrogate written as UTF-8) are refused with 400', async () => {
    const manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
    // Built as bytes and sent with plain `fetch`, since a string body is converted to valid UTF-8
    // on the way out and the bad sequence would be lost. In the cases above the bytes are valid
    // and the escape is at fault, hence the two different messages.
    const bytes = Buffer.concat([
      Buffer.from('{"job_code": {"job_code": "Install'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('"}}'),
    ]);
    const response = await fetch(`${server.url}/api/v1/job_codes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${manager.token}` },
      body: bytes,
    });
    assert.equal(response.status, 400);
    assert.match(((await response.json()) as ReplyBody).status_msg ?? '', /not valid UTF-8/);
  });

  it('a surrogate pair (an emoji, escaped or not) is ordinary text', async () => {
    const manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
    for (const [name, raw] of [
      ['written', '{"job_code": {"job_code": "Crane 🏗"}}'],
      ['escaped', '{"job_code": {"job_code": "Crane \\ud83d\\ude9c"}}'],
    ]) {
      const reply = await manager.post<ReplyBody>('/v1/job_codes', undefined, { raw });
      assert.equal(reply.body.result, 'success', `${name}: ${JSON.stringify(reply.body)}`);
    }
  });
});
