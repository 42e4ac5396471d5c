import type { ServerContext } from '../context';
import { localDate } from '../lib/time';
import type { ClockState } from '../records';
import type { CompanyRow, UserRow } from './accounts';
import type { EntryRow } from './entries';

/** The person's clock state, with the entry that shows it. */
export function clockStatus(
  ctx: ServerContext,
  user: UserRow,
  company: CompanyRow,
): { state: ClockState; entry: EntryRow | undefined } {
  const open = ctx.entries.open(user.id);
  if (open) {
    const onLunch = open.lunch_start !== null && open.lunch_end === null;
    // Without lunch tracking a lunch is not a state of its own.
    return { state: onLunch && company.lunch_button === 1 ? 'LUNCH' : 'IN', entry: open };
  }
  const pto = ctx.entries.ptoOnDay(user.id, localDate(ctx.now(), ctx.timeZone));
  if (pto) return { state: 'PTO', entry: pto };
  return { state: 'OUT', entry: ctx.entries.latestShift(user.id) };
}
