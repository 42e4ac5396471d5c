/*
 * Tests building the entries list from pages, the text of its rows, and the changes approvals make
 * to it. Pages go through mergeData one after another, each taking the list the last one returned,
 * and shape reduces the result to header texts and ids so a whole sequence can be compared. Checks
 * with toBe matter as much as those on content: they show that untouched rows and unchanged lists
 * remain the same objects.
 */
import type { Entry } from '../../model/records';
import { createDateFormatter, dateFormatter } from '../../util/dateFormatter';
import {
  applyApprovalChange,
  applyTrackedApprovals,
  emptyEntryList,
  headerIndices,
  isHeader,
  itemKey,
  mergeData,
  ptoCodeText,
  toEntryRow,
  type EntryList,
  type ListItem,
} from './mergeData';
import { createApprovalTracker } from './approvals';

/**
 * Noons 24 hours apart, so the three fall on different days in whatever zone the tests run.
 */
const MON = '2023-01-16T12:00:00-08:00';
const TUE = '2023-01-17T12:00:00-08:00';
const WED = '2023-01-18T12:00:00-08:00';
/**
 * Expected headers come from the same formatter the shift rows use, so the checks don't depend on
 * the machine's zone or language.
 */
const day = (first: string) => dateFormatter(first, 'sectionHeader');

const entry = (id: number, first_date?: string, extra: Partial<Entry> = {}): Entry => ({
  id,
  name: `Person ${id}`,
  entry_type: 'entry',
  first_date,
  time_in: first_date,
  is_approved: false,
  ...extra,
});

/** The sequence as a reader sees it: header texts and row ids. */
const shape = (list: EntryList) =>
  list.items.map((item) => (isHeader(item) ? item : (item.id as number)));

/**
 * Each call starts from a fresh emptyEntryList, so lists built here never share a headerAt map.
 */
const merged = (...pages: unknown[][]) => pages.reduce<EntryList>(mergeData, emptyEntryList());

describe('mergeData', () => {
  test('groups a page by day in order of first appearance, rows in page order', () => {
    const list = merged([entry(1, WED), entry(2, TUE), entry(3, WED), entry(4, MON)]);
    expect(shape(list)).toEqual([day(WED), 1, 3, day(TUE), 2, day(MON), 4]);
  });

  // Each case gives a name, the pages and the expected shape. In the split day, page two opens
  // with TUE, equal to lastHeader, so no second header is added. In the repeated day, page two
  // opens with WED while TUE is last, so WED is listed again, and then TUE differs from WED and is
  // listed again too. A missing date gives the header '', which still counts as a header because
  // it is a string.
  test.each<[string, unknown[][], (string | number)[]]>([
    ['an empty first page', [[]], []],
    [
      'a day split over two pages',
      [
        [entry(1, WED), entry(2, TUE)],
        [entry(3, TUE), entry(4, MON)],
      ],
      [day(WED), 1, day(TUE), 2, 3, day(MON), 4],
    ],
    ['the same entry twice', [[entry(1, WED)], [entry(1, WED)]], [day(WED), 1, 1]],
    ['an entry without first_date', [[entry(1)]], ['', 1]],
    [
      'a day listed further up gets its header again',
      [
        [entry(1, WED), entry(2, TUE)],
        [entry(3, WED), entry(4, TUE)],
      ],
      [day(WED), 1, day(TUE), 2, day(WED), 3, day(TUE), 4],
    ],
    ['values that are not entries are left out', [[null, 'x', 7, entry(1, WED)]], [day(WED), 1]],
  ])('%s', (_name, pages, expected) => {
    expect(shape(merged(...pages))).toEqual(expected);
  });

  test('listed items keep their positions and identity', () => {
    const first = merged([entry(1, WED), entry(2, TUE)]);
    const second = mergeData(first, [entry(3, WED), entry(4, MON)]);
    first.items.forEach((item, index) => expect(second.items[index]).toBe(item));
    expect(first.items).toHaveLength(4);
  });

  // Entry 1 sits at positions 1 and 5, giving the keys 1:1 and 1:5; the index is what keeps them
  // apart.
  test('keys stay unique when a day repeats or an entry comes twice', () => {
    const list = merged([entry(1, WED), entry(2, TUE)], [entry(1, WED), entry(2, TUE)]);
    const keys = list.items.map(itemKey);
    expect(new Set(keys).size).toBe(keys.length);
    expect(headerIndices(list.items)).toEqual([0, 2, 4, 6]);
  });

  // Both merges start from the same four items and share one headerAt. The first records MON at 7,
  // but the second still treats it as unlisted, because 7 lies beyond the items of the version it
  // was given.
  test('merging one version twice, as a repeated state update does, gives the same list', () => {
    const first = merged([entry(1, WED), entry(2, TUE)]);
    const page = [entry(3, TUE), entry(4, WED), entry(5, MON)];
    const once = mergeData(first, page);
    const again = mergeData(first, page);
    expect(shape(again)).toEqual(shape(once));
    expect(shape(again)).toEqual([day(WED), 1, day(TUE), 2, 3, day(WED), 4, day(MON), 5]);
    // A later page still knows which days are listed.
    expect(shape(mergeData(again, [entry(6, MON), entry(7, TUE)])).slice(-4)).toEqual([
      5,
      6,
      day(TUE),
      7,
    ]);
  });

  test('a list started afresh knows none of the old days', () => {
    merged([entry(1, WED), entry(2, TUE)]);
    expect(shape(merged([entry(3, TUE)], [entry(4, WED)]))).toEqual([day(TUE), 3, day(WED), 4]);
  });

  test('an empty page changes nothing', () => {
    const list = merged([entry(1, WED)]);
    expect(mergeData(list, [])).toBe(list);
  });
});

