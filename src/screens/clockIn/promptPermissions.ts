import { locationService } from '../../platform/location';
import { log, logError } from '../../util/log';
import { promptPermissions as promptAndroidPermissions } from '../dashboard/permissionPrompts';

/** Location access first, then the dashboard's Android prompts; failures are only logged. */
export async function promptPermissions(): Promise<void> {
  try {
    log('Location permission:', await locationService.requestPermission());
  } catch (error) {
    logError('Location permission request failed:', error);
  }
  await promptAndroidPermissions();
}
