/*
 * Runs the four clock actions through the real request code against a local server and a fake
 * location service, and checks what was sent, what the outcome says and which positions stay on
 * the phone. `reply` answers the action and `statusReply` the state read that follows a refusal,
 * so a test sets them before it acts. The fake holds the waiting positions in `stored`, the
 * uploaded ones in `synced` and the names of its calls in `calls`. Some work goes on after
 * `runShiftAction` has returned, so tests wait with `settle` or `eventually` before looking at it.
 */
import type { CannedReply } from '../../api/testing/testServer';
import { setTransportOptions } from '../../api/makeRequest';
import { withTransportServer } from '../../api/testing/transportHarness';
import type { Geofence, LocationSample } from '../../model/records';
import { storage } from '../../platform/storage';
import { fakeLocation } from '../../platform/testing/location';
import { PENDING_ACTION_KEY } from '../../store/keys';
import { haversineDistance } from '../../util/geometry';
import {
  convertCurrentStatus,
  LOCATION_NOT_DETECTED,
  LOCATION_REQUIRED,
  NOT_INSIDE_GEOFENCE,
  positionBody,
  runShiftAction,
  statusMissing,
  type ActionSettings,
  type ActionType,
} from './shiftActions';

/**
 * Written out here instead of imported, so a changed path fails a test; the Record type demands a
 * path for each action.
 */
const PATHS: Record<ActionType, string> = {
  ClockIn: '/api/v3/clock_in/create_clock_in',
  ClockOut: '/api/v3/clock_in/create_clock_out',
  LunchStart: '/api/v3/clock_in/create_lunch_start',
  LunchEnd: '/api/v3/clock_in/create_lunch_end',
};

let reply: CannedReply;
let statusReply: CannedReply;
const STATUS = '/api/v1/entries/current_status.json';
const api = withTransportServer((request) => (request.url === STATUS ? statusReply : reply));
const statusOf = (state: string): CannedReply => ({
  body: JSON.stringify({ result: true, contents: [{ entry_type: 'entry', state }] }),
});
/** The clock actions sent, without the status reads that follow a refusal. */
const actionRequests = () => api.server().requests.filter((r) => r.url !== STATUS);
/**
 * Without an argument the reply has no timestamp key at all, which is the case where no
 * last-action line can be made.
 */
const success = (timestamp?: string): CannedReply => ({
  body: JSON.stringify({ result: 'success', entry_id: 7, ...(timestamp ? { timestamp } : {}) }),
});

const HERE = { latitude: 37.33548, longitude: -121.89285 };
/**
 * The centre is the same point as HERE, so HERE is at distance 0 and inside.
 */
const OFFICE: Geofence = {
  id: 1,
  location: 'Office',
  latitude: '37.33548',
  longitude: '-121.89285',
  radius: '100',
};
/**
 * With these settings an action reaches the server from any position, or from none.
 */
const FREE: ActionSettings = { locationRequirement: null, geofenceRequired: false, geofences: [] };
const sample = (uuid: string): LocationSample => ({ uuid, timestamp: '2026-01-05T09:00:00.000Z' });

/**
 * Reads the first clock action only, so a test that sends a second one has to empty the request
 * list or parse the bodies itself.
 */
const sentBody = () => JSON.parse(actionRequests()[0]?.body ?? 'null') as Record<string, unknown>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/** Waits for what a background step (the clock state's fetch) does, however busy the machine. */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  // The check runs at least once, and on timeout its own last error is thrown, so the report shows
  // the expectation that failed.
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await settle();
    }
  }
}
/**
 * `held(120, 500)` gives h500 to h619, the tail of `held(620)`.
 */
const held = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => sample(`h${from + n}`));
/** What the fake service did, without the reads. */
const changes = () => fakeLocation.calls.filter((call) => !/Location|getState/.test(call));

beforeEach(() => {
  fakeLocation.reset();
  // Needed because the test of a lost reply ends with an action still pending in storage.
  storage.remove(PENDING_ACTION_KEY);
  statusReply = statusOf('IN');
  fakeLocation.stored = [sample('a'), sample('b')];
  reply = success('9:00 AM, Jan 22, 2023');
});

