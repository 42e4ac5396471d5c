/*
 * Pins the transport's behaviour against a test server that misbehaves by path: error statuses,
 * missing replies, bodies broken off halfway. The cases look at the request as the server received
 * it, the value makeRequest resolves to, the toasts shown, and whether the stored token survives.
 * Transport options, storage and the fake messenger are shared state, so the groups that change
 * the options set them back after each test.
 */
import { fakeMessenger } from '../platform/testing/messenger';
import { storage } from '../platform/storage';
import { STORE_KEYS, TOKEN_KEY } from '../store/keys';
import { DEFAULT_TIMEOUT_MS, makeRequest, setTransportOptions } from './makeRequest';
import { SESSION_EXPIRED_TEXT } from './requester';
import { closedPortUrl } from './testing/testServer';
import { withTransportServer } from './testing/transportHarness';

const HTML = '<html><body>Internal Server Error</body></html>';

const { server, toasts } = withTransportServer(({ url }) => {
  switch (url) {
    case '/api/text':
      return { body: 'plain words', contentType: 'text/plain' };
    case '/api/empty':
      return { body: '' };
    case '/api/missing':
      return { status: 404, body: '{"error":"no such entry"}' };
    case '/api/broken-html':
      return { status: 500, body: HTML, contentType: 'text/html' };
    case '/api/broken-json':
      return { status: 500, body: '{"status_msg":"database down"}' };
    case '/api/broken-empty':
      return { status: 500, body: '' };
    case '/api/expired':
      return { status: 401, body: '{"message":"token expired"}' };
    case '/api/hang':
      return { hang: true };
    // A cut body ends the connection partway; a stalled one leaves it open without sending the
    // rest. In both cases the status has already arrived.
    case '/api/expired-cut':
      return { status: 401, body: '{"mess', unfinishedBody: 'cut' };
    case '/api/expired-stalled':
      return { status: 401, body: '{"mess', unfinishedBody: 'stall' };
    case '/api/broken-cut':
      return { status: 500, body: '{"status_', unfinishedBody: 'cut' };
    case '/api/success-cut':
      return { body: '{"result":', unfinishedBody: 'cut' };
    case '/api/success-stalled':
      return { body: '{"result":', unfinishedBody: 'stall' };
    default:
      return { body: '{"result":"success","n":1}' };
  }
});

const lastRequest = () => server().requests[server().requests.length - 1];

describe('headers', () => {
  test.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'tok-123', 'Bearer tok-123'],
  ])('with %s', async (_, token, authorization) => {
    // The undefined row leaves the key unset, which tests a missing token apart from an empty one;
    // neither yields an authorization header.
    if (token !== undefined) storage.set(TOKEN_KEY, token);
    await makeRequest('/echo', 'GET');
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().headers.authorization).toBe(authorization);
  });

  // The transport is not rewired between the calls: its token getter looks in storage for each
  // request, so storing or clearing a token takes effect on the next one.
  test('the token is read anew for every request', async () => {
    await makeRequest('/echo', 'GET');
    storage.set(TOKEN_KEY, 'fresh');
    await makeRequest('/echo', 'GET');
    storage.clearAll();
    await makeRequest('/echo', 'GET');
    expect(server().requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
    ]);
  });
});

describe('body', () => {
  // Falsy data means no body at all, 0 and false included, whereas an empty object is truthy and
  // goes out as {}.
  test.each([
    ['no data sends no body', undefined, ''],
    ['null sends no body', null, ''],
    ['false sends no body', false, ''],
    ['0 sends no body', 0, ''],
    ['an empty string sends no body', '', ''],
    ['an empty object sends "{}"', {}, '{}'],
    ['a record sends its JSON', { lat: '1.5', location: [] }, '{"lat":"1.5","location":[]}'],
  ] as const)('%s', async (_, data, sent) => {
    await makeRequest('/echo', 'POST', data);
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/api/echo', body: sent });
  });

  test('DELETE carries its body', async () => {
    await makeRequest('/echo', 'DELETE', { device: { firebase_token: 'x' } });
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      body: '{"device":{"firebase_token":"x"}}',
    });
  });

  test('GET goes out without its body, which fetch cannot send, and still succeeds', async () => {
    const reply = await makeRequest('/echo', 'GET', { app_version: '1.0' });
    expect(lastRequest()).toMatchObject({ method: 'GET', body: '' });
    expect(reply).toEqual({ result: 'success', n: 1 });
    expect(toasts()).toEqual([]);
  });
});

describe('replies', () => {
  // The toasts expected for an error status: a single one, with the number in its text.
  const failed = (status: number) => [['errorToast', `Request failed with status code ${status}`]];

  test.each([
    ['2xx JSON', '/echo', { result: 'success', n: 1 }, []],
    ['2xx text', '/text', 'plain words', []],
    ['2xx empty', '/empty', '', []],
    ['404 JSON', '/missing', { error: 'no such entry' }, failed(404)],
    ['500 HTML', '/broken-html', HTML, failed(500)],
    ['500 JSON', '/broken-json', { status_msg: 'database down' }, failed(500)],
    ['500 empty', '/broken-empty', '', failed(500)],
  ])('%s resolves to its body', async (_, path, body, shown) => {
    // A token is stored first to show that a 404 or a 500 leaves the session alone.
    storage.set(TOKEN_KEY, 'kept');
    await expect(makeRequest(path, 'GET')).resolves.toEqual(body);
    expect(toasts()).toEqual(shown);
    expect(storage.getString(TOKEN_KEY)).toBe('kept');
    // A count of one shows that a failed call is not repeated.
    expect(server().requests).toHaveLength(1);
  });
});

