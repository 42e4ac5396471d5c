/*
 * Checks who may do what: which roles may read, change, approve and delete entries, what a
 * company's block setting takes away from workers, which values are reserved for managers, and
 * that one company never sees another's data. All tests share one server with two companies and
 * five signed-in users. Most suites are tables of cases turned into tests, with expected statuses
 * matched to operations by position. Many tests also compare the stored rows, so that a refusal
 * which still wrote something would fail.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { JobCodeRecord } from '../records';
import { ApiClient } from '../testing/client';
import {
  addPto,
  addShift,
  clearShifts,
  countRows,
  type ReplyBody,
  setCompany,
  storedEntry,
  userId,
} from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
/**
 * Keyed by login name and filled in the hook below. The tables further down wrap their requests in
 * functions because no client exists yet when the tables are built.
 */
const clients: Record<string, ApiClient> = {};

before(async () => {
  server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
  for (const [name, password] of [
    ['manager', TEST_MANAGER_PASSWORD],
    ['worker', TEST_WORKER_PASSWORD],
    ['alex', TEST_WORKER_PASSWORD],
    ['harbor.manager', TEST_MANAGER_PASSWORD],
    ['harbor.worker', TEST_WORKER_PASSWORD],
  ]) {
    clients[name] = await ApiClient.signIn(server.url, name, password);
  }
});
after(() => server.close());

type Operation = 'read' | 'update' | 'approve' | 'delete';

/**
 * Sends one operation as one user and returns the reply without judging it. The update writes
 * `Travel`, which differs from the `Install` the tests start from, so a change that went through
 * shows in the stored row.
 */
async function attempt(actor: string, operation: Operation, id: number) {
  const client = clients[actor];
  switch (operation) {
    case 'read':
      return client.get<ReplyBody>(`/v1/entries/${id}.json`);
    case 'update':
      return client.put<ReplyBody>(`/v3/entries/update_time_entry/${id}`, {
        entry: { job_code: 'Travel' },
      });
    case 'approve':
      return client.post<ReplyBody>('/v1/approval_single.json', { id });
    case 'delete':
      return client.delete<ReplyBody>(`/v1/entries/${id}.json`);
  }
}

describe('who may read, change, approve and delete an entry', () => {
  // actor, whose entry, approved, expected status of read / update / approve / delete
  const MATRIX: [string, string, boolean, [number, number, number, number]][] = [
    ['worker', 'worker', false, [200, 200, 403, 200]],
    ['worker', 'worker', true, [200, 403, 403, 403]],
    ['worker', 'alex', false, [404, 404, 403, 404]],
    ['worker', 'harbor.worker', false, [404, 404, 403, 404]],
    ['manager', 'worker', false, [200, 200, 200, 200]],
    ['manager', 'worker', true, [200, 200, 200, 200]],
    ['manager', 'manager', false, [200, 200, 200, 200]],
    ['manager', 'harbor.worker', false, [404, 404, 404, 404]],
    ['harbor.manager', 'worker', false, [404, 404, 404, 404]],
  ];
  const OPERATIONS: Operation[] = ['read', 'update', 'approve', 'delete'];

  // Nine rows times four operations give 36 tests. An entry out of the actor's reach answers 404,
  // as if it did not exist. Approving as a worker is the exception: it is 403 for anyone's entry,
  // because the role alone rules it out. A worker's own entry becomes read-only once approved,
  // while a manager may still change it.
  for (const [actor, owner, approved, statuses] of MATRIX) {
    OPERATIONS.forEach((operation, index) => {
      const expected = statuses[index];
      it(`${actor} → ${operation} ${owner}'s ${approved ? 'approved' : 'pending'} entry: ${expected}`, async () => {
        // Each test gets its own new shift, so a deletion or approval in one cannot affect the
        // next.
        const id = addShift(server, owner, { approved, jobCode: 'Install' });
        const before = storedEntry(server, id);
        const reply = await attempt(actor, operation, id);
        assert.equal(reply.status, expected, JSON.stringify(reply.body));
        const after = storedEntry(server, id);
        // On a refusal the whole row has to be unchanged, not only the member the operation aimed
        // at.
        if (expected >= 400) {
          assert.deepEqual(after, before, 'a refusal changes nothing');
          return;
        }
        if (operation === 'update') assert.equal(after?.job_code, 'Travel');
        // Approval is a toggle stored as 0 or 1, so approving an entry that is already approved is
        // expected to leave 0.
        if (operation === 'approve') assert.equal(after?.is_approved, approved ? 0 : 1);
        // `undefined` means that the row is gone, not merely marked as deleted.
        if (operation === 'delete') assert.equal(after, undefined);
      });
    });
  }
});

