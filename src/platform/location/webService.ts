import type { LocationSample } from '../../model/records';
import { log, logError } from '../../util/log';
import type { SampleStore, TrackingState } from './sampleStore';
import {
  MAX_SAMPLES_PER_REQUEST,
  type LocationConfig,
  type LocationService,
  type UploadResult,
} from './types';
import {
  applyConfig,
  batchOfOwner,
  isAccepted,
  movedDistance,
  ownerOf,
  pruneOwners,
  retryDelay,
  toSample,
} from './webLogic';

/** The part of the Web Locks API the service uses. */
export interface TabLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The part of BroadcastChannel the service uses. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

export interface WebLocationDeps {
  geolocation: Pick<Geolocation, 'watchPosition' | 'clearWatch' | 'getCurrentPosition'> | undefined;
  store: SampleStore;
  fetch: typeof fetch;
  now: () => number;
  uuid: () => string;
  setTimer: (run: () => void, ms: number) => unknown;
  /** Where absent, this tab records as if it were the only one. */
  locks?: TabLocks;
  /** Where absent, other tabs learn of changes only when they read the store. */
  channel?: TabChannel;
}

/** The browser service, plus its end (a tab that closes or reloads). */
export interface WebLocationService extends LocationService {
  /** Stops watching and gives up this tab's locks, as closing the tab does. */
  close(): void;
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
const REFUSED = new Set([400, 401, 403]);
const RECORDER_LOCK = 'vornel-location-recorder';
const UPLOAD_LOCK = 'vornel-location-upload';

type Message = { type: 'changed' } | { type: 'location'; sample: LocationSample };

const initial = (): TrackingState => ({ enabled: false, config: { ...DEFAULTS }, odometer: 0 });

/**
 * The browser's location service: positions from watchPosition, kept in a durable store, and
 * uploaded in batches by itself. A sample leaves the store only once the server accepted it.
 *
 * Of several tabs, the one holding the recorder lock watches, records and uploads on its own;
 * the others read and change the same store, and tell each other of every change.
 */
export function createWebLocationService(deps: WebLocationDeps): WebLocationService {
  const httpHandlers: ((result: UploadResult) => void)[] = [];
  const locationHandlers: ((sample: LocationSample) => void)[] = [];
  let state: TrackingState = initial();
  let recorder = !deps.locks;
  let closed = false;
  let releaseRecorder: (() => void) | undefined;
  let watchId: number | undefined;
  let uploading: Promise<unknown> = Promise.resolve();
  let askedAgain = false;
  let running = false;
  let failures = 0;
  let retryTimer: unknown;

  const refresh = async () => {
    try {
      const saved = await deps.store.loadState();
      state = saved ? { ...saved, config: { ...DEFAULTS, ...saved.config } } : initial();
    } catch (error) {
      logError('Location service - could not read its state:', error);
    }
    return state;
  };
  const update = async (change: (current: TrackingState) => TrackingState) => {
    const stored = await deps.store.updateState((current) =>
      change(current ? { ...current, config: { ...DEFAULTS, ...current.config } } : initial()),
    );
    if (stored) state = stored;
    deps.channel?.postMessage({ type: 'changed' } satisfies Message);
    follow();
    return state;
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

  const record = async (position: GeolocationPosition) => {
    try {
      const point = { latitude: position.coords.latitude, longitude: position.coords.longitude };
      // The state is read where the sample is written: a stop from another tab wins.
      const sample = await deps.store.addWith((current) => {
        if (!current?.enabled) return undefined;
        const filter = current.config.distanceFilter ?? DEFAULTS.distanceFilter ?? 0;
        const moved = movedDistance(current.last, point, filter);
        if (moved === undefined) return undefined;
        const made = toSample(position, deps.uuid(), current.odometer + moved, deps.now());
        const owner = current.config.extras?.owner;
        if (owner !== undefined) made.extras = { owner };
        return { sample: made, next: { ...current, odometer: made.odometer ?? 0, last: point } };
      });
      if (!sample) {
        await refresh();
        follow();
        return;
      }
      state = { ...state, odometer: sample.odometer ?? 0, last: point };
      notify(locationHandlers, sample);
      deps.channel?.postMessage({ type: 'location', sample } satisfies Message);
      void upload();
    } catch (error) {
      logError('Location service - could not store a position:', error);
    }
  };

  /** The recording tab watches exactly while tracking is on. */
  function follow() {
    if (recorder && !closed && state.enabled) watch();
    else unwatch();
  }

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

  async function post(batch: LocationSample[], headers: Record<string, string>) {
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

  /** Runs the work while no other upload of any tab runs. */
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = () => (deps.locks ? deps.locks.request(UPLOAD_LOCK, work) : work());
    const next = uploading.then(run, run);
    uploading = next.catch(() => undefined);
    return next;
  }

  /** Removes a handled batch; an earlier owner's headers go with their last position. */
  async function removeBatch(batch: LocationSample[]) {
    await deps.store.remove(batch.map((sample) => sample.uuid ?? ''));
    const left = await deps.store.all();
    if (!pruneOwners(state.owners ?? {}, left, ownerOf(state.config))) return;
    await update((current) => ({
      ...current,
      owners: pruneOwners(current.owners ?? {}, left, ownerOf(current.config)) ?? current.owners,
    }));
  }

  /**
   * Sends batches, one owner's positions under that owner's headers, until the store holds fewer
   * than the threshold (none at all for a sync). Returns the samples accepted; a failed upload
   * ends the run with `failed`.
   */
  async function sendAll(
    threshold: number,
  ): Promise<{ sent: LocationSample[]; failed?: UploadResult }> {
    await refresh();
    const config = state.config;
    const sent: LocationSample[] = [];
    if (!config.url) return { sent };
    const limit = config.batchSync ? (config.maxBatchSize ?? -1) : 1;
    const size = Math.min(limit > 0 ? limit : MAX_SAMPLES_PER_REQUEST, MAX_SAMPLES_PER_REQUEST);
    for (;;) {
      const stored = await deps.store.all();
      const next = batchOfOwner(stored, state.owners ?? {}, ownerOf(config), threshold, size);
      if (!next) return { sent };
      const result = await post(next.batch, next.headers);
      log('Location service - upload of', next.batch.length, 'positions, status', result.status);
      if (result.success) {
        // An accepted batch is handled whole: the positions the server skipped go too.
        await removeBatch(next.batch);
        sent.push(...next.batch);
      }
      if (!result.success && REFUSED.has(result.status) && next.owner !== (ownerOf(config) ?? '')) {
        // An earlier person's session the server no longer takes: their positions cannot go up
        // under anyone else's, and the person signed in now must not lose theirs over it.
        log('Location service - an earlier session was refused; its positions are dropped');
        await removeBatch(next.batch);
        continue;
      }
      notify(httpHandlers, result);
      if (!result.success) return { sent, failed: result };
    }
  }

  /** The recording tab's own uploads; after a failure it waits longer each time. */
  async function upload(): Promise<void> {
    if (!recorder || closed || retryTimer !== undefined || !state.config.autoSync) return;
    // A sample stored while a run is under way may complete a batch after that run looked.
    if (running) {
      askedAgain = true;
      return;
    }
    running = true;
    askedAgain = false;
    try {
      const { failed } = await exclusive(() => sendAll(state.config.autoSyncThreshold ?? 0));
      if (failed) {
        failures += 1;
        retryTimer = deps.setTimer(() => {
          retryTimer = undefined;
          void upload();
        }, retryDelay(failures));
      } else failures = 0;
    } catch (error) {
      logError('Location service - upload failed:', error);
    } finally {
      running = false;
      if (askedAgain) void upload();
    }
  }

  const ownConfig = async (config: LocationConfig) => {
    const before = ownerOf(state.config);
    await update((current) => applyConfig(current, config));
    if (before !== undefined && ownerOf(state.config) !== before) {
      log('Location service - another person signed in; the earlier tracking stopped');
    }
    void upload();
    return { enabled: state.enabled };
  };

  deps.channel &&
    (deps.channel.onmessage = (event) => {
      const message = event.data as Message;
      if (message?.type === 'location') {
        if (!recorder) notify(locationHandlers, message.sample);
        return;
      }
      void refresh().then(() => {
        follow();
        void upload();
      });
    });

  // The tab that gets the recorder lock keeps it until it closes; then the next one takes over.
  deps.locks
    ?.request(RECORDER_LOCK, async () => {
      if (closed) return;
      recorder = true;
      await refresh();
      follow();
      void upload();
      await new Promise<void>((release) => (releaseRecorder = release));
    })
    .catch((error: unknown) => logError('Location service - no recorder lock:', error));

  let loaded: Promise<unknown> | undefined;
  const load = () => (loaded ??= refresh());

  return {
    async ready(config) {
      await load();
      return ownConfig(config);
    },
    async setConfig(config) {
      await load();
      return ownConfig(config);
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
      // A new run of tracking measures its distance from its own first fix.
      await update((current) =>
        current.enabled ? current : { ...current, enabled: true, last: undefined },
      );
      return { enabled: true };
    },
    async stop() {
      await load();
      await update((current) => ({ ...current, enabled: false }));
      return { enabled: false };
    },
    async getState() {
      await refresh();
      follow();
      return { enabled: state.enabled };
    },
    getCurrentPosition() {
      const geolocation = deps.geolocation;
      if (!geolocation) return Promise.reject(new Error('Location is not available here'));
      return new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          (position) => resolve(toSample(position, deps.uuid(), state.odometer, deps.now())),
          (error) => reject(new Error(error.message || 'No position')),
          { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 },
        ),
      );
    },
    async sync() {
      await load();
      const { sent, failed } = await exclusive(() => sendAll(0));
      if (failed) throw new Error(`Upload failed with status ${failed.status}`);
      return sent;
    },
    async getLocations() {
      const [stored] = await Promise.all([deps.store.all(), refresh()]);
      const owner = ownerOf(state.config);
      return stored.filter((sample) => (sample.extras?.owner ?? owner) === owner);
    },
    destroyLocations: () => deps.store.clear(),
    destroyLocation: (uuid) => deps.store.remove([uuid]),
    async removeListeners() {
      httpHandlers.length = 0;
      locationHandlers.length = 0;
    },
    onHttp: (handler) => subscribe(httpHandlers, handler),
    onLocation: (handler) => subscribe(locationHandlers, handler),
    close() {
      closed = true;
      unwatch();
      releaseRecorder?.();
      deps.channel?.close();
    },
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
