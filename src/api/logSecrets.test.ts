/*
 * Drives the transport through success, a server error, a time-out, a refused connection, a
 * rejected header and a 401 while capturing console output, then checks that neither the token nor
 * the password appears in it. The steps share one stored token and one set of transport options,
 * so their order matters.
 */
import { format } from 'node:util';
import { storage } from '../platform/storage';
import { getUserProfile, saveAppProfile } from '../store/profileCache';
import { TOKEN_KEY } from '../store/keys';
import { apiAppProfile, apiCreateClockOut, apiGetEntries, apiSignIn } from './endpoints';
import { makeRequest, setTransportOptions } from './makeRequest';
import { closedPortUrl } from './testing/testServer';
import { withTransportServer } from './testing/transportHarness';

const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'Secr3t-Passw0rd!';

const { server } = withTransportServer(({ url }) => {
  switch (url) {
    case '/api/v1/login':
      return { body: JSON.stringify({ result: true, token: TOKEN, id: 4, name: 'Ann Worker' }) };
    case '/api/v1/app_profile.json':
      return {
        body: JSON.stringify({
          user_profile: { id: 4, role: 'worker' },
          company_user_list: [],
          job_codes: [],
          pto_codes: [],
          geofences: [],
        }),
      };
    case '/api/hang':
      return { hang: true };
    // The error body itself contains the token, so logging a failed reply's text would be caught.
    case '/api/v1/entries.json?page=2':
      return { status: 500, body: `<html>${TOKEN}</html>` };
    case '/api/expired':
      return { status: 401, body: '{}' };
    default:
      return { body: '[]' };
  }
});

test('no log line carries the token or the password', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The arguments are joined with Node's format, so a secret inside a logged object or error can
    // show up in the text too.
    jest.spyOn(console, level).mockImplementation((...args) => void lines.push(format(...args)));
  }

  const login = await apiSignIn({ username: 'ann@example.com', password: PASSWORD });
  expect(login).toMatchObject({ token: TOKEN });
  storage.set(TOKEN_KEY, TOKEN);
  saveAppProfile(await apiAppProfile());
  await getUserProfile();
  await apiGetEntries(1);
  await apiGetEntries(2);
  await apiCreateClockOut({ lat: '1', long: '2', location: [] });
  await makeRequest('/echo', 'GET', { password: PASSWORD });
  setTransportOptions({ baseUrl: server().baseUrl, timeoutMs: 50 });
  await makeRequest('/hang', 'POST', { password: PASSWORD });
  // The options are merged with the defaults, not with those of the previous call, so the 50 ms
  // time-out ends here.
  setTransportOptions({ baseUrl: await closedPortUrl() });
  await makeRequest('/echo', 'POST', { password: PASSWORD });
  // fetch refuses this header value and quotes it in its error message.
  storage.set(TOKEN_KEY, `x\n${TOKEN}`);
  await makeRequest('/echo', 'GET');
  setTransportOptions({ baseUrl: server().baseUrl });
  // A valid header value is needed again, or the request would fail before it could meet the 401
  // reply.
  storage.set(TOKEN_KEY, TOKEN);
  await makeRequest('/expired', 'POST', { password: PASSWORD });

  // These three guard against an empty pass: the token really was sent, and the login and the
  // refused header really were logged.
  expect(server().requests.some((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  expect(lines.join('\n')).toMatch(/POST http:\/\/127\.0\.0\.1:\d+\/api\/v1\/login/);
  expect(lines.join('\n')).toMatch(/invalid header value/);
  const leaking = lines.filter((line) => line.includes(TOKEN) || line.includes(PASSWORD));
  expect(leaking).toEqual([]);
});
