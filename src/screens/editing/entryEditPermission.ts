import { stringToBoolean } from '../../util/stringToBoolean';

/**
 * Whether the signed-in user may change an entry. The block setting restricts workers on time
 * entries only; a worker may change a PTO entry exactly while it is not approved.
 */
export function EntryEditPermission(
  entryType: unknown,
  isApproved: unknown,
  blockEdit: unknown,
  role: unknown,
): boolean {
  const approved = stringToBoolean(isApproved);
  const timeRule = approved ? role === 'manager' : role === 'manager' || blockEdit !== 'block';
  if (entryType !== 'pto') return timeRule;
  if (role === 'worker') return !isApproved;
  if (role === 'manager') return true;
  return timeRule;
}
