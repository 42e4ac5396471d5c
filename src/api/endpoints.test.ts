/*
 * Calls endpoint functions against a recording server and compares the method, URL and body that
 * went over the wire. The expected URLs start with /api although endpoints.ts writes its paths
 * from /v1 or /v3, because the transport puts its base URL in front.
 */
import {
  apiApprovalSingle,
  apiCreateClockIn,
  apiDeleteDevice,
  apiGetEntries,
  apiGetEntryById,
  apiUpdateJobCode,
  apiUpdatePTOEntry,
} from './endpoints';
import { withTransportServer } from './testing/transportHarness';

const { server } = withTransportServer();

// One row per way an endpoint builds its request: plain, with a body, with an id around text.
test.each([
  ['apiGetEntries(3)', () => apiGetEntries(3), 'GET', '/api/v1/entries.json?page=3', ''],
  ['apiGetEntryById(42)', () => apiGetEntryById(42), 'GET', '/api/v1/entries/42.json', ''],
  [
    'apiUpdatePTOEntry(7, body)',
    () => apiUpdatePTOEntry(7, { pto_dur: '8.0' }),
    'PUT',
    '/api/v3/entries/update_pto_entry/7.json',
    '{"pto_dur":"8.0"}',
  ],
  [
    'apiUpdateJobCode(5, body)',
    () => apiUpdateJobCode(5, { job_code: { job_code_rate: '' } }),
    'PATCH',
    '/api/v1/job_codes/5',
    '{"job_code":{"job_code_rate":""}}',
  ],
  [
    'apiApprovalSingle({ id })',
    () => apiApprovalSingle({ id: 9 }),
    'POST',
    '/api/v1/approval_single.json',
    '{"id":9}',
  ],
  ['apiCreateClockIn()', () => apiCreateClockIn(), 'POST', '/api/v3/clock_in/create_clock_in', ''],
  [
    'apiDeleteDevice(body)',
    () => apiDeleteDevice({ device: { iphone_token: 't' } }),
    'DELETE',
    '/api/v1/device/destroy',
    '{"device":{"iphone_token":"t"}}',
  ],
])('%s', async (_, call, method, url, body) => {
  // The one-element array also fixes the number of requests at one, so an endpoint that sent twice
  // would fail. An empty body here means that none was sent; headers are not compared.
  await call();
  expect(server().requests).toEqual([expect.objectContaining({ method, url, body })]);
});
