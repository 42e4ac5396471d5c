import { storage } from '../platform/storage';
import { loadAppProfile } from '../screens/dashboard/loadDashboard';
import { USER_PROFILE_KEY } from '../store/keys';

/**
 * Right after sign-in the profile cache is empty (sign-out clears the store) until the dashboard
 * loads. A tree that opens on another screen (a deep link, a reload's address) fetches the profile
 * once itself, so that the screen's company flags (lunch rows, the lunch buttons) are there. The
 * dashboard fetches it with its own load, so opening there sends nothing more.
 */
export function loadMissingProfile(shownScreen: string | undefined): Promise<void> | undefined {
  if (shownScreen === 'Dashboard') return undefined;
  if (storage.getString(USER_PROFILE_KEY) !== undefined) return undefined;
  return loadAppProfile();
}
