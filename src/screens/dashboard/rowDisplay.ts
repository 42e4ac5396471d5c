import type { StatusRow } from '../../model/records';
import { dateFormatter, dayFormatter } from '../../util/dateFormatter';

export type StateIcon = 'dashboard-green' | 'dashboard-red' | 'dashboard-blue' | 'dashboard-yellow';

/** What one dashboard row draws, filled from one StatusRow. */
export interface DashboardRowFields {
  name?: string;
  timeIn?: string | null;
  timeOut?: string | null;
  lunchStart?: string | null;
  /** Handed over but never shown. */
  lunchEnd?: string | null;
  /** "pto" selects the leave display. */
  entryType?: string;
  firstDate?: string | null;
  /** "IN", "OUT" or "LUNCH" select the display; any other value shows no state. */
  employeeStatus?: string;
  /** Of both text lines; absent or "unset" means none. */
  letterSpacing?: number | 'unset';
}

export interface RowDisplay {
  icon: StateIcon | null;
  text: string | null;
}

interface StateDisplay {
  icon: StateIcon;
  prefix: string;
  time: (row: DashboardRowFields) => string | null | undefined;
}

// A Map, so a state such as "constructor" matches nothing.
const STATES = new Map<string, StateDisplay>([
  ['IN', { icon: 'dashboard-green', prefix: 'Clocked IN at ', time: (row) => row.timeIn }],
  ['OUT', { icon: 'dashboard-red', prefix: 'Clocked OUT at ', time: (row) => row.timeOut }],
  ['LUNCH', { icon: 'dashboard-blue', prefix: 'Lunch started at ', time: (row) => row.lunchStart }],
]);

/** The state icon and status text; leave wins over any state. */
export function dashboardRowDisplay(row: DashboardRowFields): RowDisplay {
  if (row.entryType === 'pto') {
    return {
      icon: 'dashboard-yellow',
      text: `PTO from ${dayFormatter(row.firstDate, 'dashboardDay')}`,
    };
  }
  const state = row.employeeStatus === undefined ? undefined : STATES.get(row.employeeStatus);
  if (!state) return { icon: null, text: null };
  return { icon: state.icon, text: state.prefix + dateFormatter(state.time(row)) };
}

export function rowFieldsOf(row: StatusRow): DashboardRowFields {
  return {
    name: row.name,
    timeIn: row.time_in,
    timeOut: row.time_out,
    lunchStart: row.lunch_start,
    lunchEnd: row.lunch_end,
    entryType: row.entry_type,
    firstDate: row.first_date,
    employeeStatus: row.state,
  };
}
