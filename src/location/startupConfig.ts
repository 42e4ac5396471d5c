/*
 * Builds the settings object that startLocationService passes to the service's ready call. One set
 * of values serves all platforms, and the iOS branch lays three overrides over it. The upload
 * address, header and owner are absent here, because the hand-over in trackingService.ts sets them
 * separately and repeats itself after a start-up that lands later.
 */
import type { OperatingSystem } from '../platform/system/types';
import type { LocationConfig } from '../platform/location/types';

/** What the location service is configured with at every start of the app. */
export function buildStartupConfig(os: OperatingSystem): LocationConfig {
  const config: LocationConfig = {
    locationAuthorizationRequest: 'Always',
    backgroundPermissionRationale: {
      title: "Allow Vornel Clock to access to this device's location when closed or not in use?",
      message:
        'In order to track your activity in the background while clocked in, please enable {backgroundPermissionOptionLabel} location permission. When you are clocked out, location tracking will be disabled.',
      positiveAction: 'Change to {backgroundPermissionOptionLabel}',
      negativeAction: 'Cancel',
    },
    desiredAccuracy: 'high',
    distanceFilter: 50,
    stopTimeout: 5,
    elasticityMultiplier: 1,
    debug: false,
    logLevel: 'verbose',
    stopOnTerminate: false,
    startOnBoot: false,
    batchSync: true,
    autoSync: true,
    maxBatchSize: 20,
    autoSyncThreshold: 20,
    notification: {
      channelName: 'Location Tracker',
      title: 'Background tracking is active',
      text: 'Location tracking is running in the background. Clock out to deactivate tracking.',
      smallIcon: 'drawable/ic_stat_name',
      largeIcon: 'drawable/ic_vornel_push_icon',
    },
  };
  // iOS wakes the app on significant moves only, so it uploads in smaller, earlier batches.
  if (os === 'ios') {
    // The overrides stand after the spread, so they win: both 20s become 2. With the spread last,
    // the shared 20s would overwrite them again.
    return { ...config, useSignificantChangesOnly: true, maxBatchSize: 2, autoSyncThreshold: 2 };
  }
  return config;
}
