/*
 * Drives sign-in, sessions and device registration of one running test server over HTTP, and
 * checks the replies and, in places, the database rows behind them. One server, clock and database
 * serve all the cases, so each inherits the guess counts, sessions and time left by those before
 * it. Cases that lock a name therefore move the clock past the lock before they end, and cases
 * that need a session sign in anew. The loops over tables run while the suites are being set up,
 * before the server exists, so only test bodies and functions called from them may read the shared
 * variables.
 */
import assert from 'node:assert/strict';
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
let anonymous: ApiClient;

/**
 * Expected for a known name with a wrong password and for a name without an account alike; the
 * first table below spells the same text out, so a change of wording touches both.
 */
const INVALID = 'Invalid username or password';

before(async () => {
  server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
  anonymous = new ApiClient(server.url);
});
after(() => server.close());

describe('sign-in', () => {
  // username, password, accepted, status_msg when refused
  const CASES: [string, string, string, boolean, string | null][] = [
    ['user name', 'worker', TEST_WORKER_PASSWORD, true, null],
    ['e-mail in other letter case', 'Manager@Vornel.Example', TEST_MANAGER_PASSWORD, true, null],
    ['user name with blanks around it', '  worker ', TEST_WORKER_PASSWORD, true, null],
    ['wrong password', 'worker', 'not-the-password', false, 'Invalid username or password'],
    [
      'password in other letter case',
      'worker',
      TEST_WORKER_PASSWORD.toUpperCase(),
      false,
      'Invalid username or password',
    ],
    ['unknown user', 'nobody', TEST_WORKER_PASSWORD, false, 'Invalid username or password'],
    ['empty fields', '', '', false, 'Please enter your username and password'],
  ];
  // The first column only names the test. Two rows are wrong guesses for the same account, well
  // under the ten that would lock it for later cases.
  for (const [name, username, password, accepted, statusMsg] of CASES) {
    it(`${name}: ${accepted ? 'accepted' : 'refused'} with HTTP 200`, async () => {
      const reply = await anonymous.post<ReplyBody & Record<string, unknown>>('/v1/login', {
        username,
        password,
      });
      // A refusal for wrong or empty credentials is still HTTP 200; the outcome is in `result`.
      // Only malformed bodies (400) and locked names (429) use the status.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.result, accepted);
      if (statusMsg) {
        assert.equal(reply.body.status_msg, statusMsg);
        assert.equal(reply.body.token, undefined);
      } else {
        // At least 40 characters of the URL-safe base64 alphabet. A missing token becomes the text
        // "undefined", nine characters long, and fails the match.
        assert.match(String(reply.body.token), /^[A-Za-z0-9_-]{40,}$/);
        // `in` asks only whether the key is there, so a field holding null passes.
        for (const field of ['role', 'id', 'name', 'company_id', 'company_name', 'block_edit']) {
          assert.ok(field in reply.body, `LoginReply has ${field}`);
        }
      }
    });
  }

  it('tells the sign-in screen the role, company and name', async () => {
    const reply = await anonymous.post<Record<string, unknown>>('/v1/login', {
      username: 'harbor.worker',
      password: TEST_WORKER_PASSWORD,
    });
    assert.deepEqual(
      [reply.body.role, reply.body.name, reply.body.company_name, reply.body.block_edit],
      ['worker', 'Lee Martins', 'Harbor Logistics', 'allow_cmt'],
    );
  });

  // Sent as raw text, because a body cut off in the middle or an empty one cannot come from
  // serializing an object. The fourth row is valid JSON and fails only on the type of its user
  // name.
  const MALFORMED: [string, string][] = [
    ['not JSON', '{"username": "worker", "password": '],
    ['a list', '["worker", "password"]'],
    ['no password', '{"username": "worker"}'],
    ['a number as user name', '{"username": 42, "password": "x"}'],
    ['nothing at all', ''],
  ];
  for (const [name, raw] of MALFORMED) {
    it(`refuses a body that is ${name} with 400 JSON`, async () => {
      const reply = await anonymous.post<ReplyBody>('/v1/login', undefined, { raw });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.result, false);
      // Only the type is checked, so the wording of these messages is free to change.
      assert.equal(typeof reply.body.status_msg, 'string');
    });
  }

  it('stops answering for a name after ten wrong passwords, for fifteen minutes', async () => {
    const attempt = (password: string) =>
      anonymous.post<ReplyBody>('/v1/login', { username: 'jordan', password });
    // Each guess is awaited before the next, so all ten are answered as plain wrong passwords. The
    // eleventh attempt gets 429 although its password is right: the lock is checked whatever the
    // password.
    for (let i = 0; i < 10; i++) assert.equal((await attempt('guess')).body.result, false);
    assert.equal((await attempt(TEST_WORKER_PASSWORD)).status, 429);
    // The same client gets in under another name at that moment, so the lock belongs to the name
    // and not to the connection.
    assert.equal(
      (
        await anonymous.post<ReplyBody>('/v1/login', {
          username: 'alex',
          password: TEST_WORKER_PASSWORD,
        })
      ).body.result,
      true,
    );
    // The clock counts in minutes; 16 is one past the fifteen of the lock.
    server.clock.advance(16);
    assert.equal((await attempt(TEST_WORKER_PASSWORD)).body.result, true);
  });

  it('limits guesses sent all at once exactly as guesses sent one by one', async () => {
    const attempt = (password: string) =>
      anonymous.post<ReplyBody>('/v1/login', { username: 'priya', password });
    // All fifty requests start before any reply is read. If a guess were counted only after its
    // password check had finished, several could pass the limit together; the exact split of 10
    // and 40 rules that out.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => attempt(`guess-${i}`)));
    const refusedAsWrong = replies.filter((r) => r.status === 200 && r.body.result === false);
    const locked = replies.filter((r) => r.status === 429);
    assert.equal(refusedAsWrong.length, 10);
    assert.equal(locked.length, 40);
    assert.equal((await attempt(TEST_WORKER_PASSWORD)).status, 429);
    server.clock.advance(16);
    assert.equal((await attempt(TEST_WORKER_PASSWORD)).body.result, true);
  });

  // One count per account, whichever of its names is typed; a name that is no account is
  // counted alike, so the replies do not tell which names exist.
  const SPELLINGS: [string, string[], string | null][] = [
    [
      'an account by user name and e-mail',
      ['harbor.worker', 'worker@harbor.example', 'HARBOR.WORKER', ' Worker@Harbor.Example '],
      TEST_WORKER_PASSWORD,
    ],
    ['a name that is no account', ['ghost', 'GHOST', ' ghost ', 'ｇｈｏｓｔ'], null],
  ];
  // A null password marks the row without an account, for which no password can ever succeed.
  for (const [name, logins, password] of SPELLINGS) {
    it(`locks ${name} after ten guesses in parallel, however it is spelled`, async () => {
      const replies = await Promise.all(
        Array.from({ length: 48 }, (_, i) =>
          anonymous.post<ReplyBody>('/v1/login', {
            username: logins[i % logins.length],
            password: `guess-${i}`,
          }),
        ),
      );
      const wrong = replies.filter((r) => r.status === 200);
      assert.equal(wrong.length, 10);
      assert.ok(wrong.every((r) => r.body.result === false && r.body.status_msg === INVALID));
      // Reduces the other 38 replies to their distinct statuses, so a single stray 500 among them
      // would show up here.
      assert.deepEqual(
        [...new Set(replies.filter((r) => r.status !== 200).map((r) => r.status))],
        [429],
      );
      // The account's own password is used where there is one, so a spelling that slipped past the
      // lock would sign in and fail the check.
      for (const login of logins) {
        const reply = await anonymous.post<ReplyBody>('/v1/login', {
          username: login,
          password: password ?? 'anything',
        });
        assert.equal(reply.status, 429, login);
      }
      server.clock.advance(16);
      // Hides the imported `after` hook within this test. One spelling is enough here: the account
      // gets in again, while the unknown name is back to an ordinary refusal with 200.
      const after = await anonymous.post<ReplyBody>('/v1/login', {
        username: logins[1],
        password: password ?? 'anything',
      });
      assert.equal(after.status, 200);
      assert.equal(after.body.result, password !== null);
    });
  }

  it('lets the right password in after a few wrong ones and starts the count again', async () => {
    const attempt = (password: string) =>
      anonymous.post<ReplyBody>('/v1/login', { username: 'alex', password });
    // Nine wrong guesses stay one short of the lock. Had the successful sign-in not cleared them,
    // the first of the next ten would be the tenth, and the second would already get 429.
    for (let i = 0; i < 9; i++) assert.equal((await attempt('guess')).body.result, false);
    assert.equal((await attempt(TEST_WORKER_PASSWORD)).body.result, true);
    for (let i = 0; i < 10; i++) assert.equal((await attempt('guess')).body.result, false);
    assert.equal((await attempt('guess')).status, 429);
    // Releases this account for the session cases below, which sign in with it.
    server.clock.advance(16);
  });

  it('keeps neither the password nor the token in the database', async () => {
    const reply = await anonymous.post<ReplyBody>('/v1/login', {
      username: 'worker',
      password: TEST_WORKER_PASSWORD,
    });
    // Signing in first guarantees that a session was opened before the tables are read. Every
    // column is searched, so a new column holding either secret would fail the test as well.
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM users').all(),
      server.db.prepare('SELECT * FROM sessions').all(),
    ]);
    assert.ok(!dump.includes(TEST_WORKER_PASSWORD));
    assert.ok(!dump.includes(String(reply.body.token)));
  });
});