describe('an accepted action', () => {
  // The last-action line keeps only what stands before the comma: '9:00 AM, Jan 22, 2023' gives
  // '9:00 AM'. The list closing each row is the exact order of service calls, as filtered by
  // `changes`.
  test.each([
    [
      'ClockIn',
      'You are currently clocked IN',
      'Clocked In at 9:00 AM',
      'Clocked IN successfully',
      ['start', 'onHttp', 'sync'],
    ],
    [
      'ClockOut',
      'You are currently clocked OUT',
      'Clocked Out at 9:00 AM',
      'Clocked OUT successfully',
      ['stop', 'removeListeners', 'sync'],
    ],
    [
      'LunchStart',
      'You have currently started lunch',
      'Lunch Started at 9:00 AM',
      'Lunch Started successfully',
      ['start', 'onHttp'],
    ],
    [
      'LunchEnd',
      'You have currently ended lunch',
      'Lunch Ended at 9:00 AM',
      'Lunch Ended successfully',
      ['start', 'onHttp'],
    ],
  ] as const)(
    '%s: lines, toast, tracking; the positions sent leave the store, the rest go by upload',
    async (type, status, last, toast, tracking) => {
      // Stands for a handler left from earlier. A clock-out has to clear it too; the other actions
      // end with 2, this one and their own.
      fakeLocation.httpHandlers.push(() => {});
      const outcome = await runShiftAction(type, HERE, FREE);
      await settle();

      expect(outcome).toEqual({
        statusLine: status,
        lastActionLine: last,
        checkmark: true,
        toast: { kind: 'successToast', text: toast },
      });
      // The full request list, so it also shows that an accepted action is not followed by a state
      // read.
      expect(api.server().requests.map((r) => r.url)).toEqual([PATHS[type]]);
      const body = sentBody();
      expect(body.lat).toBe('37.33548');
      expect(body.long).toBe('-121.89285');
      // A clock-in has no `location` field at all, while the other three carry both held
      // positions.
      expect(body.location).toEqual(type === 'ClockIn' ? undefined : [sample('a'), sample('b')]);
      expect(fakeLocation.stored).toEqual([]);
      // A clock-in deletes nothing it did not send: the last shift's positions go by upload.
      expect(fakeLocation.synced).toEqual(type === 'ClockIn' ? [sample('a'), sample('b')] : []);
      if (type === 'ClockIn') expect(fakeLocation.calls).not.toContain('destroyLocation');
      expect(changes()).toEqual(tracking);
      expect(storage.getString(PENDING_ACTION_KEY)).toBeUndefined();
      expect(fakeLocation.httpHandlers).toHaveLength(type === 'ClockOut' ? 0 : 2);
    },
  );

  test.each(['LunchStart', 'ClockOut'] as const)(
    '%s: a position recorded while the request is out is kept and goes with the next upload',
    async (type) => {
      // The delay keeps the request open long enough to record a position meanwhile.
      reply = { ...success('9:00 AM, Jan 22, 2023'), delayMs: 50 };
      const running = runShiftAction(type, HERE, FREE);
      // Once the server has the request, its list of positions is fixed. Recorded any earlier, 'c'
      // could have been among those sent and deleted with them.
      await api.server().received(1);
      // The pending mark is written before the request leaves, so it is already there when the
      // server has it.
      expect(storage.getString(PENDING_ACTION_KEY)).toBe(type);
      fakeLocation.record(sample('c'));
      await running;
      await settle();
      // A lunch start leaves it to the batch uploads of the running shift; a clock-out sends it.
      expect(fakeLocation.stored).toEqual(type === 'ClockOut' ? [] : [sample('c')]);
      expect(fakeLocation.synced).toEqual(type === 'ClockOut' ? [sample('c')] : []);
    },
  );

  test.each([
    ['once', 1, []],
    ['every time', 99, [sample('a'), sample('b')]],
  ])(
    'a deletion that fails %s is tried again; the action still counts and tracking starts',
    async (_name, failures, left) => {
      // With 1 only the first deletion fails and a retry empties the store; 99 outlasts the
      // retries, so both positions stay.
      fakeLocation.failTimes.set('destroyLocation', failures);
      const outcome = await runShiftAction('LunchEnd', HERE, FREE);
      expect(outcome.toast).toEqual({ kind: 'successToast', text: 'Lunch Ended successfully' });
      expect(outcome.checkmark).toBe(true);
      expect(fakeLocation.enabled).toBe(true);
      // Those not deleted stay for a later upload; the server keeps one of each uuid.
      expect(fakeLocation.stored).toEqual(left);
    },
  );

  test('a clock-in with nothing held uploads nothing at once: the new fixes wait for their batch', async () => {
    fakeLocation.stored = [];
    await runShiftAction('ClockIn', HERE, FREE);
    await settle();
    expect(fakeLocation.calls).not.toContain('sync');
    expect(fakeLocation.enabled).toBe(true);
  });

  test('more than 500 held: batch uploads first, the action carries at most 500', async () => {
    fakeLocation.stored = held(620);
    // With uploads failing, the action takes what it can: h0 to h499 go with it and leave the
    // store once it is accepted.
    fakeLocation.failing.set('sync', 'offline');
    await runShiftAction('ClockOut', HERE, FREE);
    expect((sentBody().location as unknown[]).length).toBe(500);
    expect(fakeLocation.calls.indexOf('sync')).toBeLessThan(fakeLocation.calls.indexOf('stop'));
    // The 120 not carried stay stored for the uploads after it.
    expect(fakeLocation.stored).toEqual(held(120, 500));

    fakeLocation.failing.delete('sync');
    fakeLocation.stored = held(620);
    // Emptied so that `sentBody` finds the lunch start first and not the clock-out above.
    api.server().requests.length = 0;
    await runShiftAction('LunchStart', HERE, FREE);
    // A working upload takes all 620, not just the 120 over the limit, so the action has nothing
    // left to carry.
    expect(fakeLocation.synced).toHaveLength(620);
    expect(sentBody().location).toEqual([]);
  });

  // Without a comma the whole text is taken as the time; without a timestamp the line stays
  // undefined.
  test.each([
    ['no timestamp', undefined, undefined],
    ['a timestamp without a comma', '9:00 AM', 'Lunch Ended at 9:00 AM'],
  ])('%s', async (_name, timestamp, line) => {
    reply = success(timestamp);
    expect((await runShiftAction('LunchEnd', HERE, FREE)).lastActionLine).toBe(line);
  });

  test('a clock-out with nothing stored sends an empty list; no position sends no lat/long', async () => {
    fakeLocation.stored = [];
    await runShiftAction('ClockOut', {}, FREE);
    // The whole body is compared, so `lat` and `long` have to be absent, not null.
    expect(sentBody()).toEqual({ location: [] });
  });
});