describe('row display', () => {
  test('a time entry shows its times; a missing time out is empty', () => {
    const row = toEntryRow(entry(5, WED, { time_out: null }));
    expect(row).toMatchObject({
      id: 5,
      first_date_header: day(WED),
      time_in_display: dateFormatter(WED, 'timeOnly'),
      time_out_display: '',
      loading: false,
    });
    // Without this, a formatter that returned '' for everything would pass the comparison above.
    expect(row.time_in_display).not.toBe('');
  });

  // Hours are shown as sent, so '8.0' keeps its zero; null and '' leave pto_dur_display unset
  // instead of printing a bare unit.
  test.each([
    [{ pto_code: '', pto_dur: '4.5' }, 'PTO', '4.5 hrs'],
    [{ pto_code: null, pto_dur: '' }, 'PTO', undefined],
    [{ pto_code: 'Sick', pto_dur: '8.0' }, 'Sick', '8.0 hrs'],
    [{ pto_code: 'Vacation', pto_dur: null }, 'Vacation', undefined],
  ])('a PTO entry %j shows %s and %s', (fields, code, duration) => {
    const row = toEntryRow(entry(6, WED, { entry_type: 'pto', ...fields }));
    expect(ptoCodeText(row)).toBe(code);
    expect(row.pto_dur_display).toBe(duration);
  });
});

describe('approval', () => {
  // Positions used below: 0 is the WED header, 1 entry 1, 2 entry 2, 3 the TUE header, 4 entry 1
  // again.
  const list = merged([entry(1, WED), entry(2, WED)], [entry(1, TUE)]);
  const rowAt = (l: EntryList, index: number) => l.items[index] as Exclude<ListItem, string>;
  const state = (l: EntryList, index: number) => [
    rowAt(l, index).loading,
    rowAt(l, index).is_approved,
  ];

  test('every copy of the entry takes the change; other rows stay the same objects', () => {
    // A change without approved leaves is_approved as it was, so only the spinner appears.
    const pending = applyApprovalChange(list, 1, { loading: true });
    expect([state(pending, 1), state(pending, 4)]).toEqual([
      [true, false],
      [true, false],
    ]);
    expect(pending.items[2]).toBe(list.items[2]);
    const done = applyApprovalChange(pending, 1, { loading: false, approved: true });
    expect([state(done, 1), state(done, 4), state(done, 2)]).toEqual([
      [false, true],
      [false, true],
      [false, false],
    ]);
  });

  test('a change for an entry no longer listed changes nothing', () => {
    const reloaded = merged([entry(9, MON), entry(2, MON)]);
    expect(applyApprovalChange(reloaded, 1, { loading: false, approved: true })).toBe(reloaded);
  });

  describe('a page merged while approvals are known', () => {
    const tracker = () => {
      const made = createApprovalTracker();
      made.count = 10;
      return made;
    };

    test('an entry in flight is listed with its spinner, from the new rows on only', () => {
      const known = tracker();
      known.pending.add(1);
      // Rows count as new from position 3, so the copy at 4 gets the spinner and the one at 1 does
      // not.
      const applied = applyTrackedApprovals(list, known, 10, 3);
      expect([state(applied, 1), state(applied, 4)]).toEqual([
        [false, false],
        [true, false],
      ]);
    });

    // The page was asked for at mark 10. A reply at 11 is later and overrides the row; one at 9 is
    // already covered by the page, so the row stays unapproved.
    test.each([
      ['after the page was asked for: the reply wins', 11, true],
      ['before the page was asked for: the page wins', 9, false],
    ])('a reply that came %s', (_when, at, shown) => {
      const known = tracker();
      known.settled.set(1, { approved: true, at });
      expect(state(applyTrackedApprovals(list, known, 10, 0), 1)).toEqual([false, shown]);
    });
  });
});

describe('day headers', () => {
  const dayHeader = createDateFormatter(undefined, 'UTC')('2026-03-12T12:00:00Z', 'sectionHeader');
  // The last two are 10:30 on the 13th and 11:30 on the 11th in UTC, so converting them to the
  // phone's zone would usually move the day; the written date has to be used.
  test.each([
    ['noon with the company offset', '2026-03-12T12:00:00-07:00'],
    ['late in the day far west, the 13th in most zones', '2026-03-12T23:30:00-11:00'],
    ['early in the day far east, the 11th in most zones', '2026-03-12T00:30:00+13:00'],
  ])('a PTO day is listed under its own date: %s', (_, firstDate) => {
    expect(toEntryRow({ entry_type: 'pto', first_date: firstDate }).first_date_header).toBe(
      dayHeader,
    );
  });

  // The same instant as the far west PTO case, but entry_type sends it through dateFormatter, so
  // the header follows the phone's zone.
  test("a shift is listed under the day its start falls on in the phone's zone", () => {
    const start = '2026-03-12T23:30:00-11:00';
    expect(toEntryRow({ entry_type: 'entry', first_date: start }).first_date_header).toBe(
      dateFormatter(start, 'sectionHeader'),
    );
  });
});