describe('no reply', () => {
  // Passing the base URL alone also brings back the default time-out, because left-out options
  // come from the defaults.
  afterEach(() => setTransportOptions({ baseUrl: server().baseUrl }));

  test('a hanging request is abandoned at the time-out', async () => {
    storage.set(TOKEN_KEY, 'kept');
    setTransportOptions({ baseUrl: server().baseUrl, timeoutMs: 100 });
    await expect(makeRequest('/hang', 'POST', {})).resolves.toBe('Connection timed out');
    expect(toasts()).toEqual([['errorToast', 'Connection timed out']]);
    expect(storage.getString(TOKEN_KEY)).toBe('kept');
  });

  test('the default time-out is 30000 ms', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(30000);
    // Only the transport's own timer is faked; Node's fetch keeps its real clock and I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      let settled: unknown = 'pending';
      void makeRequest('/hang', 'GET').then((reply) => (settled = reply));
      // Waits until the request has arrived, so the time-out is already running on the fake clock
      // when that clock is moved.
      await server().received(1);
      // Settling takes turns of the real event loop, which advancing the fake time does not
      // provide. This gives it at most 20 turns and stops early once a reply is in.
      const ioTurns = async () => {
        for (let i = 0; i < 20 && settled === 'pending'; i++) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      // At 29,999 ms the request must still be open; one further millisecond reaches 30,000 and
      // ends it.
      jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1);
      await ioTurns();
      expect(settled).toBe('pending');
      jest.advanceTimersByTime(1);
      await ioTurns();
      expect(settled).toBe('Connection timed out');
    } finally {
      // Done in a finally so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('a refused connection is "No internet connection"', async () => {
    setTransportOptions({ baseUrl: await closedPortUrl() });
    await expect(makeRequest('/echo', 'GET')).resolves.toBe('No internet connection');
    expect(toasts()).toEqual([['errorToast', 'No internet connection']]);
  });
});

describe('401', () => {
  // One further key is set besides STORE_KEYS, so an empty store afterwards shows a full clear and
  // not a removal of listed keys.
  const fillStore = () => {
    STORE_KEYS.forEach((key) => storage.set(key, `value of ${key}`));
    storage.set('some.other.key', 1);
  };

  test('clears every key, signs the messenger out and still resolves to the body', async () => {
    fillStore();
    await expect(makeRequest('/expired', 'POST')).resolves.toEqual({ message: 'token expired' });
    expect(storage.getAllKeys()).toEqual([]);
    expect(toasts()).toEqual([['errorToast', SESSION_EXPIRED_TEXT]]);
    expect(fakeMessenger.called('logout')).toHaveLength(1);
  });

  // The logout is not awaited and its rejection is caught and logged, so neither the reply nor the
  // cleared store depends on it.
  test('a failing messenger logout does not fail the request', async () => {
    fillStore();
    fakeMessenger.failWith = new Error('messenger down');
    await expect(makeRequest('/expired', 'GET')).resolves.toEqual({ message: 'token expired' });
    expect(storage.getAllKeys()).toEqual([]);
  });

  test('two at once both clear the store and both show the toast', async () => {
    fillStore();
    let tokenChanges = 0;
    // Observing starts after the store is filled, so those writes are not counted. The expected 2
    // is one notification per clear, although the second clear finds the token already gone.
    const watch = storage.observe(TOKEN_KEY, () => tokenChanges++);
    const replies = await Promise.all([
      makeRequest('/expired', 'GET'),
      makeRequest('/expired', 'POST', {}),
    ]);
    watch.remove();
    expect(replies).toEqual([{ message: 'token expired' }, { message: 'token expired' }]);
    expect(tokenChanges).toBe(2);
    expect(toasts()).toEqual([
      ['errorToast', SESSION_EXPIRED_TEXT],
      ['errorToast', SESSION_EXPIRED_TEXT],
    ]);
    expect(fakeMessenger.called('logout')).toHaveLength(2);
  });
});

// The status decides what a lost body means. A 401 or 500 is still acted on and the reply becomes
// an empty string; with a success status the call counts as having had no reply, timed out if the
// body stalled and without connection if it was cut.
describe('a status that arrives with a body that cannot be read', () => {
  afterEach(() => setTransportOptions({ baseUrl: server().baseUrl }));

  const expired = [['errorToast', SESSION_EXPIRED_TEXT]];
  // A stalled body waits for a short time-out; a cut one must never meet it.
  const timeoutMs = (path: string) => (path.endsWith('stalled') ? 300 : 20000);
  // path, reply, toasts, whether the session ends
  test.each([
    ['/expired-cut', '', expired, true],
    ['/expired-stalled', '', expired, true],
    ['/broken-cut', '', [['errorToast', 'Request failed with status code 500']], false],
    ['/success-cut', 'No internet connection', [['errorToast', 'No internet connection']], false],
    ['/success-stalled', 'Connection timed out', [['errorToast', 'Connection timed out']], false],
  ])('%s resolves to %j', async (path, reply, shown, ended) => {
    storage.set(TOKEN_KEY, 'kept');
    setTransportOptions({ baseUrl: server().baseUrl, timeoutMs: timeoutMs(path) });
    await expect(makeRequest(path, 'POST')).resolves.toBe(reply);
    expect(toasts()).toEqual(shown);
    // Of these paths just the two 401s end the session, even though their body was never read in
    // full.
    expect(storage.getString(TOKEN_KEY)).toBe(ended ? undefined : 'kept');
    expect(fakeMessenger.called('logout')).toHaveLength(ended ? 1 : 0);
  });
});
