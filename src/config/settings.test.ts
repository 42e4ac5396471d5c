/*
 * Pins down how raw build settings become checked ones: what fills a gap, which server addresses a
 * production build refuses, and what form the recording identifier takes.
 */
import { resolveSettings } from './settings';

const ORIGIN = 'https://app.vornel.example';

describe('resolveSettings', () => {
  test('defaults point at the API on the page origin', () => {
    // The batch address is derived from the resolved API address, so it follows the page origin as
    // well.
    expect(resolveSettings({}, ORIGIN, true)).toEqual({
      apiBaseUrl: `${ORIGIN}/api`,
      apiBatchBaseUrl: `${ORIGIN}/api/v3/batch_locations`,
      sessionRecordingAppId: '',
      helpLink: '',
      mapTileUrl: '',
    });
  });

  test.each([
    ['an HTTPS service', 'https://clock.example.com/api', true],
    ['plain HTTP on the same origin', 'http://localhost:8080/api', true],
    ['plain HTTP on loopback', 'http://127.0.0.1:9000/api', true],
    ['plain HTTP elsewhere', 'http://clock.example.com/api', false],
    ['another scheme', 'ftp://clock.example.com/api', false],
    ['text that is not a URL', 'clock', false],
  ])('a production build accepts %s: %s', (_name, apiBaseUrl, accepted) => {
    // The loopback row uses port 9000, so it is not same-origin with this page and passes on its
    // host name alone.
    const resolve = () => resolveSettings({ apiBaseUrl }, 'http://localhost:8080', true);
    // The error has to name the variable at fault.
    if (accepted) expect(resolve().apiBaseUrl).toBe(apiBaseUrl);
    else expect(resolve).toThrow('EXPO_PUBLIC_API_BASE_URL');
  });

  test('a development build may use plain HTTP anywhere', () => {
    // With production false only the scheme is checked.
    const url = 'http://192.0.2.1:8080/api';
    expect(resolveSettings({ apiBaseUrl: url }, ORIGIN, false).apiBaseUrl).toBe(url);
  });

  test('the session-recording identifier must be organisation/app', () => {
    expect(
      resolveSettings({ sessionRecordingAppId: 'acme/clock' }, ORIGIN).sessionRecordingAppId,
    ).toBe('acme/clock');
    expect(() => resolveSettings({ sessionRecordingAppId: 'nonsense' }, ORIGIN)).toThrow();
  });
});
