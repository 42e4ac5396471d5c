import { addressBar } from '../platform/address';
import { messenger } from '../platform/messenger';
import { storage } from '../platform/storage';
import { log, logError } from '../util/log';

/** Local sign-out: clearing the store ends the session; the gate shows sign-in at once. */
export function signOut(): void {
  log('CustomDrawer - Sign Out');
  log('handleDeleteEverything');
  // Signing out on purpose ends the visit: the next sign-in starts on the dashboard. An expired
  // session keeps its address, so signing in again returns to the same screen.
  addressBar.resetToStart();
  storage.clearAll();
  messenger.logout().catch((error: unknown) => logError('Messenger logout failed:', error));
}
