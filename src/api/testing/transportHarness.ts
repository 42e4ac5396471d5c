import Toast from 'react-native-toast-message';
import { fakeMessenger } from '../../platform/testing/messenger';
import { storage } from '../../platform/storage';
import { resetTransportOptions, setTransportOptions } from '../makeRequest';
import { startTestServer, type CannedReply, type SeenRequest, type TestServer } from './testServer';

/**
 * Points the transport at a real local server for one test file, with a clean store, messenger
 * and toast record before every test. `toasts()` lists what was shown as [kind, text].
 */
export function withTransportServer(route?: (request: SeenRequest) => CannedReply) {
  let server: TestServer;
  let show: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer(route);
    setTransportOptions({ baseUrl: server.baseUrl });
  });
  afterAll(async () => {
    resetTransportOptions();
    await server.close();
  });
  beforeEach(() => {
    storage.clearAll();
    fakeMessenger.reset();
    server.requests.length = 0;
    show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // The transport logs every step; the tests read toasts and replies, not the log.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    server: () => server,
    toasts: () =>
      show.mock.calls.map(([options]: [{ type?: string; text1?: string }]) => [
        options.type,
        options.text1,
      ]),
  };
}