describe('sessions', () => {
  it('answers every endpoint but sign-in with 401 JSON without a valid token', async () => {
    // Has the length and alphabet that the sign-in case demands of a real token, so it stands for
    // a well-formed token that no sign-in issued.
    const forged = new ApiClient(server.url, 'A'.repeat(43));
    const notBearer = new ApiClient(server.url);
    // Counted before and after the loop, to show that no refused request added or removed an entry
    // on the way to its 401.
    const entriesBefore = server.db.prepare('SELECT count(*) AS n FROM entries').get();
    for (const [method, path] of ENDPOINTS) {
      // GET requests go without a body; the others name a record, so that they have something to
      // act on if the check let them through.
      const body = method === 'GET' ? undefined : { id: 1 };
      for (const [client, options] of [
        [anonymous, undefined],
        [forged, undefined],
        [
          notBearer,
          { headers: { authorization: `Basic ${Buffer.from('worker:x').toString('base64')}` } },
        ],
      ] as const) {
        const reply = await client.request<ReplyBody>(method, path, body, options);
        assert.equal(reply.status, 401, `${method} ${path}`);
        assert.equal(reply.body.result, false, `${method} ${path}`);
      }
    }
    assert.deepEqual(server.db.prepare('SELECT count(*) AS n FROM entries').get(), entriesBefore);
  });

  it('ends one session at sign-out and leaves the others', async () => {
    const phone = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    const tablet = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    // Both sessions belong to the same user, so sign-out has to end the one whose token was sent
    // and not go by user.
    assert.equal((await phone.delete<ReplyBody>('/v1/logout')).body.result, true);
    assert.equal((await phone.post('/v1/user_profile')).status, 401);
    assert.equal((await tablet.post('/v1/user_profile')).status, 200);
  });

  it('refuses every session of a user whose sessions were revoked', async () => {
    const phone = await ApiClient.signIn(server.url, 'alex', TEST_WORKER_PASSWORD);
    const other = await ApiClient.signIn(server.url, 'priya', TEST_WORKER_PASSWORD);
    // At least one, not exactly one: earlier cases signed in with this account too, and those
    // sessions may still be open.
    assert.ok(server.revokeSessions('alex') >= 1);
    for (const [method, path] of ENDPOINTS) {
      const reply = await phone.request<ReplyBody>(method, path, method === 'GET' ? undefined : {});
      assert.equal(reply.status, 401, `${method} ${path}`);
    }
    assert.equal((await other.post('/v1/user_profile')).status, 200);
  });

  // However the flag is changed: through the harness as an administrator, or by a plain UPDATE.
  const DEACTIVATIONS: [string, (userName: string, active: boolean) => void][] = [
    ['as an administrator', (userName, active) => server.setUserActive(userName, active)],
    [
      'by a direct change of the row',
      (userName, active) =>
        server.db
          .prepare('UPDATE users SET active = ? WHERE user_name = ?')
          .run(active ? 1 : 0, userName),
    ],
  ];
  // Each round ends with the user active again, which the next round needs for its first sign-in.
  // The direct UPDATE bypasses the harness, so ending the sessions cannot depend on calling
  // `setUserActive`.
  for (const [how, setActive] of DEACTIVATIONS) {
    it(`ends the sessions of a user deactivated ${how}; reactivation brings none back`, async () => {
      const phone = await ApiClient.signIn(server.url, 'jordan', TEST_WORKER_PASSWORD);
      const colleague = await ApiClient.signIn(server.url, 'alex', TEST_WORKER_PASSWORD);
      setActive('jordan', false);
      assert.equal((await phone.post('/v1/user_profile')).status, 401);
      const refused = await anonymous.post<ReplyBody>('/v1/login', {
        username: 'jordan',
        password: TEST_WORKER_PASSWORD,
      });
      assert.equal(refused.body.result, false);
      setActive('jordan', true);
      // Checked after reactivation because a test of the flag alone at each request would make the
      // old token work again.
      assert.equal((await phone.post('/v1/user_profile')).status, 401, 'the old token stays dead');
      const again = await ApiClient.signIn(server.url, 'jordan', TEST_WORKER_PASSWORD);
      assert.equal((await again.post('/v1/user_profile')).status, 200);
      assert.equal((await colleague.post('/v1/user_profile')).status, 200);
    });
  }

  it('expires a session thirty days after it was last used', async () => {
    const phone = await ApiClient.signIn(server.url, 'priya', TEST_WORKER_PASSWORD);
    // 29 days in minutes. Two such steps make 58 days since sign-in, yet the session lives,
    // because the request between them renewed it; 31 days without use then end it.
    server.clock.advance(29 * 24 * 60);
    assert.equal((await phone.post('/v1/user_profile')).status, 200);
    server.clock.advance(29 * 24 * 60);
    assert.equal((await phone.post('/v1/user_profile')).status, 200, 'use renews the session');
    server.clock.advance(31 * 24 * 60);
    assert.equal((await phone.post('/v1/user_profile')).status, 401);
  });
});

describe('push tokens', () => {
  it('a token registered by another person moves to them: the phone changed hands', async () => {
    const first = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
    const next = await ApiClient.signIn(server.url, 'priya', TEST_WORKER_PASSWORD);
    const device = { device: { firebase_token: 'phone-token-handed-on' } };
    const devices = async (client: ApiClient) =>
      (await client.get<{ devices: unknown[] }>('/v1/device')).body.devices.length;
    // Counts are compared with these starting values, so devices registered elsewhere do not
    // matter. It hides the imported `before` hook within this test.
    const before = [await devices(first), await devices(next)];
    assert.equal((await first.post<ReplyBody>('/v1/device/create.json', device)).status, 200);
    assert.equal((await next.post<ReplyBody>('/v1/device/create.json', device)).status, 200);
    // The first person gains one device and loses it again, ending where they began; the second
    // ends one higher.
    assert.deepEqual([await devices(first), await devices(next)], [before[0], before[1] + 1]);
    const gone = await first.delete<ReplyBody>('/v1/device/destroy', device);
    assert.equal(gone.body.entry_status, 'not_found', 'the first person cannot remove it any more');
  });
});
