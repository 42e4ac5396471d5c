/*
 * Covers the path from a server reply to what tracking does. serverClockOf reduces a reply to one
 * of four clock states, trackingDecision turns that state into a decision without side effects,
 * and reconcileTracking carries the decision out. The last step runs against a fake location
 * service and a storage that are both cleared before each test, because a noted action or recorded
 * call left behind would change the next result.
 */
import { storage } from '../platform/storage';
import { fakeLocation } from '../platform/testing/location';
import { PENDING_ACTION_KEY } from '../store/keys';
import { reconcileTracking, serverClockOf, trackingDecision, type ServerClock } from './reconcile';
import { resetTrackingService } from './trackingService';

beforeEach(() => {
  fakeLocation.reset();
  storage.clearAll();
  resetTrackingService();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('what tracking does: server state × tracking here × a reply that never came', () => {
  // [server, tracking, pending action, tracking afterwards, held positions sent, pending cleared]
  const cases: [ServerClock, boolean, string | undefined, string, boolean, boolean][] = [
    ['IN', true, undefined, 'keep', false, true],
    ['IN', false, undefined, 'start', false, true],
    ['IN', false, 'ClockIn', 'start', false, true],
    // The clock-out never reached the server: the shift goes on, and so does tracking.
    ['IN', true, 'ClockOut', 'keep', false, true],
    ['LUNCH', false, 'LunchStart', 'start', false, true],
    ['LUNCH', true, undefined, 'keep', false, true],
    ['OUT', true, undefined, 'stop', true, true],
    // The reload came while the clock-out's reply was on its way.
    ['OUT', true, 'ClockOut', 'stop', true, true],
    ['OUT', false, undefined, 'keep', true, true],
    // A clock-in the server never took starts nothing.
    ['OUT', false, 'ClockIn', 'keep', true, true],
    ['UNKNOWN', true, undefined, 'keep', false, false],
    ['UNKNOWN', true, 'ClockOut', 'stop', false, false],
    ['UNKNOWN', false, 'ClockIn', 'keep', false, false],
    ['UNKNOWN', false, undefined, 'keep', false, false],
  ];
  // For example, OUT with tracking already off gives "keep" but still sends the held positions,
  // since the shift is over. UNKNOWN with a pending ClockOut stops tracking, yet stays unsettled
  // because no answer confirmed it.
  test.each(cases)(
    'server %s, tracking %s, pending %s → %s (send held %s, settled %s)',
    (server, tracking, pending, next, upload, settled) => {
      expect(trackingDecision(server, tracking, pending)).toEqual({
        tracking: next,
        upload,
        settled,
      });
    },
  );
});

describe('reconciling with the service', () => {
  test.each([
    ['OUT', true, 'ClockOut', false, ['stop', 'sync'], undefined],
    ['IN', false, 'ClockIn', true, ['start', 'onHttp'], undefined],
    ['UNKNOWN', true, 'ClockOut', false, ['stop'], 'ClockOut'],
    ['UNKNOWN', true, undefined, true, [], undefined],
  ] as const)(
    'server %s, tracking %s, pending %s',
    async (server, enabled, pending, after, calls, left) => {
      fakeLocation.enabled = enabled;
      fakeLocation.stored = [{ uuid: 'a', timestamp: '2026-01-05T09:00:00.000Z' }];
      if (pending) storage.set(PENDING_ACTION_KEY, pending);
      await reconcileTracking(server);
      // The upload is started without being awaited, so one turn of the timer queue lets it run
      // its course before the calls are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakeLocation.enabled).toBe(after);
      // The state is read on every run, whatever is decided, so that call is left out. The order
      // of the rest counts: start comes before the upload handler is registered.
      expect(fakeLocation.calls.filter((call) => call !== 'getState')).toEqual(calls);
      // The noted action survives only an UNKNOWN server, so that a later answer can still settle
      // it.
      expect(storage.getString(PENDING_ACTION_KEY)).toBe(left);
    },
  );

  test('a service that fails is only logged', async () => {
    // An unreadable state counts as not tracking, so IN still decides "start". That start fails as
    // well, and the decision is returned all the same.
    fakeLocation.failing.set('getState', 'gone');
    fakeLocation.failing.set('start', 'gone');
    await expect(reconcileTracking('IN')).resolves.toMatchObject({ tracking: 'start' });
  });
});

test.each([
  [{ result: true, contents: [{ entry_type: 'entry', state: 'IN' }] }, 'IN'],
  [{ result: true, contents: [{ entry_type: 'entry', state: 'LUNCH' }] }, 'LUNCH'],
  [{ result: true, contents: [{ entry_type: 'entry', state: 'OUT' }] }, 'OUT'],
  [{ result: true, contents: [{ entry_type: 'pto', state: 'PTO' }] }, 'OUT'],
  [{ result: true, contents: [{ entry_type: 'entry', state: 'ODD' }] }, 'UNKNOWN'],
  [{ result: true, contents: [] }, 'UNKNOWN'],
  [{ result: false, contents: [{ entry_type: 'entry', state: 'IN' }] }, 'UNKNOWN'],
  ['No internet connection', 'UNKNOWN'],
  [null, 'UNKNOWN'],
])('clock state of %j is %s', (reply, clock) => {
  // Only the first row is read. A pto row counts as OUT whatever its state, while an unfamiliar
  // state, an empty list or a refused reply gives UNKNOWN, which never starts tracking.
  expect(serverClockOf(reply)).toBe(clock);
});