describe("a worker under the company's block setting", () => {
  // Takes the setting off after each test. It belongs to the company and not to a single entry, so
  // leaving it on would change results in the suites that follow.
  afterEach(() => setCompany(server, 'worker', { block_edit: null }));

  // The form sends every time back as local text, changed or not.
  const SAME_TIMES = { time_in: 'Jan 20, 2023, 08:00 AM', time_out: 'Jan 20, 2023, 04:00 PM' };
  // Starts at 16:00 UTC, which is the 08:00 AM local time in `SAME_TIMES`. Sending those texts
  // back therefore counts as no change of the times.
  const shift = () => addShift(server, 'worker', { timeIn: '2023-01-20T16:00:00Z' });
  // Each function builds what it needs, sends one request and returns just the status. The order
  // is fixed: the lists in `EXPECTED` refer to these six by position.
  const OPERATIONS: [string, () => Promise<number>][] = [
    [
      'create a time entry',
      async () =>
        (
          await clients.worker.post('/v3/entries/create_time_entry', {
            entry: { user_id: userId(server, 'worker'), ...SAME_TIMES },
          })
        ).status,
    ],
    [
      'change the times',
      async () =>
        (
          await clients.worker.put(`/v3/entries/update_time_entry/${shift()}`, {
            entry: { ...SAME_TIMES, time_out: 'Jan 20, 2023, 05:00 PM' },
          })
        ).status,
    ],
    [
      'change only the job code and notes',
      async () =>
        (
          await clients.worker.put(`/v3/entries/update_time_entry/${shift()}`, {
            entry: {
              ...SAME_TIMES,
              job_code: 'Admin',
              entry_note_attributes: { shift_report: 'ok' },
            },
          })
        ).status,
    ],
    [
      'delete a time entry',
      async () => (await clients.worker.delete(`/v1/entries/${shift()}.json`)).status,
    ],
    [
      'create a PTO entry',
      async () =>
        (
          await clients.worker.post('/v1/entries/create_pto_entry.json', {
            entry: { user_id: userId(server, 'worker'), first_date: '2023-02-01', pto_dur: '8.0' },
          })
        ).status,
    ],
    [
      'change a PTO entry',
      async () =>
        (
          await clients.worker.put(
            `/v3/entries/update_pto_entry/${addPto(server, 'worker', '2023-01-19')}.json`,
            { entry: { pto_dur: '4.0' } },
          )
        ).status,
    ],
  ];
  // One status per operation, in the order above. `allow_cmt` stops creating an entry and changing
  // its times but lets job code and notes through, so its third number is 200. `block` also stops
  // that and the deletion. The last two columns stay 200 because the setting does not reach PTO
  // entries.
  const EXPECTED: Record<string, number[]> = {
    none: [200, 200, 200, 200, 200, 200],
    allow_cmt: [403, 403, 200, 200, 200, 200],
    block: [403, 403, 403, 403, 200, 200],
  };

  for (const [setting, statuses] of Object.entries(EXPECTED)) {
    OPERATIONS.forEach(([name, operation], index) => {
      it(`with ${setting}: ${name} → ${statuses[index]}`, async () => {
        // Every case uses the same hours on the same day, so shifts left over from earlier cases
        // are removed first.
        clearShifts(server, 'worker');
        // `none` is only a label for the test's title; the stored value for it is null.
        setCompany(server, 'worker', {
          block_edit: setting === 'none' ? null : (setting as 'block' | 'allow_cmt'),
        });
        assert.equal(await operation(), statuses[index]);
      });
    });
  }
});

