import type { AppProfile, Dashboard } from '../model/records';
import { apiAppProfile, apiDashboardWithLunch } from './startEndpoints';
import type { ApiReply } from './reply';

export type DashboardReplies = [Promise<ApiReply<AppProfile>>, Promise<ApiReply<Dashboard>>];

// A start with a stored session sends the dashboard's two requests at once, side by side with the
// fetch of the screens' code, instead of after it; the dashboard's first load takes them.
let sent: { session: string; replies: DashboardReplies } | undefined;

/** Sends the dashboard's requests now, for its first load; a second call sends nothing. */
export function prefetchDashboard(session: string): void {
  if (sent) return;
  const replies: DashboardReplies = [apiAppProfile(), apiDashboardWithLunch()];
  // A reply never taken (the session ended first) must not surface as an unhandled rejection.
  for (const reply of replies) reply.catch(() => undefined);
  sent = { session, replies };
}

/**
 * The replies sent at start, handed out once and only for the session they were sent with;
 * otherwise undefined, and the caller sends its own.
 */
export function takePrefetchedDashboard(session: string | undefined): DashboardReplies | undefined {
  const taken = sent;
  sent = undefined;
  return taken && taken.session === session ? taken.replies : undefined;
}
