import { apiDashboardWithLunch } from '../../api/endpoints';
import { recordOf } from '../../api/reply';
import type { Dashboard, StatusRow } from '../../model/records';
import { storage } from '../../platform/storage';
import { TOKEN_KEY } from '../../store/keys';
import { log, logError } from '../../util/log';
import { rowsOf } from './loadDashboard';

/**
 * The rows again, without the visit's other steps (profile, registration, prompts), which need
 * no repeating every half minute. Undefined when the reply holds no rows (an error body, a failure
 * text) or the session changed: the shown rows then stay, since a passing server error must not
 * blank a manager's screen, and the transport has already told the person about it.
 */
export async function refreshRows(): Promise<StatusRow[] | undefined> {
  const session = storage.getString(TOKEN_KEY);
  try {
    const reply = await apiDashboardWithLunch();
    if (storage.getString(TOKEN_KEY) !== session) {
      log('DashboardScreen refresh - session changed, reply dropped');
      return undefined;
    }
    if (!Array.isArray(recordOf<Dashboard>(reply)?.contents)) return undefined;
    return rowsOf(reply);
  } catch (error) {
    logError('Dashboard refresh failed:', error);
    return undefined;
  }
}
