/*
 * Checks the icon and text that dashboardRowDisplay derives from a row's state, entry type and
 * times. Expected texts are built with the app's own date formatters, so the cases pin which field
 * is read and which prefix is used, not one locale's way of writing a time.
 */
import { createDateFormatter, dateFormatter } from '../../util/dateFormatter';
import { dashboardRowDisplay, type DashboardRowFields } from './rowDisplay';

// A different instant per field, so a display that reads the wrong one shows the wrong time.
const TIMES = {
  timeIn: '2023-01-18T09:05:00+00:00',
  timeOut: '2023-01-18T17:30:00+00:00',
  lunchStart: '2023-01-18T12:15:00+00:00',
  lunchEnd: '2023-01-18T12:45:00+00:00',
  firstDate: '2023-01-20T00:00:00+00:00',
};
/**
 * The display calls the formatter without naming a style, so these expectations also hold its
 * default to the "dashboard" one.
 */
const at = (value: string) => dateFormatter(value, 'dashboard');
// A day of leave: its calendar date only, read from the date part in any zone.
const LEAVE_DAY = createDateFormatter(undefined, 'UTC')('2023-01-20T12:00:00Z', 'dashboardDay');

describe('dashboardRowDisplay', () => {
  test.each<[string | undefined, string | undefined, string | null, string | null]>([
    ['IN', 'entry', 'dashboard-green', `Clocked IN at ${at(TIMES.timeIn)}`],
    ['OUT', 'entry', 'dashboard-red', `Clocked OUT at ${at(TIMES.timeOut)}`],
    ['LUNCH', 'entry', 'dashboard-blue', `Lunch started at ${at(TIMES.lunchStart)}`],
    ['PTO', 'entry', null, null],
    ['in', 'entry', null, null],
    ['constructor', 'entry', null, null],
    [undefined, undefined, null, null],
    // Leave wins over any state.
    ['PTO', 'pto', 'dashboard-yellow', `PTO from ${LEAVE_DAY}`],
    ['IN', 'pto', 'dashboard-yellow', `PTO from ${LEAVE_DAY}`],
    ['LUNCH', 'pto', 'dashboard-yellow', `PTO from ${LEAVE_DAY}`],
    [undefined, 'pto', 'dashboard-yellow', `PTO from ${LEAVE_DAY}`],
  ])('state %j, entry type %j: icon %j, text %j', (state, entryType, icon, text) => {
    // Each row carries all five times, so an unknown state gives null because of the state itself
    // and not for want of a time.
    expect(dashboardRowDisplay({ ...TIMES, employeeStatus: state, entryType })).toEqual({
      icon,
      text,
    });
  });

  test.each<[DashboardRowFields, string]>([
    [{ employeeStatus: 'IN', timeIn: null }, 'Clocked IN at '],
    [{ employeeStatus: 'IN' }, 'Clocked IN at '],
    [{ employeeStatus: 'OUT', timeOut: '' }, 'Clocked OUT at '],
    [{ employeeStatus: 'LUNCH', lunchStart: null }, 'Lunch started at '],
    [{ employeeStatus: 'IN', entryType: 'pto', firstDate: null }, 'PTO from '],
  ])('a missing time leaves the text ending after its prefix: %j', (fields, text) => {
    expect(dashboardRowDisplay(fields).text).toBe(text);
  });

  test.each([
    ['noon with the company offset', '2026-12-24T12:00:00-08:00'],
    ['late in the day far west', '2026-12-24T23:00:00-11:00'],
    ['a bare day', '2026-12-24'],
  ])('a leave day reads as its own day, without a time: %s', (_, firstDate) => {
    const { text } = dashboardRowDisplay({ entryType: 'pto', firstDate });
    // Noon UTC formatted in UTC is 24 December wherever the test runs. The far west case is
    // already 10:00 on 25 December in UTC, so a display that converted the instant could show the
    // wrong day.
    const day = createDateFormatter(undefined, 'UTC')('2026-12-24T12:00:00Z', 'dashboardDay');
    expect(text).toBe(`PTO from ${day}`);
    // Guards against a clock time in the text even if the expected day were to gain one too.
    expect(text).not.toMatch(/\d:\d\d/);
  });
});
