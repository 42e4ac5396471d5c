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

export const locationService: LocationService = {
  async ready(config) {
    return stateOf(await BackgroundGeolocation.ready(toLibraryConfig(config)));
  },
  async setConfig(config) {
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
