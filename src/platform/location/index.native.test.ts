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
const stored = [{ uuid: 'a', timestamp: '2026-01-05T09:00:00.000Z', coords: { latitude: 1 } }];
NativeModules.RNBackgroundGeolocation = {
  ready: record('ready', { enabled: false, distanceFilter: 50 }),
  setConfig: record('setConfig', { enabled: true }),
  requestPermission: record('requestPermission', 3),
  start: record('start', { enabled: true }),
  stop: record('stop', { enabled: false }),
  getLocations: record('getLocations', stored),
  destroyLocations: record('destroyLocations', true),
  destroyLocation: record('destroyLocation', true),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { locationService, toLibraryConfig } = jest.requireActual<typeof Adapter>('./index.native');

beforeEach(() => {
  calls.length = 0;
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
    expect(toLibraryConfig({})).toEqual({});
  });

  test('upload results and positions reach their handlers until the handlers are removed', async () => {
    const uploads: number[] = [];
    const positions: unknown[] = [];
    locationService.onHttp((result) => uploads.push(result.status));
    const subscription = locationService.onLocation((sample) => positions.push(sample.uuid));

    DeviceEventEmitter.emit('http', { status: 401, success: false, responseText: '' });
    DeviceEventEmitter.emit('location', stored[0]);
    subscription.remove();
    DeviceEventEmitter.emit('location', stored[0]);
    expect(uploads).toEqual([401]);
    expect(positions).toEqual(['a']);

    await locationService.removeListeners();
    DeviceEventEmitter.emit('http', { status: 500, success: false, responseText: '' });
    expect(uploads).toEqual([401]);
  });
});