describe('a refused or failed action keeps every position and changes no line', () => {
  // The text after the colon is the server's message, and blank where the reply holds none that
  // can be read.
  test.each([
    [
      'a refusal',
      { body: JSON.stringify({ result: 'failure', message: 'You are not on lunch' }) },
      'Request failed: You are not on lunch',
    ],
    ['a reply without result', { body: '{}' }, 'Request failed: '],
    [
      'a server error',
      { status: 500, body: JSON.stringify({ message: 'Boom' }) },
      'Request failed: Boom',
    ],
    ['a body that is not JSON', { status: 502, body: '<html>' }, 'Request failed: '],
    ['no reply in time', { hang: true }, 'Request failed: '],
  ])(
    '%s',
    async (_name, answer, text) => {
      reply = answer;
      // The short limit makes the hanging reply fail soon, as each of the four actions has to wait
      // for it.
      setTransportOptions({ baseUrl: api.server().baseUrl, timeoutMs: 200 });
      for (const type of ['ClockIn', 'ClockOut', 'LunchStart', 'LunchEnd'] as const) {
        // Cleared for each action, so the calls of the one before do not count.
        fakeLocation.calls = [];
        const outcome = await runShiftAction(type, HERE, FREE);
        expect(outcome).toEqual({ checkmark: false, toast: { kind: 'errorToast', text } });
        // Afterwards the server's state decides (clocked in here); nothing is deleted.
        await eventually(() => expect(changes()).toEqual(['start', 'onHttp']));
        expect(fakeLocation.stored).toEqual([sample('a'), sample('b')]);
        // Back to stopped, so the next action in the loop begins from the same state.
        fakeLocation.enabled = false;
        expect(storage.getString(PENDING_ACTION_KEY)).toBeUndefined();
      }
    },
    30000,
  );

  test('a lost reply while the state cannot be read either: the action stays pending', async () => {
    setTransportOptions({ baseUrl: api.server().baseUrl, timeoutMs: 200 });
    reply = { hang: true };
    statusReply = { hang: true };
    // Tracking is on as in an open shift; otherwise the check that it ends up off would show
    // nothing.
    fakeLocation.enabled = true;
    await runShiftAction('ClockOut', HERE, FREE);
    // Longer than the 200 ms limit, so the state read that follows the lost action has timed out
    // as well.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(storage.getString(PENDING_ACTION_KEY)).toBe('ClockOut');
    // The clock-out the person asked for stops recording; the positions stay for later.
    expect(fakeLocation.enabled).toBe(false);
    expect(fakeLocation.stored).toEqual([sample('a'), sample('b')]);
  });

  test('the positions kept go with the next action, once', async () => {
    reply = { body: JSON.stringify({ result: 'failure', message: 'Try again' }) };
    await runShiftAction('ClockOut', HERE, FREE);
    // The store is not filled again, so the second request can carry only what the refusal left
    // there.
    reply = success();
    await runShiftAction('ClockOut', HERE, FREE);
    const sent = actionRequests().map(
      (r) => (JSON.parse(r.body) as { location: unknown }).location,
    );
    expect(sent).toEqual([
      [sample('a'), sample('b')],
      [sample('a'), sample('b')],
    ]);
    expect(fakeLocation.stored).toEqual([]);
  });
});

