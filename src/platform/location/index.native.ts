import BackgroundGeolocation, {
  DesiredAccuracy,
  LogLevel,
  type Config,
  type HttpEvent,
  type Location,
} from 'react-native-background-geolocation';
import type { LocationSample } from '../../model/records';
import type { LocationConfig, LocationService, LocationServiceState } from './types';

const logLevels: Record<NonNullable<LocationConfig['logLevel']>, LogLevel> = {
  off: LogLevel.Off,
  error: LogLevel.Error,
  warning: LogLevel.Warning,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

/** Drops unset members, so that a partial change leaves the library's other settings alone. */
function defined<T extends object>(value: T): T | undefined {
  const entries = Object.entries(value).filter(([, member]) => member !== undefined);
  return entries.length > 0 ? (Object.fromEntries(entries) as T) : undefined;
}

/** The app's flat settings in the library's grouped form. */
export function toLibraryConfig(config: LocationConfig): Config {
  const grouped: Config = {
    geolocation: defined({
      locationAuthorizationRequest: config.locationAuthorizationRequest,
      desiredAccuracy: config.desiredAccuracy === 'high' ? DesiredAccuracy.High : undefined,
      distanceFilter: config.distanceFilter,
      stopTimeout: config.stopTimeout,
      elasticityMultiplier: config.elasticityMultiplier,
      useSignificantChangesOnly: config.useSignificantChangesOnly,
    }),
    logger: defined({
      debug: config.debug,
      logLevel: config.logLevel === undefined ? undefined : logLevels[config.logLevel],
    }),
    persistence: config.extras === undefined ? undefined : { extras: config.extras },
    app: defined({
      stopOnTerminate: config.stopOnTerminate,
      startOnBoot: config.startOnBoot,
      backgroundPermissionRationale: config.backgroundPermissionRationale,
      notification: config.notification,
    }),
    http: defined({
      url: config.url,
      headers: config.headers,
      batchSync: config.batchSync,
      autoSync: config.autoSync,
      maxBatchSize: config.maxBatchSize,
      autoSyncThreshold: config.autoSyncThreshold,
    }),
  };
  return defined(grouped) ?? {};
}

const stateOf = (state: { enabled: boolean }): LocationServiceState => ({
  enabled: state.enabled,
});

type Extras = { owner?: unknown } | undefined;

/** Whose positions the library records now, as its configuration holds it. */
async function currentOwner(): Promise<string | undefined> {
  const state = (await BackgroundGeolocation.getState()) as { persistence?: { extras?: Extras } };
  const owner = state.persistence?.extras?.owner;
  return typeof owner === 'string' ? owner : undefined;
}

/**
 * Before another person's headers are handed over: the earlier person's tracking stops and their
 * held positions go up under the headers still in force. The library keeps one set of headers,
 * so positions whose upload fails twice are deleted rather than sent under the new person.
 */
async function endEarlierOwner(config: LocationConfig): Promise<void> {
  const next = config.extras?.owner;
  if (next === undefined) return;
  const before = await currentOwner();
  if (before === undefined || before === next) return;
  await BackgroundGeolocation.stop();
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await BackgroundGeolocation.sync();
      return;
    } catch {
      // tried once more below
    }
  }
  await BackgroundGeolocation.destroyLocations();
}

export const locationService: LocationService = {
  async ready(config) {
    return stateOf(await BackgroundGeolocation.ready(toLibraryConfig(config)));
  },
  async setConfig(config) {
    await endEarlierOwner(config);
    return stateOf(await BackgroundGeolocation.setConfig(toLibraryConfig(config)));
  },
  async requestPermission() {
    return BackgroundGeolocation.requestPermission();
  },
  async start() {
    return stateOf(await BackgroundGeolocation.start());
  },
  async stop() {
    return stateOf(await BackgroundGeolocation.stop());
  },
  async getState() {
    return stateOf(await BackgroundGeolocation.getState());
  },
  async getCurrentPosition() {
    // One fix for a screen: not stored, so it is never uploaded, and tracking is not started.
    const location = await BackgroundGeolocation.getCurrentPosition({ samples: 1, persist: false });
    return location as unknown as LocationSample;
  },
  async sync() {
    return (await BackgroundGeolocation.sync()) as LocationSample[];
  },
  async getLocations() {
    return (await BackgroundGeolocation.getLocations()) as LocationSample[];
  },
  async destroyLocations() {
    await BackgroundGeolocation.destroyLocations();
  },
  async destroyLocation(uuid) {
    await BackgroundGeolocation.destroyLocation(uuid);
  },
  async removeListeners() {
    await BackgroundGeolocation.removeListeners();
  },
  onHttp(handler) {
    return BackgroundGeolocation.onHttp((event: HttpEvent) =>
      handler({ status: event.status, success: event.success, responseText: event.responseText }),
    );
  },
  onLocation(handler) {
    return BackgroundGeolocation.onLocation((location: Location) =>
      handler(location as unknown as LocationSample),
    );
  },
};
