/*
 * Pins the exact wording of the two texts that name a row: describe says who, which day and when
 * it starts, and summary adds the end of a shift or the hours of a PTO day. Language and zone are
 * handed to createRowNamer, so the expected strings hold on any machine.
 */
import { createRowNamer, type NamedEntry } from './rowNames';

const shift: NamedEntry = {
  name: 'Sam Carter',
  entry_type: 'entry',
  first_date: '2026-12-24T16:12:00-08:00',
  time_in: '2026-12-24T16:12:00-08:00',
  time_out: '2026-12-24T20:30:00-08:00',
};
const pto: NamedEntry = {
  name: 'Sam Carter',
  entry_type: 'pto',
  // Noon of the day in the company's zone: the day is its date part, in any zone.
  first_date: '2026-12-24T12:00:00-08:00',
  pto_code: 'Sick',
  pto_dur: '8.0',
};

describe('the names of a row', () => {
  const namer = createRowNamer('en-US', 'America/Los_Angeles');

  // Columns are the case, the entry, its description and its summary. A bare date such as
  // 2026-12-24 must stay the 24th; read as midnight UTC it would be the 23rd in Los Angeles.
  test.each<[string, NamedEntry, string, string]>([
    [
      'a shift',
      shift,
      'Sam Carter, Thu Dec 24, 4:12 PM',
      'Sam Carter, Thu Dec 24, 4:12 PM to 8:30 PM',
    ],
    [
      'an open shift',
      { ...shift, time_out: null },
      'Sam Carter, Thu Dec 24, 4:12 PM',
      'Sam Carter, Thu Dec 24, 4:12 PM to no time out',
    ],
    [
      'a shift without times',
      { ...shift, time_in: null, time_out: null, first_date: '2026-12-24' },
      'Sam Carter, Thu Dec 24, no time in',
      'Sam Carter, Thu Dec 24, no time in to no time out',
    ],
    ['a PTO day', pto, 'Sam Carter, Thu Dec 24, Sick', 'Sam Carter, Thu Dec 24, Sick, 8.0 hrs'],
    [
      'a PTO day without code or hours',
      { ...pto, pto_code: '', pto_dur: null },
      'Sam Carter, Thu Dec 24, PTO',
      'Sam Carter, Thu Dec 24, PTO',
    ],
    [
      'a record without name or day',
      { entry_type: 'entry' },
      'No name, no time in',
      'No name, no time in to no time out',
    ],
  ])('%s', (_what, entry, description, summary) => {
    expect(namer.describe(entry)).toBe(description);
    expect(namer.summary(entry)).toBe(summary);
  });

  test('two shifts of one person on one day differ by their times', () => {
    const later = { ...shift, time_in: '2026-12-24T18:00:00-08:00' };
    expect(namer.describe(shift)).not.toBe(namer.describe(later));
  });

  // That noon is 9:00 on the 25th in Auckland and 10:00 on the 24th in Honolulu.
  test.each(['Pacific/Auckland', 'Pacific/Honolulu'])('a PTO day keeps its date in %s', (zone) => {
    expect(createRowNamer('en-US', zone).describe(pto)).toBe('Sam Carter, Thu Dec 24, Sick');
  });

  // 16:12 at -08:00 is 1:12 the next morning in Berlin, so the day moves to Friday the 25th.
  test("a shift is named in the phone's zone and language", () => {
    expect(createRowNamer('de-DE', 'Europe/Berlin').describe(shift)).toBe(
      'Sam Carter, Fr. 25. Dez., 1:12',
    );
  });
});