describe('location service failures', () => {
  test('after the server accepted: a failed stop is only logged, the action counts', async () => {
    // The stop comes after the server has accepted, so the outcome is the same as when it works.
    fakeLocation.failing.set('stop', 'bridge gone');
    const outcome = await runShiftAction('ClockOut', HERE, FREE);
    expect(outcome).toEqual({
      statusLine: 'You are currently clocked OUT',
      lastActionLine: 'Clocked Out at 9:00 AM',
      checkmark: true,
      toast: { kind: 'successToast', text: 'Clocked OUT successfully' },
    });
  });

  test('reading the positions fails: nothing is sent', async () => {
    fakeLocation.failing.set('getLocations', 'store locked');
    const outcome = await runShiftAction('LunchStart', HERE, FREE);
    // The positions are read before the request is made, so a failure there ends the action with
    // the service's own message.
    expect(outcome.toast).toEqual({ kind: 'errorToast', text: 'Request failed: store locked' });
    expect(outcome.statusLine).toBeUndefined();
    expect(api.server().requests).toHaveLength(0);
  });

  test('a tracking start that fails is only logged', async () => {
    fakeLocation.failing.set('start', 'no permission');
    const outcome = await runShiftAction('ClockIn', HERE, FREE);
    await settle();
    expect(outcome.toast.kind).toBe('successToast');
  });
});