describe('values only a manager may send', () => {
  // These run inside the tests. The last two add a shift while building their URL, which happens
  // after the rows were first read, and that is where the one permitted new row comes from.
  const REFUSED: [string, () => Promise<{ status: number }>][] = [
    [
      'a time entry for a coworker',
      () =>
        clients.worker.post('/v3/entries/create_time_entry', {
          entry: {
            user_id: userId(server, 'alex'),
            time_in: 'Jan 20, 2023, 08:00 AM',
            time_out: 'Jan 20, 2023, 09:00 AM',
          },
        }),
    ],
    [
      'an approved time entry',
      () =>
        clients.worker.post('/v3/entries/create_time_entry', {
          entry: {
            is_approved: true,
            time_in: 'Jan 20, 2023, 08:00 AM',
            time_out: 'Jan 20, 2023, 09:00 AM',
          },
        }),
    ],
    [
      'an approved PTO entry',
      () =>
        clients.worker.post('/v1/entries/create_pto_entry.json', {
          entry: { is_approved: 'true', first_date: '2023-02-01', pto_dur: '8.0' },
        }),
    ],
    [
      "a manager's comment",
      () =>
        clients.worker.put(`/v3/entries/update_time_entry/${addShift(server, 'worker')}`, {
          entry: { entry_note_attributes: { manager_comments: 'Approved by me' } },
        }),
    ],
    [
      'their entry handed to a coworker',
      () =>
        clients.worker.put(`/v3/entries/update_time_entry/${addShift(server, 'worker')}`, {
          entry: { user_id: userId(server, 'alex') },
        }),
    ],
  ];
  for (const [name, send] of REFUSED) {
    it(`a worker sending ${name} gets 403 and nothing is stored`, async () => {
      clearShifts(server, 'worker');
      // Reads the entries of all users and not just the worker's, since some of these requests try
      // to place an entry with a coworker.
      const before = server.db.prepare('SELECT * FROM entries ORDER BY id').all();
      const reply = await send();
      assert.equal(reply.status, 403);
      // The fixture's own shift is the only row allowed to be new.
      const afterRows = server.db.prepare('SELECT * FROM entries ORDER BY id').all();
      assert.ok(afterRows.length - before.length <= 1);
      // New rows get higher ids and sort to the end, so the first part of the list has to match
      // the old rows exactly.
      assert.deepEqual(afterRows.slice(0, before.length), before);
    });
  }
});

describe('approval', () => {
  it('toggles and reports the new state; an open shift cannot be approved', async () => {
    const id = addShift(server, 'worker');
    const toggle = () => clients.manager.post<ReplyBody>('/v1/approval_single.json', { id });
    // The two awaits run one after the other, so the second toggle starts from the state the first
    // one left: approved, then pending again.
    assert.deepEqual(
      [(await toggle()).body, (await toggle()).body].map((body) => [
        body.result,
        body.entry_status,
      ]),
      [
        [true, true],
        [true, false],
      ],
    );
    clearShifts(server, 'alex');
    // The shift began an hour before the server's clock time of 17:00 and has no end, which makes
    // it the open shift that approval has to refuse.
    const open = addShift(server, 'alex', { timeIn: '2023-01-23T16:00:00Z', timeOut: null });
    const refused = await clients.manager.post<ReplyBody>('/v1/approval_single.json', { id: open });
    // A rule the manager meets, not a fault: 200, result false and the reason to show.
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, {
      result: false,
      status_msg: 'A shift that is still open cannot be approved',
    });
    assert.equal(storedEntry(server, open)?.is_approved, 0);
  });

  // The id has to be a positive number inside an object. `'12'` is refused although it could be
  // converted, and so is a bare list holding a valid number.
  it('refuses a body without a numeric id', async () => {
    for (const body of [{}, { id: '12' }, { id: -1 }, [12]]) {
      const reply = await clients.manager.post<ReplyBody>('/v1/approval_single.json', body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(reply.body.result, false);
    }
  });
});

