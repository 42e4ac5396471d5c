/*
 * Checks the functions that turn a server reply into a clock state, a state into the actions to
 * stand out and the line to show, and an accepted action into the next state. They need no server
 * and no running clock: `row` builds the replies and the present time is passed in as a number.
 * START carries its own offset and the expected times come from the same formatter as the code
 * uses, so the machine's time zone does not matter.
 */
import { dateFormatter } from '../../util/dateFormatter';
import {
  clockStateOf,
  expectedActions,
  shiftLine,
  stateAfter,
  UNKNOWN_STATE,
  type ClockState,
} from './clockState';

const START = '2026-03-12T09:05:00-07:00';
const START_MS = Date.parse(START);
const row = (fields: object) => ({ result: true, contents: [{ entry_type: 'entry', ...fields }] });

describe('clockStateOf', () => {
  test.each<[string, unknown, ClockState]>([
    [
      'clocked in',
      row({ state: 'IN', time_in: START }),
      { state: 'IN', shiftStart: START, lunchTaken: false },
    ],
    [
      'on lunch',
      row({ state: 'LUNCH', time_in: START, lunch_start: START }),
      { state: 'LUNCH', shiftStart: START, lunchTaken: false },
    ],
    [
      'back from lunch',
      row({ state: 'IN', time_in: START, lunch_end: START }),
      { state: 'IN', shiftStart: START, lunchTaken: true },
    ],
    ['in without a start', row({ state: 'IN', time_in: null }), { state: 'IN', lunchTaken: false }],
    // The last closed shift's start is no start of the present.
    ['clocked out', row({ state: 'OUT', time_in: START }), { state: 'OUT' }],
    ['on leave', { result: true, contents: [{ entry_type: 'pto', state: 'PTO' }] }, UNKNOWN_STATE],
    ['another state', row({ state: 'NONE' }), UNKNOWN_STATE],
    ['no rows', { result: true, contents: [] }, UNKNOWN_STATE],
    ['a failure text', 'No internet connection', UNKNOWN_STATE],
  ])('%s', (_name, reply, state) => {
    // `toEqual` treats an undefined property as absent, so the case without a start can leave out
    // `shiftStart` although the code sets that key.
    expect(clockStateOf(reply)).toEqual(state);
  });
});

describe('the actions that stand out', () => {
  test.each<[string, ClockState, string[]]>([
    ['not known', UNKNOWN_STATE, ['ClockIn', 'ClockOut', 'LunchStart', 'LunchEnd']],
    ['out', { state: 'OUT' }, ['ClockIn']],
    ['in', { state: 'IN', lunchTaken: false }, ['ClockOut', 'LunchStart']],
    ['in, lunch taken', { state: 'IN', lunchTaken: true }, ['ClockOut']],
    ['on lunch', { state: 'LUNCH' }, ['LunchEnd', 'ClockOut']],
  ])('%s: %j', (_name, clock, actions) => {
    // Both sides are sorted because the order within the set has no meaning.
    expect([...expectedActions(clock)].sort()).toEqual([...actions].sort());
  });

  test('each accepted action leads to the next state', () => {
    const now = '2026-03-12T16:00:00.000Z';
    // Each result feeds the next step, so the start set at clock-in has to survive the lunch, and
    // clock-out has to drop it.
    const inShift = stateAfter('ClockIn', { state: 'OUT' }, now);
    expect(inShift).toEqual({ state: 'IN', shiftStart: now, lunchTaken: false });
    const lunch = stateAfter('LunchStart', inShift, now);
    expect(lunch).toEqual({ ...inShift, state: 'LUNCH' });
    const back = stateAfter('LunchEnd', lunch, now);
    expect(back).toEqual({ state: 'IN', shiftStart: now, lunchTaken: true });
    expect(stateAfter('ClockOut', back, now)).toEqual({ state: 'OUT' });
  });
});

describe('shiftLine', () => {
  const clock: ClockState = { state: 'IN', shiftStart: START };
  const at = dateFormatter(START, 'timeOnly');
  // Worked through: 8 * 60 + 30 is 510 minutes, shown as 8 h 30 min. At 20 h the start lies beyond
  // the 12 h limit, so it takes the 'entryTimeIn' format instead of the time alone.
  test.each<[string, ClockState, number, string]>([
    ['just started', clock, START_MS + 45_000, `Shift started at ${at} · 45 s`],
    ['running', clock, START_MS + (8 * 60 + 30) * 60_000, `Shift started at ${at} · 8 h 30 min`],
    [
      'on lunch',
      { ...clock, state: 'LUNCH' },
      START_MS + 24 * 60_000,
      `Shift started at ${at} · 24 min`,
    ],
    // A phone clock a little behind the server's shows no negative time.
    ['a clock behind', clock, START_MS - 5000, `Shift started at ${at} · 0 s`],
    [
      'left open overnight',
      clock,
      START_MS + 20 * 3600_000,
      `Shift started at ${dateFormatter(START, 'entryTimeIn')} · 20 h`,
    ],
    ['out', { state: 'OUT' }, START_MS, ''],
    ['no start', { state: 'IN' }, START_MS, ''],
    ['an unreadable start', { state: 'IN', shiftStart: 'soon' }, START_MS, ''],
  ])('%s', (_name, state, nowMs, line) => {
    // An empty text makes `ShiftLine` draw nothing.
    expect(shiftLine(state, nowMs)).toBe(line);
  });
});
