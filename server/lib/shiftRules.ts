/*
 * The rules a shift's times keep, whichever path sets them: the entry forms and the clock
 * actions check the times they would store with the same function, so no path can leave a
 * lunch outside its shift or a time the database would refuse.
 */
import type { Problems } from './validation';
import { outsideWindow, type TimeWindow } from './timeWindow';

export const MAX_SHIFT_S = 24 * 3600;

export interface ShiftTimes {
  time_in: number | null;
  time_out: number | null;
  lunch_start: number | null;
  lunch_end: number | null;
}

export interface ShiftRuleOptions {
  /**
   * A form's shift may last at most a day. A clock-out is not held to it: a person who forgot to
   * clock out must still be able to, and a manager then corrects the shift.
   */
  limitLength: boolean;
}

/** Adds a message under each field whose time breaks a rule. */
export function checkShiftTimes(
  times: ShiftTimes,
  window: TimeWindow,
  problems: Problems,
  options: ShiftRuleOptions = { limitLength: true },
): void {
  const {
    time_in: timeIn,
    time_out: timeOut,
    lunch_start: lunchStart,
    lunch_end: lunchEnd,
  } = times;
  // While a shift is open its times have all happened already.
  const open = timeOut === null;
  for (const field of ['time_in', 'time_out', 'lunch_start', 'lunch_end'] as const) {
    const at = times[field];
    const problem = at === null ? null : outsideWindow(at, window, open);
    if (problem) problems.add(field, problem);
  }
  if (timeIn === null) {
    problems.add('time_in', "can't be blank");
    return;
  }
  if (timeOut !== null && timeOut < timeIn) problems.add('time_out', 'must not be before time in');
  else if (options.limitLength && timeOut !== null && timeOut - timeIn > MAX_SHIFT_S) {
    problems.add('time_out', 'must be within 24 hours of time in');
  }
  if (lunchStart === null && lunchEnd !== null) {
    problems.add('lunch_start', "can't be blank when lunch end is set");
  }
  if (lunchStart !== null) {
    if (lunchStart < timeIn) problems.add('lunch_start', 'must not be before time in');
    if (timeOut !== null && lunchStart > timeOut) {
      problems.add('lunch_start', 'must not be after time out');
    }
    if (lunchEnd === null && timeOut !== null) {
      problems.add('lunch_end', "can't be blank once the shift has ended");
    }
  }
  if (lunchEnd !== null && lunchStart !== null && lunchEnd < lunchStart) {
    problems.add('lunch_end', 'must not be before lunch start');
  }
  if (lunchEnd !== null && timeOut !== null && lunchEnd > timeOut) {
    problems.add('lunch_end', 'must not be after time out');
  }
}
