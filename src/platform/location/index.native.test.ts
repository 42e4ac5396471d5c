/*
 * Runs the real phone adapter against a recording native module, so the tests check which calls
 * cross into native code, with what arguments and in what order. The recorders append to one
 * shared list, which is emptied before each test, when the state and failure count that steer the
 * fakes are reset too. Events travel the other way, through the device emitter to the handlers the
 * adapter registered.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type * as Adapter from './index.native';
import type { LocationConfig } from './types';

// The library looks up its native module when it loads; this stand-in records every call.
const calls: [string, unknown[]][] = [];
const record =
  (name: string, result: unknown = undefined) =>
  (...args: unknown[]) => {
    calls.push([name, args]);
    return Promise.resolve(result);
  };
/**
 * Read when `getState` is called, so a test can swap it; `record` would fix the answer when the
 * module is built.
 */
let libraryState: object = { enabled: true };
let syncFails = 0;
const stored = [{ uuid: 'a', timestamp: '2026-01-05T09:00:00.000Z', coords: { latitude: 1 } }];
// Must be assigned before the `requireActual` below loads the adapter and, with it, the library.
// `ready` answers with an extra `distanceFilter` to show that the adapter passes on only
// `enabled`.
NativeModules.RNBackgroundGeolocation = {
  ready: record('ready', { enabled: false, distanceFilter: 50 }),
  setConfig: record('setConfig', { enabled: true }),
  requestPermission: record('requestPermission', 3),
  start: record('start', { enabled: true }),
  stop: record('stop', { enabled: false }),
  getLocations: record('getLocations', stored),
  destroyLocations: record('destroyLocations', true),
  destroyLocation: record('destroyLocation', true),
  getState: (...args: unknown[]) => {
    calls.push(['getState', args]);
    return Promise.resolve(libraryState);
  },
  sync: (...args: unknown[]) => {
    calls.push(['sync', args]);
    // The count drops before the rejection, so with 1 the first upload fails and the second
    // resolves.
    return syncFails > 0
      ? (syncFails--, Promise.reject(new Error('offline')))
      : Promise.resolve(stored);
  },
  getCurrentPosition: record('getCurrentPosition', stored[0]),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { locationService, toLibraryConfig } = jest.requireActual<typeof Adapter>('./index.native');

beforeEach(() => {
  // Emptied in place, because the recorders hold on to this same array.
  calls.length = 0;
  libraryState = { enabled: true };
  syncFails = 0;
});

describe('phone location service over react-native-background-geolocation', () => {
  test('each operation reaches the native call with its argument', async () => {
    expect(await locationService.ready({ distanceFilter: 50 })).toEqual({ enabled: false });
    expect(await locationService.setConfig({ url: 'https://x/api' })).toEqual({ enabled: true });
    expect(await locationService.requestPermission()).toBe(3);
    expect(await locationService.start()).toEqual({ enabled: true });
    expect(await locationService.stop()).toEqual({ enabled: false });
    expect(await locationService.getLocations()).toEqual(stored);
    await locationService.destroyLocations();
    await locationService.destroyLocation('a');
    // The adapter passes no argument for the permission or the list of positions; the `null` and
    // `{}` are added by the library on the way to the native module.
    expect(calls).toEqual([
      ['ready', [{ geolocation: { distanceFilter: 50 } }]],
      ['setConfig', [{ http: { url: 'https://x/api' } }]],
      ['requestPermission', [null]],
      ['start', []],
      ['stop', []],
      ['getLocations', [{}]],
      ['destroyLocations', []],
      ['destroyLocation', ['a']],
    ]);
  });

  test('the flat settings land in the library groups, with its enum values', () => {
    const config: LocationConfig = {
      locationAuthorizationRequest: 'Always',
      desiredAccuracy: 'high',
      distanceFilter: 50,
      stopTimeout: 5,
      elasticityMultiplier: 1,
      useSignificantChangesOnly: true,
      debug: false,
      logLevel: 'verbose',
      stopOnTerminate: false,
      startOnBoot: false,
      url: 'https://x/api/v3/batch_locations',
      headers: { Authorization: 'Bearer t' },
      batchSync: true,
      autoSync: true,
      maxBatchSize: 20,
      autoSyncThreshold: 20,
    };
    expect(toLibraryConfig(config)).toEqual({
      geolocation: {
        locationAuthorizationRequest: 'Always',
        desiredAccuracy: -1,
        distanceFilter: 50,
        stopTimeout: 5,
        elasticityMultiplier: 1,
        useSignificantChangesOnly: true,
      },
      logger: { debug: false, logLevel: 5 },
      app: { stopOnTerminate: false, startOnBoot: false },
      http: {
        url: 'https://x/api/v3/batch_locations',
        headers: { Authorization: 'Bearer t' },
        batchSync: true,
        autoSync: true,
        maxBatchSize: 20,
        autoSyncThreshold: 20,
      },
    });
    // With nothing set, each group collapses to undefined and so does the whole; the adapter then
    // falls back to an empty object.
    expect(toLibraryConfig({})).toEqual({});
  });

  test('upload results and positions reach their handlers until the handlers are removed', async () => {
    const uploads: number[] = [];
    const positions: unknown[] = [];
    locationService.onHttp((result) => uploads.push(result.status));
    const subscription = locationService.onLocation((sample) => positions.push(sample.uuid));

    DeviceEventEmitter.emit('http', { status: 401, success: false, responseText: '' });
    DeviceEventEmitter.emit('location', stored[0]);
    // Removes this one handler only, so the second position is not added and the list stays at one
    // entry.
    subscription.remove();
    DeviceEventEmitter.emit('location', stored[0]);
    expect(uploads).toEqual([401]);
    expect(positions).toEqual(['a']);

    // The upload handler was never removed singly; this call must drop it, or the 500 would join
    // the 401.
    await locationService.removeListeners();
    DeviceEventEmitter.emit('http', { status: 500, success: false, responseText: '' });
    expect(uploads).toEqual([401]);
  });

  test('a form asks for one position: not stored, tracking not started', async () => {
    expect(await locationService.getCurrentPosition()).toEqual(stored[0]);
    expect(await locationService.getState()).toEqual({ enabled: true });
    expect(await locationService.sync()).toEqual(stored);
    expect(calls).toEqual([
      ['getCurrentPosition', [{ samples: 1, persist: false }]],
      ['getState', []],
      ['sync', []],
    ]);
  });

  // The owner sits under `persistence.extras`, where the adapter looks for it in the library's
  // state.
  const ann = { persistence: { extras: { owner: 'user-1' } }, enabled: true };
  // Columns: name, library state, number of failing uploads, expected native calls. A hand-over
  // stops tracking first, then tries the upload at most twice; only after two failures are the
  // held positions deleted.
  test.each([
    ['the same person', ann, 0, ['getState', 'setConfig']],
    ['no owner before', { enabled: true }, 0, ['getState', 'setConfig']],
    ['another person', ann, 0, ['getState', 'stop', 'sync', 'setConfig']],
    [
      'another person, upload fails once',
      ann,
      1,
      ['getState', 'stop', 'sync', 'sync', 'setConfig'],
    ],
    [
      'another person, upload fails twice',
      ann,
      2,
      ['getState', 'stop', 'sync', 'sync', 'destroyLocations', 'setConfig'],
    ],
  ])(
    'hand-over to %s: the earlier positions go up under the headers still in force',
    async (name, state, failures, order) => {
      libraryState = state;
      syncFails = failures;
      // The row's name picks the new owner. Only the first row repeats `user-1`; the row without
      // an earlier owner gets `user-2` and still skips the stop and upload.
      const owner = name === 'the same person' ? 'user-1' : 'user-2';
      await locationService.setConfig({
        headers: { Authorization: 'Bearer b' },
        extras: { owner },
      });
      expect(calls.map(([call]) => call)).toEqual(order);
      // The new headers must arrive in the last call, since an upload after it would send the
      // earlier person's positions under them.
      expect(calls.at(-1)).toEqual([
        'setConfig',
        [{ http: { headers: { Authorization: 'Bearer b' } }, persistence: { extras: { owner } } }],
      ]);
    },
  );
});
