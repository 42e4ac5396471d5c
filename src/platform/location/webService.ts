import type { LocationSample } from '../../model/records';
import { log, logError } from '../../util/log';
import type { SampleStore, TrackingState } from './sampleStore';
import type { LocationConfig, LocationService, UploadResult } from './types';
import { isAccepted, movedDistance, nextBatch, retryDelay, toSample } from './webLogic';

export interface WebLocationDeps {
  geolocation: Pick<Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'> | undefined;
  store: SampleStore;
  fetch: typeof fetch;
  now: () => number;
  uuid: () => string;
  setTimer: (run: () => void, ms: number) => unknown;
}

// The phone library's own defaults for what the app may leave unset.
const DEFAULTS: LocationConfig = {
  distanceFilter: 10,
  autoSync: true,
  batchSync: false,
  maxBatchSize: -1,
  autoSyncThreshold: 0,
};

const ALWAYS = 3;
const PERMISSION_DENIED = 1;

/**
 * The browser's location service: positions from watchPosition, kept in a durable store, and
 * uploaded in batches by itself. A sample leaves the store only once the server accepted it.
 */
export function createWebLocationService(deps: WebLocationDeps): LocationService {
  const httpHandlers: ((result: UploadResult) => void)[] = [];
  const locationHandlers: ((sample: LocationSample) => void)[] = [];
  let state: TrackingState = { enabled: false, config: { ...DEFAULTS }, odometer: 0 };
  let headers: Record<string, string> | undefined;
  let watchId: number | undefined;
  let uploading = false;
  let askedAgain = false;
  let failures = 0;
  let retryTimer: unknown;
  // Recording and store changes run one after another, in the order they arrived.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work);
    queue = next.catch(() => undefined);
    return next;
  };

  let loaded: Promise<void> | undefined;
  const load = () => {
    loaded ??= deps.store.loadState().then(
      (saved) => {
        if (saved) state = { ...saved, config: { ...state.config, ...saved.config } };
      },
      (error: unknown) => logError('Location service - could not read its state:', error),
    );
    return loaded;
  };
  const save = () => {
    const { headers: _left, ...config } = state.config;
    return deps.store.saveState({ ...state, config });
  };

  function notify<T>(handlers: ((value: T) => void)[], value: T) {
    for (const handler of [...handlers]) {
      try {
        handler(value);
      } catch (error) {
        logError('Location service - a handler failed:', error);
      }
    }
  }

  const record = (position: GeolocationPosition) =>
    serial(async () => {
      if (!state.enabled) return;
      const point = { latitude: position.coords.latitude, longitude: position.coords.longitude };
      const moved = movedDistance(state.last, point, state.config.distanceFilter ?? 0);
      if (moved === undefined) return;
      const sample = toSample(position, deps.uuid(), state.odometer + moved, deps.now());
      await deps.store.add(sample);
      state = { ...state, odometer: sample.odometer ?? 0, last: point };
      await save();
      notify(locationHandlers, sample);
    }).then(
      () => void upload(),
      (error: unknown) => logError('Location service - could not store a position:', error),
    );

  function watch() {
    if (watchId !== undefined || !deps.geolocation) return;
    // The browser reports passing errors (no fix yet, permission refused); the watch stays.
    watchId = deps.geolocation.watchPosition(
      (position) => void record(position),
      (error) => log('Location service - no position:', error.message),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  function unwatch() {
    if (watchId !== undefined) deps.geolocation?.clearWatch(watchId);
    watchId = undefined;
  }

  async function post(batch: LocationSample[]): Promise<UploadResult> {
    try {
      const reply = await deps.fetch(state.config.url ?? '', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ location: batch }),
      });
      return {
        status: reply.status,
        success: isAccepted(reply.status),
        responseText: await reply.text(),
      };
    } catch (error) {
      return { status: 0, success: false, responseText: String(error) };
    }
  }

  /** Sends batches while enough samples are stored; after a failure waits longer each time. */
  async function upload(): Promise<void> {
    const config = state.config;
    if (retryTimer !== undefined || !config.autoSync || !config.url || !headers) return;
    // A sample stored while a run is under way may complete a batch after that run looked.
    if (uploading) {
      askedAgain = true;
      return;
    }
    uploading = true;
    askedAgain = false;
    try {
      for (;;) {
        const size = config.batchSync ? (config.maxBatchSize ?? -1) : 1;
        const stored = await deps.store.all();
        const batch = nextBatch(
          stored,
          config.autoSyncThreshold ?? 0,
          size > 0 ? size : stored.length,
        );
        if (batch.length === 0) return;
        const result = await post(batch);
        if (result.success) {
          failures = 0;
          await serial(() => deps.store.remove(batch.map((sample) => sample.uuid ?? '')));
        } else {
          failures += 1;
          retryTimer = deps.setTimer(() => {
            retryTimer = undefined;
            void upload();
          }, retryDelay(failures));
        }
        log('Location service - upload of', batch.length, 'positions, status', result.status);
        notify(httpHandlers, result);
        if (!result.success) return;
      }
    } catch (error) {
      logError('Location service - upload failed:', error);
    } finally {
      uploading = false;
      if (askedAgain) void upload();
    }
  }

  const apply = (config: LocationConfig) => {
    if (config.headers !== undefined) headers = config.headers;
    state = { ...state, config: { ...state.config, ...config } };
  };

  return {
    async ready(config) {
      await load();
      apply(config);
      await save();
      if (state.enabled) watch();
      void upload();
      return { enabled: state.enabled };
    },
    async setConfig(config) {
      await load();
      apply(config);
      await save();
      void upload();
      return { enabled: state.enabled };
    },
    requestPermission() {
      const geolocation = deps.geolocation;
      if (!geolocation) return Promise.reject(new Error('Location is not available here'));
      return new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          () => resolve(ALWAYS),
          (error) =>
            error.code === PERMISSION_DENIED
              ? reject(new Error('Location permission refused'))
              : resolve(ALWAYS),
        ),
      );
    },
    async start() {
      await load();
      if (!state.enabled) {
        // A new run of tracking measures its distance from its own first fix.
        state = { ...state, enabled: true, last: undefined };
        await save();
      }
      watch();
      return { enabled: true };
    },
    async stop() {
      await load();
      unwatch();
      state = { ...state, enabled: false };
      await save();
      return { enabled: false };
    },
    getLocations: () => serial(() => deps.store.all()),
    destroyLocations: () => serial(() => deps.store.clear()),
    destroyLocation: (uuid) => serial(() => deps.store.remove([uuid])),
    async removeListeners() {
      httpHandlers.length = 0;
      locationHandlers.length = 0;
    },
    onHttp: (handler) => subscribe(httpHandlers, handler),
    onLocation: (handler) => subscribe(locationHandlers, handler),
  };
}

function subscribe<T>(handlers: ((value: T) => void)[], handler: (value: T) => void) {
  handlers.push(handler);
  return {
    remove() {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}
