/*
 * Drives the entry forms in the browser and reads the same rows straight from the sandbox server's
 * database, so what the screen shows and what is stored are both checked. The abroad test runs
 * once per locale and zone: it creates an entry through the form, takes the newest row as a
 * baseline, edits only the note and compares the newest row again. Database reads come after the
 * success toast, since pressing Save alone doesn't wait for the server. The last test works on the
 * screen alone and stores nothing.
 */
import type { Page } from '@playwright/test';

import { isoWithOffset, wallClockOf } from '../src/util/wireTime';
import { expectAccessible } from './axe';
import { ACCOUNTS, addFromMenu, expect, openEntries, signIn, test, toast } from './fixtures';
import type { TestServer } from '../server/testing/harness';

/*
 * Workers abroad, in their own language and zone, against the Los Angeles company: the server
 * holds the times and the day they picked, and a note-only save moves nothing. Then the form
 * with every control, as a manager sees it, with a rule broken and the choice sheet open.
 */

test.describe.configure({ timeout: 120_000 });

/**
 * Names exactly the columns that `latestOf` selects. The note isn't among them, so a row read
 * before a note-only save can be compared whole with the one read after it.
 */
interface StoredRow {
  id: number;
  entry_type: string;
  day: string;
  time_in: number | null;
  time_out: number | null;
}

/**
 * Takes the highest id as the newest row, so call it only once the entry in question has been
 * stored. The type filter keeps a shift and a day off from hiding each other.
 */
function latestOf(server: TestServer, type: 'entry' | 'pto'): StoredRow {
  const user = server.ctx.accounts.userByLogin('worker');
  return server.db
    .prepare(
      'SELECT id, entry_type, day, time_in, time_out FROM entries ' +
        'WHERE user_id = ? AND entry_type = ? ORDER BY id DESC LIMIT 1',
    )
    .get(user?.id, type) as StoredRow;
}

