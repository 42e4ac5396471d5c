/**
 * @jest-environment node
 */
/*
 * What a person picks is what the server stores, whatever the phone's language and zone and the
 * company's zone: the forms' request bodies sent to the real sandbox server (real SQLite) and
 * read back. The phone's zone is a parameter of the body builders, so one process runs them all.
 */
import { ApiClient } from '../../../server/testing/client';
import { addShift, setCompany, userId } from '../../../server/testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../../../server/testing/harness';
import type { Entry, UserProfile } from '../../model/records';
import { createDateFormatter, createDayFormatter } from '../../util/dateFormatter';
import { wallClockOf } from '../../util/wireTime';
import {
  loadedWorkingEntry,
  NO_POSITION,
  ptoEntryRequest,
  timeEntryRequest,
  type WorkingEntry,
} from './entryForm';

// Runs one sandbox server per company zone and pushes entries through the forms' own body
// builders, then compares what comes back. `picked` makes the instants, createShift and saveLoaded
// send them, and `read` fetches the result, which is compared as instants or as exact text. The
// servers are shared by all tests, so entries pile up and a changed company setting must be put
// back. Within one phone's group the tests depend on order: the first creates the shift that the
// next two edit.
jest.spyOn(console, 'log').mockImplementation(() => {});

const COMPANY_ZONES = ['America/Los_Angeles', 'Europe/Berlin'] as const;
type CompanyZone = (typeof COMPANY_ZONES)[number];

/**
 * Filled in beforeAll; `me` is the manager's user id on that server, which can't be assumed to
 * match between servers.
 */
const servers = new Map<CompanyZone, { server: TestServer; client: ApiClient; me: number }>();

beforeAll(async () => {
  for (const timeZone of COMPANY_ZONES) {
    // The start time is fixed and lies after every day the tests use, the latest being 2026-12-10.
    const server = await startTestServer({ timeZone, startAt: '2026-12-20T12:00:00Z' });
    const client = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
    servers.set(timeZone, { server, client, me: userId(server, 'manager') });
  }
}, 30_000);
afterAll(async () => {
  for (const { server } of servers.values()) await server.close();
});

const company = (zone: CompanyZone) => {
  const found = servers.get(zone);
  // Names the zone when its server is absent, instead of failing later on an undefined client.
  if (!found) throw new Error(`no server for ${zone}`);
  return found;
};

/**
 * The instant a picker in `timeZone` returns for the wall clock `YYYY-MM-DDTHH:MM`; in a
 * repeated hour `second` takes its later occurrence. A skipped wall clock moves forward.
 */
function picked(wall: string, timeZone: string, second = false): Date {
  const [day, time] = wall.split('T');
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  // The wall clock read as if it were UTC. It is not the answer yet, just a number to which each
  // candidate's wall clock can be compared.
  const target = Date.UTC(y, m - 1, d, hh, mm);
  const fits: number[] = [];
  // Every offset on Earth lies within 14 hours; try each quarter hour.
  for (let offset = -14 * 60; offset <= 14 * 60; offset += 15) {
    // Local time is UTC plus offset, so the candidate is the target minus the offset. It counts
    // only if the zone really shows the wanted wall clock then. For 01:10 on 2026-11-01 in Los
    // Angeles, offsets of -7 and -8 hours both fit, giving 08:10Z and 09:10Z.
    const instant = target - offset * 60_000;
    const seen = wallClockOf(new Date(instant), timeZone);
    if (Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) === target) {
      fits.push(instant);
    }
  }
  // No fit means the clocks jumped over this time, so it tries an hour later: 02:30 on 2026-03-08
  // in Los Angeles becomes 03:30, which is 10:30Z. The minutes lose their padding here, which is
  // harmless because they are parsed with Number again.
  if (fits.length === 0) return picked(`${day}T${String(hh + 1).padStart(2, '0')}:${mm}`, timeZone);
  // The loop finds later instants first, since it starts at the most negative offset. Sorting puts
  // the earlier occurrence at the front; with a single fit, `second` makes no difference.
  fits.sort((a, b) => a - b);
  return new Date(second ? fits[fits.length - 1] : fits[0]);
}

const manager = (me: number): UserProfile => ({
  id: me,
  role: 'manager',
  first_name: 'Morgan',
  last_name: 'Reyes',
  lunch_button: true,
});

async function read(zone: CompanyZone, id: number): Promise<Entry> {
  const reply = await company(zone).client.get<Entry>(`/v1/entries/${id}.json`);
  expect(reply.status).toBe(200);
  return reply.body;
}

