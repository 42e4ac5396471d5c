/*
 * Runs endpoint functions against a test server that answers from a table of canned replies, to
 * pin what their record checks do to a reply. Fields of the wrong type vanish while the rest of
 * the record survives, and error or refusal bodies reach the caller without a throw.
 */
import { apiApprovalSingle, apiGetEntries, apiGetEntryById } from './endpoints';
import { withTransportServer } from './testing/transportHarness';

// Replies as a server with an odd record would send them, through the real transport.
const replies: Record<string, { status?: number; body: unknown }> = {
  '/api/v1/entries.json?page=1': {
    body: [
      { id: 1, name: { first: 'Sam' }, entry_type: 'entry', first_date: '2026-12-24' },
      { id: 2, name: 'Sam Carter', entry_type: 'entry', is_approved: 'yes' },
    ],
  },
  '/api/v1/entries/9.json': { status: 404, body: { error: 'Not Found' } },
  '/api/v1/approval_single.json': { body: { result: false, status_msg: 'Still open' } },
};
// A URL outside the table gets a 404, so a mistyped path fails its test.
withTransportServer((request) => {
  const reply = replies[request.url] ?? { status: 404, body: '' };
  return { status: reply.status, body: JSON.stringify(reply.body) };
});

// Entry 1 loses its name, an object, and entry 2 its is_approved, the string 'yes'; neither entry
// is dropped.
test('an entries page arrives with odd fields read as missing', async () => {
  expect(await apiGetEntries(1)).toEqual([
    { id: 1, entry_type: 'entry', first_date: '2026-12-24' },
    { id: 2, name: 'Sam Carter', entry_type: 'entry' },
  ]);
});

test('an error body is handed on as it came', async () => {
  expect(await apiGetEntryById(9)).toEqual({ error: 'Not Found' });
});

test('a refused approval arrives with its reason', async () => {
  expect(await apiApprovalSingle({ id: 3 })).toEqual({ result: false, status_msg: 'Still open' });
});
