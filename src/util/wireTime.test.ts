/*
 * Checks how picked instants and server texts become the time and day strings the forms send, and
 * how days are displayed. Zones are passed explicitly where the expected text depends on one;
 * without a zone the machine's own clock is used, so those checks go there and back instead of
 * naming a zone's text.
 */
import { createDayFormatter } from './dateFormatter';
import { calendarDay, isoWithOffset, localNoonOf, wireTime } from './wireTime';

describe('isoWithOffset', () => {
  test.each([
    ['2026-03-12T16:00:00Z', 'America/Los_Angeles', '2026-03-12T09:00:00-07:00'],
    ['2026-03-12T16:00:00Z', 'America/Chicago', '2026-03-12T11:00:00-05:00'],
    ['2026-03-12T16:00:00Z', 'Asia/Tokyo', '2026-03-13T01:00:00+09:00'],
    ['2026-03-12T16:00:00Z', 'Pacific/Auckland', '2026-03-13T05:00:00+13:00'],
    ['2026-03-12T16:00:00Z', 'Asia/Kolkata', '2026-03-12T21:30:00+05:30'],
    ['2026-03-12T16:00:00Z', 'Asia/Kathmandu', '2026-03-12T21:45:00+05:45'],
    ['2026-03-12T16:00:00Z', 'America/St_Johns', '2026-03-12T13:30:00-02:30'],
    ['2026-03-12T16:00:00Z', 'UTC', '2026-03-12T16:00:00+00:00'],
    // The repeated hour: both 01:30s of Los Angeles, told apart by their offsets.
    ['2026-11-01T08:30:00Z', 'America/Los_Angeles', '2026-11-01T01:30:00-07:00'],
    ['2026-11-01T09:30:00Z', 'America/Los_Angeles', '2026-11-01T01:30:00-08:00'],
    // Around the skipped hour.
    ['2026-03-08T09:59:00Z', 'America/Los_Angeles', '2026-03-08T01:59:00-08:00'],
    ['2026-03-08T10:00:00Z', 'America/Los_Angeles', '2026-03-08T03:00:00-07:00'],
    ['2026-12-31T23:59:59.999Z', 'Asia/Tokyo', '2027-01-01T08:59:59+09:00'],
  ])('%s in %s is %s', (instant, zone, text) => {
    // The offset is the wall clock read as UTC minus the instant: 09:00 less 16:00 is -420
    // minutes, written -07:00.
    const written = isoWithOffset(new Date(instant), zone);
    expect(written).toBe(text);
    // Fractions of a second are cut, not rounded, so 23:59:59.999 stays in second 59.
    expect(Date.parse(written)).toBe(Math.floor(Date.parse(instant) / 1000) * 1000);
  });

  test("the phone's own zone names the same instant", () => {
    const instant = new Date('2026-07-04T18:45:00Z');
    expect(Date.parse(isoWithOffset(instant))).toBe(instant.getTime());
  });
});

describe('wireTime', () => {
  test.each([
    [
      'the server text, byte for byte',
      '2026-03-12T09:00:42.5-07:00',
      '2026-03-12T09:00:42.5-07:00',
    ],
    ['unreadable text, unchanged', 'soon', 'soon'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['an invalid date', new Date(NaN), ''],
  ])('%s', (_, value, expected) => {
    // Tokyo is passed to show that server text ignores the zone: its -07:00 stays.
    expect(wireTime(value, 'Asia/Tokyo')).toBe(expected);
  });

  test('a picked time goes out to the minute, with the offset of the zone', () => {
    // 16:00:59.900 is cut down to 16:00, where rounding would give 16:01.
    const picked = new Date('2026-03-12T16:00:59.900Z');
    expect(wireTime(picked, 'America/Los_Angeles')).toBe('2026-03-12T09:00:00-07:00');
  });
});

describe('calendarDay', () => {
  test.each([
    ['noon with an offset', '2026-03-12T12:00:00-07:00', '2026-03-12'],
    ['late in a far western zone', '2026-03-12T23:30:00-11:00', '2026-03-12'],
    ['a bare day', '2026-03-12', '2026-03-12'],
    ['not a day', 'next Thursday', ''],
    ['empty', '', ''],
    ['null', null, ''],
  ])('%s', (_, value, expected) => {
    // 23:30-11:00 is already 13 March in UTC, yet the day is taken from the text as written and
    // stays the 12th.
    expect(calendarDay(value)).toBe(expected);
  });

  test.each([
    ['Asia/Tokyo', '2026-03-13'],
    ['America/Los_Angeles', '2026-03-12'],
    ['Pacific/Honolulu', '2026-03-12'],
  ])('a picked Date is the day the calendar in %s showed', (zone, day) => {
    // 20:00 UTC is 05:00 the next day in Tokyo but 13:00 in Los Angeles and 10:00 in Honolulu.
    expect(calendarDay(new Date('2026-03-12T20:00:00Z'), zone)).toBe(day);
  });

  test('a day reopens its picker at noon of that day on the phone clock', () => {
    // Date months count from 0, so 2 is March.
    expect(localNoonOf('2026-03-12')).toEqual(new Date(2026, 2, 12, 12));
    // Both directions use the phone's clock, so the day survives the round trip in the machine's
    // zone.
    expect(calendarDay(localNoonOf('2026-03-12'))).toBe('2026-03-12');
    expect(localNoonOf('soon')).toBeNull();
  });
});

describe('dayFormatter', () => {
  // The same day in every language, whatever offset the server wrote it with.
  test.each([
    ['en-US', 'Thu,  Mar 12,  2026'],
    ['de-DE', 'Do.,  12. März 2026'],
    ['ja-JP', '2026年3月12日(木)'],
  ])('%s', (locale, text) => {
    const format = createDayFormatter(locale);
    // The second value falls on the 13th in UTC, so a formatter that converted the instant to UTC
    // would show the wrong day.
    for (const value of ['2026-03-12T12:00:00-07:00', '2026-03-12T23:30:00-11:00', '2026-03-12']) {
      expect(format(value, 'entryFirstDate')).toBe(text);
    }
  });

  test('nothing gives nothing', () => {
    expect(createDayFormatter('en-US')(null)).toBe('');
    expect(createDayFormatter('en-US')('soon')).toBe('');
  });
});