/**
 * Demands a numeric offset and whole seconds, so text from toISOString, with its fraction and Z,
 * does not match.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/**
 * Creates a shift as the manager and returns its id. `times` holds just the fields a test cares
 * about, so a shift without lunch leaves the lunch keys out of the entry altogether.
 */
async function createShift(zone: CompanyZone, phoneZone: string, times: Record<string, Date>) {
  const { client, me } = company(zone);
  const entry: WorkingEntry = {
    user_id: me,
    name: 'Morgan Reyes',
    job_code: null,
    is_approved: false,
    ...times,
    entry_note: { shift_report: 'picked', manager_comments: '' },
  };
  const body = timeEntryRequest(entry, {
    profile: manager(me),
    position: NO_POSITION,
    locationRequirement: null,
    update: false,
    timeZone: phoneZone,
  });
  // Checks the text before it is sent, so a wrong format fails here and not as a puzzling stored
  // time.
  for (const field of Object.keys(times)) {
    expect(body.entry[field as 'time_in']).toMatch(ISO_WITH_OFFSET);
  }
  const reply = await client.post<{ result?: string; entry_id?: number; message?: unknown }>(
    '/v3/entries/create_time_entry',
    body,
  );
  expect(reply.body).toMatchObject({ result: 'success' });
  return reply.body.entry_id ?? 0;
}

/** Saves the loaded entry back with `change` applied, as the edit form would. */
async function saveLoaded(
  zone: CompanyZone,
  phoneZone: string,
  id: number,
  change: (entry: WorkingEntry) => WorkingEntry,
) {
  const { client, me } = company(zone);
  // The entry is read afresh and passed through loadedWorkingEntry, so times that `change` leaves
  // alone take the same path as in an unedited form.
  const entry = change(loadedWorkingEntry(await read(zone, id)));
  const body = timeEntryRequest(entry, {
    profile: manager(me),
    position: NO_POSITION,
    locationRequirement: null,
    update: true,
    timeZone: phoneZone,
  });
  const reply = await client.put<{ result?: string }>(`/v3/entries/update_time_entry/${id}`, body);
  expect(reply.body).toMatchObject({ result: 'success' });
}

/**
 * For comparing moments whatever offset they are written with: 09:00+01:00 and 08:00Z give the
 * same number. Missing times become null, so they still take part in the comparison.
 */
const instants = (entry: Entry) => ({
  time_in: entry.time_in ? Date.parse(entry.time_in) : null,
  time_out: entry.time_out ? Date.parse(entry.time_out) : null,
  lunch_start: entry.lunch_start ? Date.parse(entry.lunch_start) : null,
  lunch_end: entry.lunch_end ? Date.parse(entry.lunch_end) : null,
});

/**
 * Stricter than `instants`: the same moment rewritten with another offset counts as a change.
 */
const texts = (entry: Entry) => ({
  time_in: entry.time_in,
  time_out: entry.time_out,
  lunch_start: entry.lunch_start,
  lunch_end: entry.lunch_end,
});

// phone language, phone zone, company zone, the day the shift is picked on
const PHONES: [string, string, CompanyZone, string][] = [
  ['de-DE', 'Europe/Berlin', 'America/Los_Angeles', '2026-03-12'],
  ['fr-FR', 'Europe/Paris', 'America/Los_Angeles', '2026-01-15'],
  ['ja-JP', 'Asia/Tokyo', 'America/Los_Angeles', '2026-03-12'],
  ['es-ES', 'Europe/Madrid', 'America/Los_Angeles', '2026-08-20'],
  ['es-ES', 'Europe/Madrid', 'America/Los_Angeles', '2026-01-08'],
  ['en-US', 'America/Chicago', 'America/Los_Angeles', '2026-03-12'],
  ['en-NZ', 'Pacific/Auckland', 'America/Los_Angeles', '2026-03-12'],
  ['en-US', 'America/Los_Angeles', 'America/Los_Angeles', '2026-03-12'],
  ['en-US', 'America/New_York', 'Europe/Berlin', '2026-10-25'],
  ['ja-JP', 'Asia/Tokyo', 'Europe/Berlin', '2026-03-29'],
];

