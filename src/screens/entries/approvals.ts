/*
 * Approvals outlive the list that started them: the list is rebuilt on every visit and may reload
 * while a request is in flight. The tracker, kept by the entries screen, knows which ids are in
 * flight and the last state the server replied with, so that every copy of an entry, in this list
 * or the next one, is disabled while it is sent and shows the server's answer once it comes.
 */
import { apiApprovalSingle } from '../../api/endpoints';
import { recordOf } from '../../api/reply';
import { showToast } from '../../components/toast';
import type { ApprovalReply } from '../../model/records';
import { logError } from '../../util/log';

export interface SettledApproval {
  approved: boolean;
  /** The tracker's count when the reply arrived. */
  at: number;
}

export interface ApprovalTracker {
  pending: Set<number>;
  settled: Map<number, SettledApproval>;
  /** Counts starts of page requests and replies, to tell which came first. */
  count: number;
  listeners: Set<ApprovalListener>;
}

/** What changed for every row of one entry: in flight or not, and the server's new state. */
export interface ApprovalChange {
  loading: boolean;
  approved?: boolean;
}

export type ApprovalListener = (id: number, change: ApprovalChange) => void;

export const createApprovalTracker = (): ApprovalTracker => ({
  pending: new Set(),
  settled: new Map(),
  count: 0,
  listeners: new Set(),
});

/** A mark for a page request about to start: replies after it are newer than that page. */
export const markPageRequest = (tracker: ApprovalTracker): number => ++tracker.count;

/** Calls `listener` whenever an approval starts or settles; returns the unsubscribe. */
export function onApprovalChange(tracker: ApprovalTracker, listener: ApprovalListener) {
  tracker.listeners.add(listener);
  return () => void tracker.listeners.delete(listener);
}

const notify = (tracker: ApprovalTracker, id: number, change: ApprovalChange) =>
  tracker.listeners.forEach((listener) => listener(id, change));

/** What the reply tells: the new state, or a refusal's reason, or nothing usable. */
export function readApprovalReply(
  reply: unknown,
): { approved: boolean; message?: string } | { refused: string } | undefined {
  const record = recordOf<ApprovalReply>(reply);
  if (!record) return undefined;
  if (record.result === true && typeof record.entry_status === 'boolean') {
    return { approved: record.entry_status, message: record.status_msg };
  }
  if (record.result === true) return undefined;
  return { refused: record.status_msg || 'The approval was not changed.' };
}

export interface ApprovalOptions {
  /** The spoken name of the entry, for the Undo button. */
  description?: string;
}

/**
 * Sends one approval toggle unless one for this id is in flight. A success shows a short toast
 * with "Undo", which sends the toggle again; a refusal shows the server's reason.
 */
export async function sendApproval(
  tracker: ApprovalTracker,
  id: number,
  options: ApprovalOptions = {},
): Promise<void> {
  if (tracker.pending.has(id)) return;
  tracker.pending.add(id);
  notify(tracker, id, { loading: true });
  let reply: unknown;
  try {
    reply = await apiApprovalSingle({ id });
  } catch (error) {
    logError('Approval failed:', error);
    showToast('warnToast', error instanceof Error ? error.message : String(error));
  }
  tracker.pending.delete(id);
  const outcome = readApprovalReply(reply);
  if (outcome && 'approved' in outcome) {
    tracker.settled.set(id, { approved: outcome.approved, at: ++tracker.count });
    const text = outcome.message || (outcome.approved ? 'Entry approved' : 'Approval removed');
    showToast('successToast', text, {
      label: 'Undo',
      accessibilityLabel: options.description ? `Undo: ${options.description}` : 'Undo',
      onPress: () => void sendApproval(tracker, id, options),
    });
    notify(tracker, id, { loading: false, approved: outcome.approved });
    return;
  }
  if (outcome) showToast('errorToast', outcome.refused);
  notify(tracker, id, { loading: false });
}