describe('job codes', () => {
  // Looks up an id by the code's exact text as the given client sees it, with 0 when that client's
  // list does not have it.
  const jobCodeId = (client: ApiClient, text: string) =>
    client
      .get<JobCodeRecord[]>('/v1/job_codes.json')
      .then((reply) => reply.body.find((code) => code.job_code === text)?.id ?? 0);

  it('are listed per company', async () => {
    const demo = await clients.worker.get<JobCodeRecord[]>('/v1/job_codes.json');
    // Compares the full list in order, so a test in this file that left a code behind before this
    // one ran would make it fail.
    assert.deepEqual(
      demo.body.map((code) => code.job_code),
      ['Admin', 'Install', 'Maintenance', 'Training', 'Travel'],
    );
    const harbor = await clients['harbor.worker'].get<JobCodeRecord[]>('/v1/job_codes.json');
    assert.deepEqual(
      harbor.body.map((code) => code.job_code),
      ['Dock'],
    );
  });

  // actor, may manage
  const MANAGERS: [string, boolean][] = [
    ['manager', true],
    ['worker', false], // Vornel Demo Co does not let workers manage job codes
    ['harbor.worker', true], // Harbor Logistics does
  ];
  for (const [actor, allowed] of MANAGERS) {
    it(`${actor} ${allowed ? 'may' : 'may not'} create, change and delete them`, async () => {
      const client = clients[actor];
      const before = countRows(server, 'job_codes');
      const created = await client.post<ReplyBody>('/v1/job_codes', {
        job_code: {
          description: 'Night shifts',
          job_code: `Night ${actor}`,
          job_code_rate: '1,200.50',
        },
      });
      // A refused creation returns no id, so the change and the deletion are then tried on the
      // existing `Admin`. That way a 403 concerns a code that really exists in the actor's
      // company.
      const existing = created.body.id ?? (await jobCodeId(clients.manager, 'Admin'));
      const changed = await client.patch<ReplyBody>(`/v1/job_codes/${existing}`, {
        job_code: { job_code_rate: '' },
      });
      const deleted = await client.delete<ReplyBody>(`/v1/job_codes/${existing}`);
      const statuses = [created.status, changed.status, deleted.status];
      assert.deepEqual(statuses, allowed ? [200, 200, 200] : [403, 403, 403]);
      // Holds in both cases: an allowed actor adds one code and deletes it again, a refused one
      // changes nothing.
      assert.equal(countRows(server, 'job_codes'), before);
      if (!allowed) assert.equal(typeof deleted.body.status_msg, 'string');
    });
  }

  it("are not found in another company's list", async () => {
    const dock = await jobCodeId(clients['harbor.manager'], 'Dock');
    // The requests run at the same time, which is fine because each is expected to be refused and
    // so none depends on another.
    const replies = await Promise.all([
      clients.manager.get(`/v1/job_codes/${dock}`),
      clients.manager.patch(`/v1/job_codes/${dock}`, { job_code: { job_code: 'Mine' } }),
      clients.manager.delete(`/v1/job_codes/${dock}`),
    ]);
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [404, 404, 404],
    );
    // Finding `Dock` under the same id proves that it was neither renamed nor deleted. After a
    // rename the lookup would give 0.
    assert.equal(await jobCodeId(clients['harbor.manager'], 'Dock'), dock);
  });

  // job_code member, status, field named in msg (or the stored rate)
  const VALUES: [string, Record<string, unknown>, number, string][] = [
    ['a rate with thousands', { job_code: 'Survey', job_code_rate: '1,200.50' }, 200, '1200.5'],
    ['a blank rate', { job_code: 'Survey', job_code_rate: ' ' }, 200, 'null'],
    ['no rate at all', { job_code: 'Survey' }, 200, 'null'],
    [
      'a rate with a currency sign',
      { job_code: 'Survey', job_code_rate: '12$' },
      200,
      'job_code_rate',
    ],
    ['an ambiguous rate', { job_code: 'Survey', job_code_rate: '12,5' }, 200, 'job_code_rate'],
    ['a code already taken', { job_code: 'install' }, 200, 'job_code'],
    ['a blank code', { job_code: '  ', job_code_rate: '1' }, 200, 'job_code'],
    ['a code that is a number', { job_code: 12 }, 400, 'job_code'],
  ];
  // The last column is read in two ways, depending on the reply. After a success it is the stored
  // rate as text, so `'1,200.50'` is expected as `1200.5` and a missing rate as `null`. After a
  // failure it is the field named in `msg`. The comma in `'12,5'` cannot be a thousands separator,
  // so that rate is refused rather than guessed at.
  for (const [name, member, status, outcome] of VALUES) {
    it(`creating one with ${name} → ${status}`, async () => {
      const reply = await clients.manager.post<ReplyBody>('/v1/job_codes', { job_code: member });
      // A value that breaks a form rule answers 200 with a failure, while one of the wrong JSON
      // type, such as a number for the code, answers 400.
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (reply.body.result === 'success') {
        const list = await clients.manager.get<JobCodeRecord[]>('/v1/job_codes.json');
        const code = list.body.find((item) => item.id === reply.body.id);
        assert.equal(String(code?.job_code_rate), outcome);
        // Several rows use the name `Survey`. Without this deletion the next of them would be
        // refused as already taken.
        await clients.manager.delete(`/v1/job_codes/${reply.body.id}`);
      } else {
        assert.equal(reply.body.result, 'failure');
        assert.ok(outcome in (reply.body.msg ?? {}), JSON.stringify(reply.body));
      }
    });
  }
});

