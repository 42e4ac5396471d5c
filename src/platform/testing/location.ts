import type { LocationSample } from '../../model/records';
import type { LocationConfig, LocationService, UploadResult } from '../location/types';

type Handler<T> = (value: T) => void;

/** A location service whose store, events and failures a test drives. */
export const fakeLocation = {
  /** Every call made, by operation name, in order. */
  calls: [] as string[],
  config: {} as LocationConfig,
  enabled: false,
  stored: [] as LocationSample[],
  httpHandlers: [] as Handler<UploadResult>[],
  locationHandlers: [] as Handler<LocationSample>[],
  /** Operation names that reject with an Error of this message. */
  failing: new Map<string, string>(),
  /** Operation names that reject this many more times, then work. */
  failTimes: new Map<string, number>(),
  /** The one-shot position a screen gets. */
  current: {
    uuid: 'current',
    coords: { latitude: 37.33548, longitude: -121.89285 },
  } as LocationSample,
  /** Positions uploaded by `sync`, in order. */
  synced: [] as LocationSample[],
  reset() {
    this.failTimes = new Map();
    this.synced = [];
    this.calls = [];
    this.config = {};
    this.enabled = false;
    this.stored = [];
    this.httpHandlers = [];
    this.locationHandlers = [];
    this.failing = new Map();
  },
  /** Records a position, as the service would after enough movement. */
  record(sample: LocationSample) {
    this.stored.push(sample);
    for (const handler of [...this.locationHandlers]) handler(sample);
  },
  /** Reports an upload attempt to every registered upload-result handler. */
  upload(status: number) {
    const result = { status, success: status >= 200 && status < 300, responseText: '' };
    for (const handler of [...this.httpHandlers]) handler(result);
  },
};

async function call(name: string): Promise<void> {
  fakeLocation.calls.push(name);
  const failure = fakeLocation.failing.get(name);
  if (failure !== undefined) throw new Error(failure);
  const times = fakeLocation.failTimes.get(name) ?? 0;
  if (times > 0) {
    fakeLocation.failTimes.set(name, times - 1);
    throw new Error(`${name} failed`);
  }
}

function subscribe<T>(list: Handler<T>[], handler: Handler<T>) {
  list.push(handler);
  return {
    remove() {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

export const locationService: LocationService = {
  async ready(config) {
    await call('ready');
    // The hardest case for the app: the start-up configuration replaces what was in force.
    fakeLocation.config = { ...config };
    return { enabled: fakeLocation.enabled };
  },
  async setConfig(config) {
    await call('setConfig');
    fakeLocation.config = { ...fakeLocation.config, ...config };
    return { enabled: fakeLocation.enabled };
  },
  async requestPermission() {
    await call('requestPermission');
    return 3;
  },
  async start() {
    await call('start');
    fakeLocation.enabled = true;
    return { enabled: true };
  },
  async stop() {
    await call('stop');
    fakeLocation.enabled = false;
    return { enabled: false };
  },
  async getState() {
    await call('getState');
    return { enabled: fakeLocation.enabled };
  },
  async getCurrentPosition() {
    await call('getCurrentPosition');
    return { ...fakeLocation.current };
  },
  async sync() {
    await call('sync');
    const sent = fakeLocation.stored;
    fakeLocation.synced.push(...sent);
    fakeLocation.stored = [];
    return sent;
  },
  async getLocations() {
    await call('getLocations');
    return fakeLocation.stored.map((sample) => ({ ...sample }));
  },
  async destroyLocations() {
    await call('destroyLocations');
    fakeLocation.stored = [];
  },
  async destroyLocation(uuid) {
    await call('destroyLocation');
    fakeLocation.stored = fakeLocation.stored.filter((sample) => sample.uuid !== uuid);
  },
  async removeListeners() {
    await call('removeListeners');
    fakeLocation.httpHandlers.length = 0;
    fakeLocation.locationHandlers.length = 0;
  },
  onHttp(handler) {
    fakeLocation.calls.push('onHttp');
    return subscribe(fakeLocation.httpHandlers, handler);
  },
  onLocation(handler) {
    fakeLocation.calls.push('onLocation');
    return subscribe(fakeLocation.locationHandlers, handler);
  },
};
