import { recordOf } from '../../api/reply';
import type { CurrentStatus, StatusRow } from '../../model/records';
import { dateFormatter } from '../../util/dateFormatter';
import { durationText } from '../../util/durationText';
import type { ActionType } from './shiftActions';

/** The person's clock state as far as the screen knows it; "unknown" until the server said. */
export interface ClockState {
  state: 'IN' | 'OUT' | 'LUNCH' | 'unknown';
  /** When the open shift began (ISO 8601), while there is one. */
  shiftStart?: string;
  /** True once this shift's lunch has ended: the server allows one lunch per shift. */
  lunchTaken?: boolean;
}

export const UNKNOWN_STATE: ClockState = { state: 'unknown' };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The clock state of a current-status reply: its first row, a time entry's state and start. */
export function clockStateOf(reply: unknown): ClockState {
  const contents = recordOf<CurrentStatus>(reply)?.contents;
  const row = Array.isArray(contents) ? recordOf<StatusRow>(contents[0]) : undefined;
  if (!row || row.entry_type !== 'entry') return UNKNOWN_STATE;
  if (row.state === 'OUT') return { state: 'OUT' };
  if (row.state !== 'IN' && row.state !== 'LUNCH') return UNKNOWN_STATE;
  return {
    state: row.state,
    shiftStart: text(row.time_in),
    lunchTaken: text(row.lunch_end) !== undefined,
  };
}

/** The state after an action the server accepted at `nowIso`. */
export function stateAfter(action: ActionType, before: ClockState, nowIso: string): ClockState {
  switch (action) {
    case 'ClockIn':
      return { state: 'IN', shiftStart: nowIso, lunchTaken: false };
    case 'ClockOut':
      return { state: 'OUT' };
    case 'LunchStart':
      return { ...before, state: 'LUNCH' };
    case 'LunchEnd':
      return { ...before, state: 'IN', lunchTaken: true };
  }
}

/**
 * The actions the state leads to, which the screen shows in full colour; the others are dimmed
 * but stay pressable, since the server decides. Every action while the state is not known.
 */
export function expectedActions(clock: ClockState): ReadonlySet<ActionType> {
  switch (clock.state) {
    case 'OUT':
      return new Set(['ClockIn']);
    case 'IN':
      return new Set(clock.lunchTaken ? ['ClockOut'] : ['ClockOut', 'LunchStart']);
    case 'LUNCH':
      return new Set(['LunchEnd', 'ClockOut']);
    default:
      return new Set(['ClockIn', 'ClockOut', 'LunchStart', 'LunchEnd']);
  }
}

/** Beyond this a start is shown with its day: a shift left open overnight. */
const SAME_DAY_MS = 12 * 3600 * 1000;

/** "Shift started at 09:05 AM · 1 h 5 min"; empty without an open shift or a readable start. */
export function shiftLine(clock: ClockState, nowMs: number): string {
  if (clock.state !== 'IN' && clock.state !== 'LUNCH') return '';
  const startMs = clock.shiftStart === undefined ? Number.NaN : Date.parse(clock.shiftStart);
  if (Number.isNaN(startMs)) return '';
  const elapsed = Math.max(0, nowMs - startMs);
  const start = dateFormatter(clock.shiftStart, elapsed > SAME_DAY_MS ? 'entryTimeIn' : 'timeOnly');
  return `Shift started at ${start} · ${durationText(Math.floor(elapsed / 1000))}`;
}