/** Yesterday on the phone's calendar, as the browser's date input writes it. */
function yesterdayIn(timeZone: string): string {
  // Steps back 24 hours first and reads the calendar second, in the phone's zone. At 23:30 UTC on
  // the 10th, a Tokyo phone gives the 10th, because its own clock already says 08:30 on the 11th.
  // The month goes in as it comes, so it must count from 1.
  const wall = wallClockOf(new Date(Date.now() - 24 * 3600_000), timeZone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${wall.year}-${two(wall.month)}-${two(wall.day)}`;
}

/** The instant of a wall clock in a zone (no clock change on the days used here). */
function instantIn(wall: string, timeZone: string): number {
  // Reads the wall clock as if it were UTC, just to look up the zone's offset near that moment.
  // For 09:00 in Tokyo the guess is 09:00Z, the offset +09:00, and the second parse gives 00:00Z.
  // The guess lies nine hours from the true instant, so the zone must keep one offset across that
  // gap. The slice relies on a six-character ending such as +09:00.
  const guess = Date.parse(`${wall}:00Z`);
  const offset = isoWithOffset(new Date(guess), timeZone).slice(-6);
  return Date.parse(`${wall}:00${offset}`);
}

/**
 * The value must have the form its input takes: date and time for a shift, the date alone for a
 * day off. Waiting for the dialog to go keeps the next step from acting on a picker that is still
 * closing.
 */
async function pickTime(page: Page, label: string, value: string) {
  await page.getByRole('button', { name: `Choose ${label}` }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByLabel(label).fill(value);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Role names match as substrings unless `exact` is set: asking for 2.0 would also find 12.0.
 * Tapping only marks the item; Done is what carries it to the field.
 */
async function chooseItem(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: `Choose ${label}` }).click();
  const list = page.getByRole('radiogroup', { name: label });
  await list.getByRole('radio', { name: item, exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(list).toHaveCount(0);
}

/**
 * Resolves once the click is done, not once the entry is stored, so callers wait for a toast next.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

/** Opens the list row's edit form: the row whose summary matches. */
async function editRow(page: Page, summary: RegExp) {
  const row = page
    .getByTestId(/^entry-row-/)
    .filter({ has: page.getByRole('button', { name: summary }) });
  // Waits for the list to show the row, and fails if the summary fits more than one.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: /^Edit / }).click();
}

for (const [locale, timezoneId] of [
  ['de-DE', 'Europe/Berlin'],
  ['ja-JP', 'Asia/Tokyo'],
] as const) {
  test.describe(`a ${locale} phone in ${timezoneId}`, () => {
    // Set inside the `describe`, so each locale and zone holds for its own block and the last test
    // keeps the default ones.
    test.use({ locale, timezoneId });

    test('records a shift and a day off; note-only saves keep every value', async ({
      page,
      server,
    }) => {
      const day = yesterdayIn(timezoneId);
      await signIn(page, ACCOUNTS.worker);
      await openEntries(page);

      await addFromMenu(page, 'Add Time Entry');
      await pickTime(page, 'Time In', `${day}T09:00`);
      await pickTime(page, 'Time Out', `${day}T17:30`);
      await expect(page.getByLabel('Shift Duration value')).toHaveText('8:30');
      await expectAccessible(page, `${locale} new time entry form`);
      await save(page);
      await expect(toast(page, 'Entry created successfully')).toBeVisible();

      // The baseline for the note-only save further down.
      const shift = latestOf(server, 'entry');
      // The database holds seconds while `Date.parse` gives milliseconds. Whatever the zone, the
      // two values lie 30,600 seconds apart, the 8:30 shown on the form.
      const picked = {
        in: instantIn(`${day}T09:00`, timezoneId) / 1000,
        out: instantIn(`${day}T17:30`, timezoneId) / 1000,
      };
      expect({ in: shift.time_in, out: shift.time_out }).toEqual(picked);

      // Only a note changes; the times come back as the server gave them.
      await editRow(page, /^Sam Carter, .+, 0?9:00\D+17:30$/);
      await expect(page.getByRole('heading', { name: 'Edit Time Entry' })).toBeVisible();
      await page.getByLabel('Shift Notes').fill('Nur eine Notiz / メモだけ');
      await save(page);
      await expect(toast(page, 'Entry updated successfully')).toBeVisible();
      // The id is compared too, so this also proves that the save changed the row instead of
      // adding another.
      expect(latestOf(server, 'entry')).toEqual(shift);

      await addFromMenu(page, 'Add PTO Entry');
      await pickTime(page, 'Date', day);
      await chooseItem(page, 'Duration', '7.5');
      await chooseItem(page, 'PTO Code', 'Sick');
      await expectAccessible(page, `${locale} new PTO entry form`);
      await save(page);
      await expect(toast(page, 'Entry created successfully')).toBeVisible();
      const dayOff = latestOf(server, 'pto');
      // Midnight in Berlin or Tokyo still falls on the previous day in Los Angeles, so a day
      // converted through the company's zone would come out one too early.
      expect(dayOff.day).toBe(day);

      await editRow(page, /^Sam Carter, .+, Sick, 7\.5 ?h/);
      await expect(page.getByRole('heading', { name: 'Edit PTO Entry' })).toBeVisible();
      await page.getByLabel('Shift Notes').fill('Nur eine Notiz / メモだけ');
      await page.screenshot({ path: test.info().outputPath(`pto-${locale}.png`) });
      await save(page);
      await expect(toast(page, 'Entry updated successfully')).toBeVisible();
      expect(latestOf(server, 'pto')).toEqual(dayOff);
    });
  });
}

// Save is pressed once, and refused; both forms are otherwise left or ended without saving.
test('a form with every control: fields, a rule on its row, the choice sheet and Clear', async ({
  page,
}, testInfo) => {
  await signIn(page, ACCOUNTS.manager);
  await openEntries(page);
  await addFromMenu(page, 'Add Time Entry');
  await expect(page.getByRole('heading', { name: 'New Time Entry' })).toBeVisible();
  const day = yesterdayIn('America/Los_Angeles');

  // A late Time In lets one value break two rules: Time Out at 09:00 and lunch at 12:00 both come
  // before 17:00.
  await pickTime(page, 'Time In', `${day}T17:00`);
  // Time Out opens on the Time In day, not on today.
  await page.getByRole('button', { name: 'Choose Time Out' }).click();
  const outDialog = page.getByRole('dialog', { name: 'Time Out' });
  await expect(outDialog.getByLabel('Time Out')).toHaveValue(`${day}T17:00`);
  await outDialog.getByLabel('Time Out').fill(`${day}T09:00`);
  await outDialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Time Out must be after Time In')).toBeVisible();

  await pickTime(page, 'Lunch Start', `${day}T12:00`);
  await expect(page.getByText('Lunch must lie within the shift')).toBeVisible();
  // Lunch is optional: Clear empties it.
  await page.getByRole('button', { name: 'Choose Lunch Start' }).click();
  await page
    .getByRole('dialog', { name: 'Lunch Start' })
    .getByRole('button', { name: 'Clear' })
    .click();
  await expect(page.getByRole('button', { name: 'Choose Lunch Start' })).toHaveText('---');
  // Only the lunch rule goes. Time Out stays broken on purpose, for the accessibility check and
  // the refused save below.
  await expect(page.getByText('Lunch must lie within the shift')).toHaveCount(0);

  await page.getByLabel('Shift Notes').fill('Every control of the form');
  await page.screenshot({ path: testInfo.outputPath('time-entry-form.png'), fullPage: true });
  await expectAccessible(page, 'time entry form with a broken rule');

  await save(page);
  // The form stays open after the refusal, and the next steps go on using it.
  await expect(toast(page, 'Time Out must be after Time In')).toBeVisible();

  // The sheet: the status is marked, Cancel restores it, Done keeps a new one.
  await page.getByRole('button', { name: 'Choose Status' }).click();
  const status = page.getByRole('radiogroup', { name: 'Status' });
  await expect(status.getByRole('radio', { name: 'Pending Approval' })).toBeChecked();
  // Matches by substring, yet doesn't catch "Pending Approval", which ends differently.
  await status.getByRole('radio', { name: 'Approved' }).click();
  await expect(status.getByRole('radio', { name: 'Approved' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('status-sheet.png') });
  await expectAccessible(page, 'status sheet');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(status).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose Status' })).toHaveText('Pending Approval');

  // An empty field marks nothing: the job code sheet opens with no code chosen.
  await page.getByRole('button', { name: 'Choose Job Code' }).click();
  const codes = page.getByRole('radiogroup', { name: 'Job Code' });
  // The item that stands for no code is itself checked here, unlike in the duration sheet below,
  // where no radio is.
  await expect(codes.getByRole('radio', { name: '(Select a code)' })).toBeChecked();
  await codes.getByRole('radio', { name: 'Install' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Choose Job Code' })).toHaveText('Install');

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Entries', level: 1 })).toBeVisible();
  await addFromMenu(page, 'Add PTO Entry');
  await page.getByRole('button', { name: 'Choose Duration' }).click();
  const hours = page.getByRole('radiogroup', { name: 'Duration' });
  await expect(hours.getByRole('radio')).toHaveCount(25);
  await expect(hours.getByRole('radio', { checked: true })).toHaveCount(0);
  // The last item is reachable: the list scrolls inside the sheet.
  await hours.getByRole('radio', { name: '12.0' }).click();
  await expect(hours.getByRole('radio', { name: '12.0' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('duration-sheet.png') });
  await expectAccessible(page, 'duration sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Choose Duration' })).toHaveText('12.0');
  // Reopened, the list starts at the current choice.
  await page.getByRole('button', { name: 'Choose Duration' }).click();
  // Visibility alone would also pass for an item scrolled out of sight, hence the viewport check.
  await expect(hours.getByRole('radio', { name: '12.0' })).toBeInViewport();
  await expect(hours.getByRole('radio', { name: '12.0' })).toBeChecked();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancel goes back to the value the sheet opened with, not to an empty field.
  await expect(page.getByRole('button', { name: 'Choose Duration' })).toHaveText('12.0');
});