describe.each(PHONES)('a %s phone in %s, company in %s, on %s', (locale, phoneZone, zone, day) => {
  // Picks in the phone's zone, not the company's. For the Berlin phone, 09:00 on 2026-03-12 is
  // 08:00Z, which is 01:00 in Los Angeles.
  const at = (time: string) => picked(`${day}T${time}`, phoneZone);
  const shift = {
    time_in: at('09:00'),
    lunch_start: at('12:00'),
    lunch_end: at('12:30'),
    time_out: at('17:00'),
  };
  // Set by the create test and read by the two after it, so those can't run alone.
  let id = 0;

  test('create: the server stores the picked instants', async () => {
    id = await createShift(zone, phoneZone, shift);
    const stored = await read(zone, id);
    expect(instants(stored)).toEqual({
      time_in: shift.time_in.getTime(),
      time_out: shift.time_out.getTime(),
      lunch_start: shift.lunch_start.getTime(),
      lunch_end: shift.lunch_end.getTime(),
    });
    // Shown in the phone's language and zone, the stored time reads as the one picked.
    const show = createDateFormatter(locale, phoneZone);
    // Both sides use the same formatter, so this compares the displayed text without fixing any
    // language's wording.
    expect(show(stored.time_in, 'entryTimeIn')).toBe(show(shift.time_in, 'entryTimeIn'));
  });

  test('note-only edit: every time comes back as it was, byte for byte', async () => {
    const before = texts(await read(zone, id));
    await saveLoaded(zone, phoneZone, id, (entry) => ({
      ...entry,
      entry_note: { ...entry.entry_note, shift_report: 'note only' },
    }));
    const after = await read(zone, id);
    expect(texts(after)).toEqual(before);
    expect(after.entry_note?.shift_report).toBe('note only');
  });

  test('time edit: the new pick is stored, the untouched times stay', async () => {
    // Moves the end from 17:00 to 18:15; the other three must still equal the original picks.
    const later = at('18:15');
    await saveLoaded(zone, phoneZone, id, (entry) => ({ ...entry, time_out: later }));
    const after = instants(await read(zone, id));
    expect(after).toEqual({
      time_in: shift.time_in.getTime(),
      time_out: later.getTime(),
      lunch_start: shift.lunch_start.getTime(),
      lunch_end: shift.lunch_end.getTime(),
    });
  });

  test('PTO create and an unchanged save keep the picked day, shown as that day', async () => {
    const { client, me } = company(zone);
    // The calendar hands back the day at whatever hour it was opened on, late evening here.
    const body = ptoEntryRequest(
      {
        user_id: me,
        name: 'Morgan Reyes',
        is_approved: false,
        first_date: at('23:30'),
        pto_dur: '8.0',
        pto_code: 'Vacation',
        entry_note: { shift_report: '', manager_comments: '' },
      },
      manager(me),
      false,
      phoneZone,
    );
    // Late evening exposes a day taken in UTC: 23:30 on 2026-10-25 in New York is 03:30Z on the
    // 26th, yet the body must say the 25th.
    expect(body.entry.first_date).toBe(day);
    const created = await client.post<{ result?: string; entry_id?: number }>(
      '/v1/entries/create_pto_entry.json',
      body,
    );
    expect(created.body).toMatchObject({ result: 'success' });
    const ptoId = created.body.entry_id ?? 0;
    const stored = await read(zone, ptoId);
    expect(stored.first_date?.slice(0, 10)).toBe(day);

    const showDay = createDayFormatter(locale);
    // Noon UTC formatted in UTC cannot slip to a neighbouring day, so the expected text doesn't
    // depend on the machine's zone.
    const expectedText = createDateFormatter(locale, 'UTC')(`${day}T12:00:00Z`, 'entryFirstDate');
    expect(showDay(stored.first_date, 'entryFirstDate')).toBe(expectedText);

    // This time the day starts from the stored entry instead of a fresh pick, as when a form is
    // opened and saved untouched.
    const again = ptoEntryRequest(loadedWorkingEntry(stored), manager(me), true, phoneZone);
    expect(again.entry.first_date).toBe(day);
    const saved = await client.put<{ result?: string }>(
      `/v3/entries/update_pto_entry/${ptoId}.json`,
      again,
    );
    expect(saved.body).toMatchObject({ result: 'success' });
    expect((await read(zone, ptoId)).first_date).toBe(stored.first_date);
  });
});