describe('requirements checked before anything is sent', () => {
  // A site whose radius is exactly the distance to the position: the edge counts as inside.
  const edge = { latitude: 37.3364, longitude: -121.89285 };
  // `String` writes a number with enough digits to read back the same value, so radius and
  // distance are equal and the case tests the boundary itself.
  const edgeSite: Geofence = { ...OFFICE, radius: String(haversineDistance(edge, HERE)) };
  const geofenced = (geofences: Geofence[]): ActionSettings => ({
    locationRequirement: null,
    geofenceRequired: true,
    geofences,
  });

  // A missing required location is an error toast, a geofence not met a warning. Position (0, 0)
  // counts as missing. Where a geofence is required, an empty or unusable list refuses the action,
  // since there is no site to be inside.
  test.each([
    [
      'location required, no position',
      'ClockIn',
      {},
      { ...FREE, locationRequirement: 'required' },
      ['errorToast', LOCATION_REQUIRED],
    ],
    [
      'location required, position 0',
      'LunchStart',
      { latitude: 0, longitude: 0 },
      { ...FREE, locationRequirement: 'required' },
      ['errorToast', LOCATION_REQUIRED],
    ],
    [
      'geofence required, no position',
      'ClockIn',
      {},
      geofenced([OFFICE]),
      ['warnToast', LOCATION_NOT_DETECTED],
    ],
    [
      'geofence required, empty list, clock in',
      'ClockIn',
      HERE,
      geofenced([]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
    [
      'geofence required, empty list, clock out',
      'ClockOut',
      HERE,
      geofenced([]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
    [
      'outside the only site',
      'ClockIn',
      { latitude: 37.4, longitude: -121.9 },
      geofenced([OFFICE]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
    [
      'a site whose radius is not a number',
      'ClockIn',
      HERE,
      geofenced([{ ...OFFICE, radius: 'wide' }]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
    [
      'a site whose centre is not a number',
      'ClockIn',
      HERE,
      geofenced([{ ...OFFICE, latitude: undefined }]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
    [
      'a list that is not a list',
      'ClockIn',
      HERE,
      geofenced('none' as unknown as Geofence[]),
      ['warnToast', NOT_INSIDE_GEOFENCE],
    ],
  ] as const)('%s', async (_name, type, position, settings, [kind, text]) => {
    const outcome = await runShiftAction(type, position, settings);
    expect(outcome).toEqual({ checkmark: false, toast: { kind, text } });
    expect(api.server().requests).toHaveLength(0);
    // Not even the held positions are read, so these checks come before any use of the location
    // service.
    expect(fakeLocation.calls).toEqual([]);
  });

  // In the second row the first site lies at latitude 0, far from HERE, so being inside any one
  // site is enough.
  test.each([
    ['exactly on the edge', 'ClockIn', edge, [edgeSite]],
    ['inside the second site', 'ClockOut', HERE, [{ ...OFFICE, latitude: '0' }, OFFICE]],
    ['lunch start ignores geofences', 'LunchStart', { latitude: 1, longitude: 1 }, []],
    ['lunch end ignores geofences', 'LunchEnd', { latitude: 1, longitude: 1 }, []],
  ] as const)('%s reaches the server', async (_name, type, position, geofences) => {
    const outcome = await runShiftAction(type, position, geofenced([...geofences]));
    expect(outcome.toast.kind).toBe('successToast');
    expect(api.server().requests).toHaveLength(1);
  });
});

describe('status line', () => {
  const row = (entry_type: string, state: string) => ({
    result: true,
    contents: [{ entry_type, state }],
  });
  // An empty line and a missing status are different things: a row with an unexpected type or
  // state gives no line but is not missing, while a reply without a first row is. A `result` of
  // false blanks the line even when the row is good.
  test.each([
    [row('entry', 'IN'), 'You are currently clocked IN', false],
    [row('entry', 'OUT'), 'You are currently clocked OUT', false],
    [row('entry', 'LUNCH'), 'You are currently on lunch', false],
    [row('pto', 'PTO'), 'You are currently on leave', false],
    [row('entry', 'PTO'), '', false],
    [row('other', 'IN'), '', false],
    [{ ...row('entry', 'IN'), result: false }, '', false],
    [{ result: true, contents: [] }, '', true],
    [{ result: false }, '', true],
    ['No internet connection', '', true],
    [null, '', true],
  ])('%j → %j (error toast: %s)', (reply, line, missing) => {
    expect(convertCurrentStatus(reply)).toBe(line);
    expect(statusMissing(reply)).toBe(missing);
  });
});

// Numbers are sent as JavaScript prints them, without rounding: 0.1 + 0.2 keeps all its digits and
// 1e-7 its exponent. The two fields go together or not at all, so a NaN latitude drops the good
// longitude too.
test.each([
  [
    { latitude: 37.1, longitude: -121 },
    { lat: '37.1', long: '-121' },
  ],
  [
    { latitude: 0.1 + 0.2, longitude: 1e-7 },
    { lat: '0.30000000000000004', long: '1e-7' },
  ],
  [{ latitude: NaN, longitude: 1 }, {}],
  [{ latitude: 1 }, {}],
])('position body of %j', (position, body) => {
  expect(positionBody(position)).toEqual(body);
});
