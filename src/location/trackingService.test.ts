/*
 * Runs the start-up, the upload hand-over, the reaction to refused uploads and the naming of a
 * position's owner against a fake location service and a test storage. The fake lists the calls it
 * receives and exposes its configuration, stored positions and enabled state; an entry in its
 * failing map makes the named call fail with that text. The module under test keeps its start-up
 * promise and last target between calls, so each test depends on the reset of the fake, the
 * storage and the module before it.
 */
import { fakeLocation } from '../platform/testing/location';
import { storage } from '../platform/testing/storage';
import { API_BATCH_BASE_URL } from '../config/settings';
import { buildStartupConfig } from './startupConfig';
import {
  ownerOfSession,
  handleUploadResult,
  handOverUploadTarget,
  resetTrackingService,
  startLocationService,
} from './trackingService';

/**
 * handleUploadResult returns before its deleting and stopping have ended. A zero timeout fires
 * after the promise callbacks already queued, so assertions placed after it see their outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeLocation.reset();
  storage.clearAll();
  // Without this, startLocationService would return the promise kept from an earlier test and
  // never call ready on the fresh fake.
  resetTrackingService();
});

describe('start-up configuration', () => {
  // The columns are the platform, the expected useSignificantChangesOnly and one number for both
  // batch fields. The web row takes the same path as android, since the builder branches on ios
  // alone.
  test.each([
    ['android', undefined, 20],
    ['web', undefined, 20],
    ['ios', true, 2],
  ] as const)('on %s', (os, significantOnly, batch) => {
    const config = buildStartupConfig(os);
    expect(config).toMatchObject({
      locationAuthorizationRequest: 'Always',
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
      maxBatchSize: batch,
      autoSyncThreshold: batch,
      notification: { channelName: 'Location Tracker', title: 'Background tracking is active' },
    });
    expect(config.useSignificantChangesOnly).toBe(significantOnly);
    expect(config.backgroundPermissionRationale?.positiveAction).toBe(
      'Change to {backgroundPermissionOptionLabel}',
    );
    expect(config.url).toBeUndefined();
  });
});

describe('start-up step', () => {
  test('applies the configuration, then registers one upload-result handler', async () => {
    await startLocationService('android');
    // The exact list also proves that setConfig is not called when nothing has been handed over
    // yet.
    expect(fakeLocation.calls).toEqual(['ready', 'onHttp']);
    expect(fakeLocation.config.distanceFilter).toBe(50);
  });

  test('a failed start-up registers no handler and throws nothing', async () => {
    fakeLocation.failing.set('ready', 'no native module');
    await expect(startLocationService('android')).resolves.toBeUndefined();
    expect(fakeLocation.calls).toEqual(['ready']);
    expect(fakeLocation.httpHandlers).toHaveLength(0);
  });

  test.each(['hand-over first', 'start-up first'])(
    'the upload target is in force after both, %s',
    async (order) => {
      storage.set('user.token', 'tok-1');
      if (order === 'hand-over first') {
        await handOverUploadTarget();
        await startLocationService('android');
      } else {
        // Left unawaited on purpose: start-up runs as far as its wait for ready, then the
        // hand-over records its target at once. When start-up resumes it finds that target and
        // sets it again.
        const starting = startLocationService('android');
        await handOverUploadTarget();
        await starting;
      }
      expect(fakeLocation.config.url).toBe(API_BATCH_BASE_URL);
      expect(fakeLocation.config.headers).toEqual({ Authorization: 'Bearer tok-1' });
      // Settings from both steps must survive together: 50 comes from ready, the address and
      // header from setConfig.
      expect(fakeLocation.config.distanceFilter).toBe(50);
    },
  );

  test('the token never reaches the log', async () => {
    const lines: string[] = [];
    for (const stream of ['log', 'error'] as const) {
      jest.spyOn(console, stream).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.join(' '));
      });
    }
    storage.set('user.token', 'tok-secret-42');
    await handOverUploadTarget();
    // This failure text repeats the token, and setTarget passes the caught error to logError, so
    // the check covers printed errors as well as the header.
    fakeLocation.failing.set('setConfig', 'refused Bearer tok-secret-42');
    await handOverUploadTarget();
    await startLocationService('android');
    handleUploadResult({ status: 401, success: false, responseText: '' });
    jest.restoreAllMocks();
    // With no captured lines the next assertion would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('tok-secret-42');
  });

  test('the hand-over reads the token at that moment; a failure is only logged', async () => {
    storage.set('user.token', 'first');
    await handOverUploadTarget();
    storage.set('user.token', 'second');
    await handOverUploadTarget();
    expect(fakeLocation.config.headers).toEqual({ Authorization: 'Bearer second' });

    fakeLocation.failing.set('setConfig', 'bridge gone');
    await expect(handOverUploadTarget()).resolves.toBeUndefined();
  });
});

describe('upload-result handler', () => {
  // The rows with true are the three statuses in REFUSED. The others, 0 included, return early, so
  // the stored positions remain and tracking goes on.
  test.each([
    [400, true],
    [401, true],
    [403, true],
    [200, false],
    [404, false],
    [500, false],
    [0, false],
  ])('status %i: store emptied and tracking stopped: %s', async (status, refused) => {
    storage.set('user.token', 'kept');
    fakeLocation.enabled = true;
    fakeLocation.stored = [{ uuid: 'a' }];
    handleUploadResult({ status, success: status === 200, responseText: '' });
    await settle();
    expect(fakeLocation.stored).toEqual(refused ? [] : [{ uuid: 'a' }]);
    expect(fakeLocation.enabled).toBe(!refused);
    expect(storage.getString('user.token')).toBe('kept');
  });

  test('failures of its deleting and stopping are swallowed', async () => {
    fakeLocation.failing.set('destroyLocations', 'x');
    fakeLocation.failing.set('stop', 'y');
    expect(() =>
      handleUploadResult({ status: 401, success: false, responseText: '' }),
    ).not.toThrow();
    await settle();
  });

  test('registered at start-up, it runs on the service event', async () => {
    await startLocationService('android');
    fakeLocation.stored = [{ uuid: 'a' }];
    fakeLocation.upload(403);
    await settle();
    // The last two entries skip the ready and onHttp of start-up. Deleting is called before
    // stopping, with no wait between them.
    expect(fakeLocation.calls.slice(-2)).toEqual(['destroyLocations', 'stop']);
  });
});

describe('whose positions they are', () => {
  // A missing reply is parsed as the text null and yields no id, while the broken one throws and
  // is caught; both end at the token's tag, padded to eight hex digits.
  test.each([
    ['the signed-in user id', '{"id": 42, "token": "t"}', 'secret-token', 'user-42'],
    ['no sign-in reply', undefined, 'secret-token', expect.stringMatching(/^session-[0-9a-f]{8}$/)],
    ['a reply that is not JSON', '{', 'secret-token', expect.stringMatching(/^session-/)],
  ])('%s', (_name, login, token, owner) => {
    // toEqual is needed because two rows expect a string matcher, which toBe would compare by
    // identity.
    expect(ownerOfSession(login, token)).toEqual(owner);
    expect(ownerOfSession(login, token)).not.toContain(token);
  });

  test('two sessions without a user id are two owners', () => {
    // The tag depends on the token alone here: 'a' gives session-e40c292c and 'b' gives
    // session-e70c2de5.
    expect(ownerOfSession(undefined, 'a')).not.toBe(ownerOfSession(undefined, 'b'));
  });
});
