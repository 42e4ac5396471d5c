/*
 * Checks the naming and rate rules for job codes at three levels. The name helpers are called
 * directly with pairs and single texts, then the same rules are exercised through HTTP for job
 * codes and PTO codes, and last the environment setting that lets workers manage job codes is read
 * through the configuration. The HTTP tests share one server and its seeded codes, so a test that
 * succeeds in storing or renaming something undoes it before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readConfig } from '../config';
import { hasInvisibleCharacter, nameKey } from '../lib/names';
import type { JobCodeRecord } from '../records';
import { ApiClient } from '../testing/client';
import { countRows, type ReplyBody } from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

describe('job code names', () => {
  // a name, another name, whether they read as the same name
  const PAIRS: [string, string, boolean][] = [
    ['Install', 'INSTALL', true],
    ['Straße', 'STRASSE', true],
    ['ΟΔΟΣ', 'οδοσ', true],
    ['Ｉｎｓｔａｌｌ', 'install', true],
    ['ﬁnish', 'FINISH', true],
    ['Ⅳ', 'iv', true],
    ['Night  shift', 'night shift', true],
    ['Ꭰ', 'ꭰ', true],
    ['Café', 'Cafe\u0301', true],
    ['Install', 'Instal', false],
    ['Cafe', 'Café', false],
    ['Travel 1', 'Travel 2', false],
    // Look-alike letters of other scripts (Unicode's confusable skeleton).
    ['Install', '\u0406nstall', true], // Cyrillic capital I
    ['Install', '\u0456n\u0455t\u0430ll', true], // Cyrillic і, ѕ, а
    ['Vacation', 'V\u0430c\u0430ti\u043en', true], // Cyrillic а and о
    ['Admin', '\u0391dmin', true], // Greek capital alpha
    ['Sick', 'Sick leave', false],
  ];
  // Compares the two keys with each other and never with a fixed text, so the form of the key may
  // change as long as equal names stay equal. Accents count but their encoding does not: `Café`
  // matches `Cafe` followed by U+0301, while plain `Cafe` matches neither.
  for (const [a, b, same] of PAIRS) {
    it(`"${a}" and "${b}" ${same ? 'are' : 'are not'} the same name`, () => {
      assert.equal(nameKey(a) === nameKey(b), same);
    });
  }

  // text, whether it holds a character that draws nothing
  const TEXTS: [string, boolean][] = [
    ['Night shift', false],
    ['Überstunden', false],
    ['夜勤', false],
    ['Crew 👷', false],
    ['Inst\u200Ball', true],
    ['Install\u200D', true],
    ['\u2060Install', true],
    ['In\u00ADstall', true],
    ['Install\u202E', true],
    ['\u3164', true],
    ['Tab\there', true],
    ['Line\u2028break', true],
    ['\u2800', true],
  ];
  // Visible text in any script has to pass, emoji included, while tabs and line separators count
  // as invisible. U+3164 and U+2800 draw nothing although Unicode classes them as a letter and a
  // symbol, so a check for control, format and space characters alone would miss them.
  for (const [text, invisible] of TEXTS) {
    it(`${JSON.stringify(text)} ${invisible ? 'holds' : 'holds no'} invisible character`, () => {
      assert.equal(hasInvisibleCharacter(text), invisible);
    });
  }
});

describe('job code forms on the server', () => {
  let server: TestServer;
  // Filled by the `before` hook, so it can be used inside tests but not while the test tables are
  // being built.
  const clients: Record<string, ApiClient> = {};

  before(async () => {
    server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
    clients.manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
    clients.worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
  });
  after(() => server.close());

  const list = async () => (await clients.manager.get<JobCodeRecord[]>('/v1/job_codes.json')).body;
  // Gives 0 when no code has exactly this text. The comparison is case-sensitive, so tests that
  // rename a code have to put the old spelling back.
  const idOf = async (text: string) => (await list()).find((c) => c.job_code === text)?.id ?? 0;

  // what is sent, the field the refusal names
  const REFUSED: [string, Record<string, unknown>, string][] = [
    ['a decimal comma', { job_code: 'Survey', job_code_rate: '12,50' }, 'job_code_rate'],
    ['a negative rate', { job_code: 'Survey', job_code_rate: '-1' }, 'job_code_rate'],
    ['a negative rate as a number', { job_code: 'Survey', job_code_rate: -0.5 }, 'job_code_rate'],
    ['a currency sign', { job_code: 'Survey', job_code_rate: '12$' }, 'job_code_rate'],
  ];
  // A broken form rule is not an HTTP error here: the reply is 200 with `result: 'failure'`, a
  // `msg` object keyed by the field at fault, and a sentence to show. The row count before and
  // after proves that nothing was written.
  for (const [name, member, field] of REFUSED) {
    it(`a new code with ${name} is refused with a message and nothing is stored`, async () => {
      const before = countRows(server, 'job_codes');
      const reply = await clients.manager.post<ReplyBody>('/v1/job_codes', { job_code: member });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal(reply.body.result, 'failure');
      assert.ok(field in (reply.body.msg ?? {}), JSON.stringify(reply.body));
      assert.match(reply.body.status_msg ?? '', /^Job code/);
      assert.equal(countRows(server, 'job_codes'), before);
    });
  }

  // Both kinds of code keep one set of name rules; each kind is compared with its own codes.
  const KINDS = [
    {
      kind: 'job code',
      path: '/v1/job_codes',
      member: 'job_code',
      field: 'job_code',
      taken: 'Install',
      label: /^Job code/,
    },
    {
      kind: 'PTO code',
      path: '/v1/pto_codes',
      member: 'pto_code',
      field: 'pto_cat',
      taken: 'Vacation',
      label: /^PTO code|^Pto cat/,
    },
  ] as const;
  // a name made from the kind's taken name, refused (true) or stored
  const NAMES: [string, (taken: string) => string, boolean][] = [
    ['in capitals', (taken) => taken.toUpperCase(), true],
    [
      'in full-width letters',
      (taken) => taken.replace(/[A-Za-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)),
      true,
    ],
    [
      'with Cyrillic look-alike letters',
      (taken) => taken.replace(/a/g, '\u0430').replace(/I/g, '\u0406'),
      true,
    ],
    ['with a zero-width space', (taken) => `${taken.slice(0, 2)}\u200B${taken.slice(2)}`, true],
    ['with a soft hyphen', (taken) => `${taken.slice(0, 2)}\u00AD${taken.slice(2)}`, true],
    ['with a NUL', (taken) => `${taken}\u0000`, true],
    ['with a bidi override', (taken) => `\u202E${taken}`, true],
    ['blank', () => '  ', true],
    ['new and plain', (taken) => `${taken} (night)`, false],
  ];
  // Runs all 9 names against both kinds, 18 tests in total. For `Install`, the full-width case
  // turns `I` (0x49) into 0xFF29, the Cyrillic case swaps `I` and `a` for their look-alikes, and
  // the zero-width case gives `In`, U+200B, `stall`. For `Vacation` the Cyrillic case replaces
  // just the two `a`s.
  for (const { kind, path, member, field, taken, label } of KINDS) {
    for (const [name, make, refused] of NAMES) {
      it(`a new ${kind} named like "${taken}" ${name} is ${refused ? 'refused' : 'stored'}`, async () => {
        // An SQL parameter cannot stand for a table name, so the name goes into the statement as
        // text. It can only be one of these two constants.
        const table = member === 'job_code' ? 'job_codes' : 'pto_codes';
        const count = () =>
          (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
        const before = count();
        // The computed keys give `{ job_code: { job_code: … } }` for one kind and `{ pto_code: {
        // pto_cat: … } }` for the other.
        const reply = await clients.manager.post<ReplyBody>(path, {
          [member]: { [field]: make(taken) },
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        if (!refused) {
          assert.equal(reply.body.result, 'success', JSON.stringify(reply.body));
          // Deletes the code that was just stored, so later tests find the seeded list as it was.
          await clients.manager.delete(`${path}/${reply.body.id}`);
          return;
        }
        assert.equal(reply.body.result, 'failure');
        assert.ok(field in (reply.body.msg ?? {}), JSON.stringify(reply.body));
        assert.match(reply.body.status_msg ?? '', label);
        assert.equal(count(), before);
      });
    }
  }

  it('says why a rate is refused', async () => {
    // `Promise.all` keeps the order of its input, so the messages line up with the rates however
    // the replies arrive. Both requests use the same name without clashing, because neither is
    // stored.
    const messages = await Promise.all(
      ['-1', '12$'].map(async (rate) => {
        const reply = await clients.manager.post<ReplyBody>('/v1/job_codes', {
          job_code: { job_code: 'Survey', job_code_rate: rate },
        });
        return reply.body.status_msg;
      }),
    );
    assert.deepEqual(messages, [
      'Job code rate must not be negative',
      'Job code rate must be a number or blank',
    ]);
  });

  it('a change may not take the look-alike name of another code, nor a negative rate', async () => {
    const admin = await idOf('Admin');
    // The whole record is kept, so a refused change that still altered some other member would be
    // noticed as well.
    const before = (await list()).find((c) => c.id === admin);
    // The full-width capitals have the same key as the seeded `Install`, so taking them as a name
    // for `Admin` counts as a duplicate.
    for (const change of [{ job_code: 'ＩＮＳＴＡＬＬ' }, { job_code_rate: '-12.5' }]) {
      const reply = await clients.manager.patch<ReplyBody>(`/v1/job_codes/${admin}`, {
        job_code: change,
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.result, 'failure', JSON.stringify(change));
    }
    assert.deepEqual(
      (await list()).find((c) => c.id === admin),
      before,
    );
  });

  // `ADMIN` and `Admin` share one key, so the duplicate check has to leave out the code that is
  // being changed. Otherwise a code could never be respelled. The rate sent as `'0'` is a real
  // rate, not a blank one, and reads back as `'0.0'`.
  it('a code may keep its own name in another letter case', async () => {
    const admin = await idOf('Admin');
    const reply = await clients.manager.patch<ReplyBody>(`/v1/job_codes/${admin}`, {
      job_code: { job_code: 'ADMIN', job_code_rate: '0' },
    });
    assert.equal(reply.body.result, 'success', JSON.stringify(reply.body));
    const changed = (await list()).find((c) => c.id === admin);
    assert.equal(changed?.job_code, 'ADMIN');
    assert.equal(changed?.job_code_rate, '0.0');
    // Other tests look this code up by the exact text `Admin`, so the spelling is put back.
    await clients.manager.patch(`/v1/job_codes/${admin}`, { job_code: { job_code: 'Admin' } });
  });

  it('the sandbox setting lets workers of the company manage job codes, and stops them', async () => {
    const body = { job_code: { job_code: 'Worker made', job_code_rate: '10' } };
    assert.equal((await clients.worker.post('/v1/job_codes', body)).status, 403);
    // Reads the flag from the worker's own profile, to check that what the app is told agrees with
    // what the server allows.
    const profile = () =>
      clients.worker
        .post<{ user_profile: { allow_workers_edit_job_code: boolean } }>('/v1/app_profile.json')
        .then((reply) => reply.body.user_profile.allow_workers_edit_job_code);
    assert.equal(await profile(), false);

    // The client keeps its session while the setting goes on and off again, so these checks
    // require a change to take effect without a new sign-in.
    server.allowWorkersToEditJobCodes('worker', true);
    try {
      assert.equal(await profile(), true);
      const created = await clients.worker.post<ReplyBody>('/v1/job_codes', body);
      assert.equal(created.body.result, 'success');
      const deleted = await clients.worker.delete<ReplyBody>(`/v1/job_codes/${created.body.id}`);
      assert.equal(deleted.body.result, 'success');
    } finally {
      // Runs on failure too. With the setting left on, the final 403 check and any later test
      // would see workers with extra rights.
      server.allowWorkersToEditJobCodes('worker', false);
    }
    assert.equal((await clients.worker.post('/v1/job_codes', body)).status, 403);
  });
});

describe('the demo setting for workers and job codes', () => {
  // value of VORNEL_DEMO_WORKERS_EDIT_JOB_CODES, the setting read (undefined: refused)
  const VALUES: [string | undefined, boolean | null | undefined][] = [
    [undefined, null],
    ['', null],
    ['1', true],
    ['0', false],
    ['yes', undefined],
    ['true', undefined],
  ];
  // The setting has three outcomes: unset or empty gives `null`, `'1'` and `'0'` give true and
  // false, and anything else is refused. In the table `undefined` marks a refusal while `null` is
  // an expected value, so the two must not be treated alike.
  for (const [value, expected] of VALUES) {
    it(`${JSON.stringify(value)} reads as ${String(expected)}`, () => {
      // A fresh object is used in place of `process.env`, so the machine's own settings cannot
      // change the result.
      const env: NodeJS.ProcessEnv = { NODE_ENV: 'test' };
      if (value !== undefined) env.VORNEL_DEMO_WORKERS_EDIT_JOB_CODES = value;
      if (expected === undefined) {
        // The pattern asks for the variable's name in the error, so whoever starts the server
        // learns which setting to correct.
        assert.throws(() => readConfig(env, []), /VORNEL_DEMO_WORKERS_EDIT_JOB_CODES/);
      } else {
        assert.equal(readConfig(env, []).demoWorkersEditJobCodes, expected);
      }
    });
  }
});