describe('the company zone changing its clocks (Los Angeles)', () => {
  const LA = 'America/Los_Angeles';

  test.each([
    ['a Tokyo phone', 'Asia/Tokyo'],
    ['a phone in the company zone', LA],
    ['an Auckland phone', 'Pacific/Auckland'],
  ])(
    'an untouched night shift across the repeated hour keeps both times, from %s',
    async (_, phoneZone) => {
      const { server } = company(LA);
      // The shift is seeded with explicit offsets, so neither `picked` nor the body builder has a
      // hand in the starting times.
      const id = addShift(server, 'manager', {
        timeIn: '2026-10-31T22:00:00-07:00',
        timeOut: '2026-11-01T06:00:00-08:00',
      });
      const before = texts(await read(LA, id));
      await saveLoaded(LA, phoneZone, id, (entry) => ({
        ...entry,
        entry_note: { ...entry.entry_note, shift_report: 'night' },
      }));
      const after = await read(LA, id);
      expect(texts(after)).toEqual(before);
      // From 05:00Z to 14:00Z is nine hours, although the wall clocks, 22:00 to 06:00, suggest
      // eight.
      expect(after.shift_duration).toBe(9 * 3600);
    },
  );

  test('a shift inside the repeated hour: its second 01:10 to 01:50', async () => {
    const timeIn = picked('2026-11-01T01:10', LA, true);
    const timeOut = picked('2026-11-01T01:50', LA, true);
    // Checks the helper itself: the first 01:10 would be 08:10Z, and the test would then no longer
    // cover the later occurrence.
    expect(timeIn.toISOString()).toBe('2026-11-01T09:10:00.000Z');
    const id = await createShift(LA, LA, { time_in: timeIn, time_out: timeOut });
    const stored = await read(LA, id);
    expect(instants(stored)).toMatchObject({
      time_in: timeIn.getTime(),
      time_out: timeOut.getTime(),
    });
    // Forty minutes holds only if both ends stay in the same pass of the hour; a start moved to
    // the first 01:10 would give 100.
    expect(stored.shift_duration).toBe(40 * 60);
  });

  test('a shift across the repeated hour, its first 01:30 to its second', async () => {
    // Start and end share one Los Angeles wall clock, an hour apart at 08:30Z and 09:30Z. The
    // offset alone tells them apart there, while the Berlin phone sees 09:30 and 10:30.
    const timeIn = picked('2026-11-01T01:30', LA);
    const timeOut = picked('2026-11-01T01:30', LA, true);
    const id = await createShift(LA, 'Europe/Berlin', { time_in: timeIn, time_out: timeOut });
    expect((await read(LA, id)).shift_duration).toBe(3600);
  });

  test('a shift across the skipped hour lasts one hour less than its wall clock', async () => {
    const timeIn = picked('2026-03-08T01:30', LA);
    const timeOut = picked('2026-03-08T03:30', LA);
    const id = await createShift(LA, LA, { time_in: timeIn, time_out: timeOut });
    const stored = await read(LA, id);
    expect(instants(stored)).toMatchObject({
      time_in: timeIn.getTime(),
      time_out: timeOut.getTime(),
    });
    // 01:30 is 09:30Z and 03:30 is 10:30Z, so two hours on the clock are one hour worked.
    expect(stored.shift_duration).toBe(3600);
  });
});

describe('a commenting worker abroad', () => {
  test.each([
    ['Tokyo', 'Asia/Tokyo'],
    ['New York', 'America/New_York'],
    ['Auckland', 'Pacific/Auckland'],
  ])('adds a note from %s; the read-only times go back unchanged', async (_, phoneZone) => {
    const { server } = company('America/Los_Angeles');
    // The setting is given on both sides: here for the server, and in the profile below for the
    // body builder.
    setCompany(server, 'worker', { block_edit: 'allow_cmt' });
    try {
      // A separate sign-in is needed because the shared client belongs to the manager.
      const worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
      const id = addShift(server, 'worker', {
        timeIn: '2026-12-10T09:00:00-08:00',
        timeOut: '2026-12-10T17:00:00-08:00',
      });
      const loaded = (await worker.get<Entry>(`/v1/entries/${id}.json`)).body;
      const profile: UserProfile = {
        id: userId(server, 'worker'),
        role: 'worker',
        block_edit: 'allow_cmt',
        lunch_button: true,
      };
      const entry = loadedWorkingEntry(loaded);
      const body = timeEntryRequest(
        { ...entry, entry_note: { ...entry.entry_note, shift_report: 'from abroad' } },
        {
          profile,
          position: NO_POSITION,
          locationRequirement: null,
          update: true,
          timeZone: phoneZone,
        },
      );
      const reply = await worker.put<{ result?: string }>(
        `/v3/entries/update_time_entry/${id}`,
        body,
      );
      expect(reply).toMatchObject({ status: 200, body: { result: 'success' } });
      const after = (await worker.get<Entry>(`/v1/entries/${id}.json`)).body;
      // Compared as exact text, so the phone's zone may not even change how an offset is written.
      expect(texts(after)).toEqual(texts(loaded));
      expect(after.entry_note?.shift_report).toBe('from abroad');
    } finally {
      // Runs even when an expectation fails, since the next case uses the same server.
      setCompany(server, 'worker', { block_edit: null });
    }
  });
});