describe('PTO codes', () => {
  it('are maintained by managers only', async () => {
    const body = { pto_code: { pto_cat: 'Jury duty', is_overtime: false, pto_type: 'pto' } };
    assert.equal((await clients.worker.post('/v1/pto_codes', body)).status, 403);
    const created = await clients.manager.post<ReplyBody>('/v1/pto_codes', body);
    assert.equal(created.status, 200);
    // The second identical request also answers 200, since a name that is taken is reported in the
    // body and not through the status.
    assert.equal((await clients.manager.post('/v1/pto_codes', body)).status, 200, 'taken');
    // A manager of the other company gets 404 and not 403, as with entries: being a manager counts
    // only within one's own company.
    assert.equal(
      (await clients['harbor.manager'].get(`/v1/pto_codes/${created.body.id}`)).status,
      404,
    );
    assert.equal((await clients.manager.delete(`/v1/pto_codes/${created.body.id}`)).status, 200);
  });
});

describe("another company's people and places", () => {
  it('never appear in the profile, the lists or the dashboard', async () => {
    const profile = await clients.manager.post<{
      company_user_list: { user_id: number }[];
      job_codes: { employer_id: number }[];
      pto_codes: { employer_id: number }[];
      geofences: { employer_id: number }[];
    }>('/v1/app_profile.json');
    // The rows in the user list and the dashboard are checked by user id, so the other company's
    // ids are looked up here to search for.
    const harborIds = [userId(server, 'harbor.manager'), userId(server, 'harbor.worker')];
    const companyId = server.ctx.accounts.userByLogin('manager')?.company_id;
    assert.ok(profile.body.company_user_list.every((user) => !harborIds.includes(user.user_id)));
    for (const list of [profile.body.job_codes, profile.body.pto_codes, profile.body.geofences]) {
      // `every` is true for an empty list, so the length is checked as well. Otherwise a reply
      // with no codes at all would pass.
      assert.ok(list.length > 0 && list.every((item) => item.employer_id === companyId));
    }
    const dashboard = await clients.manager.post<{ contents: { user_id: number }[] }>(
      '/v1/dashboard_with_lunch.json',
    );
    assert.ok(dashboard.body.contents.every((row) => !harborIds.includes(row.user_id)));
  });

  it('a worker is offered only themself to pick from', async () => {
    const list = await clients.worker.post<{
      company_user_list: { user_id: number; name: string }[];
    }>('/v1/company_user_list');
    // An exact comparison: one more person in the list, or one more member on the worker's own
    // item, makes it fail.
    assert.deepEqual(list.body.company_user_list, [
      { user_id: userId(server, 'worker'), name: 'Sam Carter' },
    ]);
  });
});
