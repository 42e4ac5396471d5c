import type { LocationSample } from '../../model/records';

export type { LocationSample };

/** The texts shown before the user is sent to the phone's setting for background location. */
export interface PermissionRationale {
  title: string;
  message: string;
  positiveAction: string;
  negativeAction: string;
}

/** The notice shown on Android while tracking runs. */
export interface TrackingNotice {
  channelName: string;
  title: string;
  text: string;
  smallIcon: string;
  largeIcon: string;
}

/**
 * The service's settings as the app passes them. Every member is optional: `ready` applies them
 * over the service's defaults, `setConfig` merges them into those in force.
 */
export interface LocationConfig {
  locationAuthorizationRequest?: 'Always' | 'WhenInUse';
  backgroundPermissionRationale?: PermissionRationale;
  desiredAccuracy?: 'high';
  /** Metres the phone must move before a new position is recorded. */
  distanceFilter?: number;
  /** Minutes without movement after which the phone counts as stationary. */
  stopTimeout?: number;
  elasticityMultiplier?: number;
  useSignificantChangesOnly?: boolean;
  debug?: boolean;
  logLevel?: 'off' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  notification?: TrackingNotice;
  /** Where stored positions are uploaded, and the headers of every upload. */
  url?: string;
  headers?: Record<string, string>;
  batchSync?: boolean;
  autoSync?: boolean;
  maxBatchSize?: number;
  autoSyncThreshold?: number;
  /**
   * Laid on every recorded position. `owner` names whose positions they are: a new owner stops
   * tracking that ran for the earlier one, whose held positions still go up under their own
   * headers.
   */
  extras?: { owner?: string };
}

/** What the service reports after a configuration, a start or a stop. */
export interface LocationServiceState {
  enabled: boolean;
}

/** The most positions one request may carry; the server refuses a longer list. */
export const MAX_SAMPLES_PER_REQUEST = 500;

/** One upload attempt, reported after it ended. */
export interface UploadResult {
  /** The HTTP status; 0 when no answer arrived. */
  status: number;
  success: boolean;
  responseText: string;
}

export interface Subscription {
  remove(): void;
}

export interface LocationService {
  /** Applies the start-up configuration; the configuration is in force afterwards. */
  ready(config: LocationConfig): Promise<LocationServiceState>;
  /** Merges the given settings into those in force. */
  setConfig(config: LocationConfig): Promise<LocationServiceState>;
  /** Asks the user for location access as configured; resolves with the platform's answer. */
  requestPermission(): Promise<number>;
  /** Starts recording; starting while tracking runs changes nothing. */
  start(): Promise<LocationServiceState>;
  stop(): Promise<LocationServiceState>;
  /** Whether tracking runs, as this device's service holds it. */
  getState(): Promise<LocationServiceState>;
  /** One fresh position for a screen; it is neither stored nor uploaded, and tracking stays as it is. */
  getCurrentPosition(): Promise<LocationSample>;
  /**
   * Uploads every stored position now, in batches, below the threshold as well; resolves with the
   * positions the server accepted, rejects when an upload failed (the rest stay stored).
   */
  sync(): Promise<LocationSample[]>;
  /** Every stored position, recorded and not yet uploaded, in recording order. */
  getLocations(): Promise<LocationSample[]>;
  /** Empties the store; deleted positions are never uploaded. */
  destroyLocations(): Promise<void>;
  /** Deletes the one stored position with this uuid (nothing when there is none). */
  destroyLocation(uuid: string): Promise<void>;
  /** Removes every handler the app registered, upload-result and position handlers alike. */
  removeListeners(): Promise<void>;
  /** Called after every upload attempt; each registration adds one more handler. */
  onHttp(handler: (result: UploadResult) => void): Subscription;
  /** Called with each recorded position. */
  onLocation(handler: (sample: LocationSample) => void): Subscription;
}
