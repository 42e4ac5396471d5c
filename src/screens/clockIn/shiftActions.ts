import {
  apiCreateClockIn,
  apiCreateClockOut,
  apiCreateLunchEnd,
  apiCreateLunchStart,
} from '../../api/endpoints';
import { isFailureText, recordOf, type ApiReply } from '../../api/reply';
import { notePendingAction, refreshTracking } from '../../location/reconcile';
import { followAcceptedAction, positionsForAction } from '../../location/actionPositions';
import type { ActionReply, CurrentStatus, Geofence } from '../../model/records';
import type { ShiftActionBody } from '../../model/requests';
import { isInsideGeofence } from '../../util/geometry';
import type { ToastKind } from '../../util/toastKind';
import { ValidationError } from '../../util/ValidationError';

export type ActionType = 'ClockIn' | 'ClockOut' | 'LunchStart' | 'LunchEnd';

export interface ShiftAction {
  button: string;
  call: (body: ShiftActionBody) => Promise<ApiReply<ActionReply>>;
  successToast: string;
  statusLine: string;
  label: string;
}

export const SHIFT_ACTIONS: Record<ActionType, ShiftAction> = {
  ClockIn: {
    button: 'Clock In',
    call: apiCreateClockIn,
    successToast: 'Clocked IN successfully',
    statusLine: 'You are currently clocked IN',
    label: 'Clocked In',
  },
  ClockOut: {
    button: 'Clock Out',
    call: apiCreateClockOut,
    successToast: 'Clocked OUT successfully',
    statusLine: 'You are currently clocked OUT',
    label: 'Clocked Out',
  },
  LunchStart: {
    button: 'Lunch Start',
    call: apiCreateLunchStart,
    successToast: 'Lunch Started successfully',
    statusLine: 'You have currently started lunch',
    label: 'Lunch Started',
  },
  LunchEnd: {
    button: 'Lunch End',
    call: apiCreateLunchEnd,
    successToast: 'Lunch Ended successfully',
    statusLine: 'You have currently ended lunch',
    label: 'Lunch Ended',
  },
};

export const LOCATION_REQUIRED =
  'Location required. \n Please enable location services in phone settings.';
export const LOCATION_NOT_DETECTED = 'Location not detected';
export const NOT_INSIDE_GEOFENCE = 'Location not inside Geofence';
export const STATUS_LOAD_FAILED = 'Error loading status';

/** The first status row, when the reply is a record that has one. */
function firstStatusRow(reply: unknown) {
  const contents = recordOf<CurrentStatus>(reply)?.contents;
  return Array.isArray(contents) && contents.length > 0 ? recordOf<object>(contents[0]) : undefined;
}

/** True when the reply holds no status row to read, so the load reports "Error loading status". */
export const statusMissing = (reply: unknown): boolean => firstStatusRow(reply) === undefined;

/** The status line for a current-status reply. */
export function convertCurrentStatus(reply: unknown): string {
  if (recordOf<CurrentStatus>(reply)?.result === false) return '';
  const row = firstStatusRow(reply) as { entry_type?: unknown; state?: unknown } | undefined;
  if (!row) return '';
  if (row.entry_type === 'pto') return 'You are currently on leave';
  if (row.entry_type !== 'entry') return '';
  switch (row.state) {
    case 'IN':
      return 'You are currently clocked IN';
    case 'OUT':
      return 'You are currently clocked OUT';
    case 'LUNCH':
      return 'You are currently on lunch';
    default:
      return '';
  }
}

/** The user's position as the map last reported it; unset until it has. */
export interface Position {
  latitude?: number;
  longitude?: number;
}

export interface ActionSettings {
  /** Only the text "required" has an effect. */
  locationRequirement: unknown;
  geofenceRequired: boolean;
  geofences: Geofence[];
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** "lat" and "long" as the shortest decimal text that reads back to the same number. */
export function positionBody(position: Position): ShiftActionBody {
  const { latitude, longitude } = position;
  return isNumber(latitude) && isNumber(longitude)
    ? { lat: String(latitude), long: String(longitude) }
    : {};
}

/** Raises the toast of an unmet location or geofence requirement; nothing is sent then. */
export function checkRequirements(
  actionType: ActionType,
  position: Position,
  settings: ActionSettings,
): void {
  if (settings.locationRequirement === 'required' && (!position.latitude || !position.longitude)) {
    throw new ValidationError('errorToast', LOCATION_REQUIRED);
  }
  if (!settings.geofenceRequired || (actionType !== 'ClockIn' && actionType !== 'ClockOut')) return;
  const { latitude, longitude } = position;
  if (latitude === undefined || longitude === undefined) {
    throw new ValidationError('warnToast', LOCATION_NOT_DETECTED);
  }
  const geofences = Array.isArray(settings.geofences) ? settings.geofences : [];
  if (!geofences.some((geofence) => isInsideGeofence({ latitude, longitude }, geofence))) {
    throw new ValidationError('warnToast', NOT_INSIDE_GEOFENCE);
  }
}

/** The last-action line: the label, " at " and the server's time of day. */
export function lastActionLine(label: string, timestamp: string): string {
  const comma = timestamp.indexOf(',');
  return `${label} at ${comma >= 0 ? timestamp.slice(0, comma) : timestamp}`;
}

export interface ActionOutcome {
  /** Set once the server accepted the action. */
  statusLine?: string;
  lastActionLine?: string;
  /** Play the checkmark: the action and everything after it succeeded. */
  checkmark: boolean;
  toast: { kind: ToastKind; text: string };
}

/**
 * One shift action. Positions leave the location service's store only once the server accepted
 * the action, so a refused or failed request loses none: they go with the next action or upload.
 * Once the server accepted, the action counts as done: the location service's own failures
 * afterwards are logged and tried again, never reported as a failed request.
 */
export async function runShiftAction(
  actionType: ActionType,
  position: Position,
  settings: ActionSettings,
): Promise<ActionOutcome> {
  const action = SHIFT_ACTIONS[actionType];
  const outcome: ActionOutcome = { checkmark: false, toast: { kind: 'errorToast', text: '' } };
  try {
    checkRequirements(actionType, position, settings);
  } catch (error) {
    const invalid = error as ValidationError;
    return { ...outcome, toast: { kind: invalid.toastType, text: invalid.message } };
  }
  try {
    const body = positionBody(position);
    // A clock-in carries none; positions still held then are the last shift's and go by upload.
    const held = actionType === 'ClockIn' ? [] : await positionsForAction();
    if (actionType !== 'ClockIn') body.location = held;

    notePendingAction(actionType);
    const answer = await action.call(body);
    const reply = recordOf<ActionReply>(answer);
    // A reply that never came leaves the action pending until the server's state settles it.
    if (!isFailureText(answer)) notePendingAction(undefined);
    if (reply?.result !== 'success') {
      void refreshTracking();
      const message = typeof reply?.message === 'string' ? reply.message : '';
      throw new ValidationError('errorToast', message);
    }
    outcome.statusLine = action.statusLine;
    if (typeof reply.timestamp === 'string') {
      outcome.lastActionLine = lastActionLine(action.label, reply.timestamp);
    }
    await followAcceptedAction(actionType, held);
    return {
      ...outcome,
      checkmark: true,
      toast: { kind: 'successToast', text: action.successToast },
    };
  } catch (error) {
    const kind = error instanceof ValidationError ? error.toastType : 'errorToast';
    const message = error instanceof Error ? error.message : String(error);
    return { ...outcome, toast: { kind, text: `Request failed: ${message}` } };
  }
}
