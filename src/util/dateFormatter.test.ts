/*
 * Checks the text of the date kinds in a fixed locale and zone, then the calendar day in the
 * machine's own zone. The two parts reach different code: with a zone given, the numeric day is
 * built from Intl parts, without one from the date's own fields.
 */
import { createDateFormatter, type DateKind } from './dateFormatter';

// Pinned locale and zone; the phone's own are used in the app.
const format = createDateFormatter('en-US', 'America/New_York');
// ICU puts a narrow no-break space before AM/PM; the character is the locale's business.
const plain = (text: string) => text.replace(/\u202f/g, ' ');

/**
 * 14:05 UTC. New York is five hours behind in January, so the expected times read 09:05 too.
 */
const NINE_O_FIVE = '2023-01-18T09:05:00-05:00';

test.each([
  ['dashboard', 'Wed, Jan 18 at 09:05 AM'],
  ['sectionHeader', 'Wednesday, Jan 18, 2023'],
  ['sectionHeaderNumber', '2023-01-18'],
  ['timeOnly', '09:05 AM'],
  ['entryDateTime', 'Jan 18, 2023, 09:05 AM'],
  ['entryDate', 'Wed, Jan 18, 2023'],
  ['entryFirstDate', 'Wed,  Jan 18,  2023'],
  ['entryDateBigEndian', '2023-01-18'],
  ['entryTimeIn', 'Wed,  Jan 18,  09:05 AM'],
  ['nonsense', ''],
  ['toString', ''],
])('%s gives %j', (kind, text) => {
  expect(plain(format(NINE_O_FIVE, kind as DateKind))).toBe(text);
});

// The offset row is the same 14:05 UTC written as 22:05 at +08:00. In the local-day row, 01:30 UTC
// on March 5 is 20:30 on March 4 in New York.
test.each([
  ['no kind: "dashboard"', () => format(NINE_O_FIVE), 'Wed, Jan 18 at 09:05 AM'],
  [
    'another offset, same instant',
    () => format('2023-01-18T22:05:00+08:00', 'timeOnly'),
    '09:05 AM',
  ],
  ['a picked Date', () => format(new Date(NINE_O_FIVE), 'entryDateTime'), 'Jan 18, 2023, 09:05 AM'],
  [
    'padded month and day',
    () => format('2023-03-05T12:00:00Z', 'entryDateBigEndian'),
    '2023-03-05',
  ],
  [
    'the local day, not UTC',
    () => format('2023-03-05T01:30:00Z', 'sectionHeaderNumber'),
    '2023-03-04',
  ],
  ['not a timestamp', () => format('soon', 'dashboard'), ''],
])('%s', (_, run, text) => {
  expect(plain(run())).toBe(text);
});

/**
 * These cover the joined, numeric and widened forms.
 */
const kinds: DateKind[] = ['dashboard', 'sectionHeaderNumber', 'entryFirstDate', 'entryTimeIn'];
test.each([null, undefined, '', 0])('%j is empty for every kind', (value) => {
  expect(kinds.map((kind) => format(value, kind))).toEqual(kinds.map(() => ''));
});

describe('the day sent to the server in the phone zone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Month 2 is March, and this constructor uses the machine's zone, so the rows hold wherever the
  // tests run.
  test.each([
    ['late in the evening', new Date(2023, 2, 5, 23, 59)],
    ['just after midnight', new Date(2023, 2, 5, 0, 1)],
  ])('%s stays on its own calendar day', (_, date) => {
    expect(createDateFormatter()(date, 'entryDateBigEndian')).toBe('2023-03-05');
  });

  test('does not depend on how the engine labels Intl parts', () => {
    // Some phone engines label the parts wrongly; the day must not read "0000--".
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'formatToParts')
      .mockReturnValue([{ type: 'literal', value: '3/5/2023' }]);
    // Had the day been read from the mocked parts, each lookup would find nothing and the result
    // would be "0000--".
    expect(createDateFormatter()(new Date(2023, 2, 5, 12), 'sectionHeaderNumber')).toBe(
      '2023-03-05',
    );
  });
});
