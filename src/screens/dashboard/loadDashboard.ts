import { apiAppProfile, apiDashboardWithLunch } from '../../api/endpoints';
import { isFailureText, recordOf } from '../../api/reply';
import { takePrefetchedDashboard } from '../../api/startupPrefetch';
import { showToast } from '../../components/toast';
import type { Dashboard, StatusRow } from '../../model/records';
import { storage } from '../../platform/storage';
import { TOKEN_KEY } from '../../store/keys';
import { saveAppProfile } from '../../store/profileCache';
import { log, logError } from '../../util/log';
import { registerDevice } from './deviceRegistration';
import { identifyUser } from './identifyUser';
import { promptPermissions } from './permissionPrompts';

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rows of a Dashboard reply. A record without "contents" gives none; anything that is not a
 * record (a failure text, a body that is not JSON) cannot be read and throws.
 */
export function rowsOf(reply: unknown): StatusRow[] {
  const dashboard = recordOf<Dashboard>(reply);
  if (!dashboard) {
    throw new Error(
      isFailureText(reply)
        ? `The dashboard could not be loaded: ${reply}`
        : 'The dashboard could not be loaded',
    );
  }
  const contents: unknown = dashboard.contents;
  if (!Array.isArray(contents)) return [];
  // An element that is not a record has nothing to show.
  return contents.filter((row): row is StatusRow => recordOf<StatusRow>(row) !== undefined);
}

/**
 * Stores the profile reply and names the user to session recording; false, storing nothing, when
 * the session changed meanwhile (signed out, or in as someone else): this user's profile must not
 * refill the store.
 */
function keepProfile(profileReply: unknown, session: string | undefined): boolean {
  if (storage.getString(TOKEN_KEY) !== session) {
    log('App profile reply dropped: the session changed');
    return false;
  }
  saveAppProfile(profileReply);
  identifyUser(profileReply);
  return true;
}

/**
 * The profile part of the dashboard's load alone, for a signed-in tree that opens on another
 * screen (a deep link) before the dashboard has ever filled the cache. A failure is only logged:
 * the dashboard's own load tries again and shows its toast.
 */
export async function loadAppProfile(): Promise<void> {
  const session = storage.getString(TOKEN_KEY);
  try {
    keepProfile(await apiAppProfile(), session);
  } catch (error) {
    logError('App profile load failed:', error);
  }
}

/**
 * One visit's load: both requests together, the profile cache, the identify step, the rows, then
 * the push registration and the prompts, which are not waited for. Resolves to the new rows, or
 * to undefined after a warn toast, when the previous rows stay.
 */
export async function loadDashboard(): Promise<StatusRow[] | undefined> {
  log('DashboardScreen fetchData');
  const session = storage.getString(TOKEN_KEY);
  try {
    // The first load after a start with a stored session takes the requests sent at start.
    const [profileReply, dashboardReply] = await Promise.all(
      takePrefetchedDashboard(session) ?? [apiAppProfile(), apiDashboardWithLunch()],
    );
    if (!keepProfile(profileReply, session)) return undefined;
    const rows = rowsOf(dashboardReply);
    void registerDevice();
    void promptPermissions();
    return rows;
  } catch (error) {
    logError('Dashboard load failed:', error);
    showToast('warnToast', errorMessage(error));
    return undefined;
  }
}
