import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  ACCOUNTS,
  addFromMenu,
  expect,
  menuButton,
  openEntries,
  signIn,
  test,
  toast,
} from './fixtures';

/*
 * The entry forms as people use them: a worker records, changes and deletes a shift and records
 * a day off; a manager records a shift for the worker and approves it, after which the worker
 * can no longer change it. Times are set on the day before today, in the company's zone (the
 * browser's zone here), so the list shows them on its first page.
 */

test.describe.configure({ timeout: 120_000 });

const ZONE = 'America/Los_Angeles';

/** A day from today as the browser's date input writes it, and as the list's header reads it. */
function dayFromToday(days: number) {
  const date = new Date(Date.now() + days * 24 * 3600_000);
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
  const header = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    weekday: 'long',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
  return { input: parts, header };
}

const formTitle = (page: Page, title: string) => page.getByRole('heading', { name: title });

/** Opens the date-time picker of a row, types the value and confirms it. */
async function pickTime(page: Page, label: string, value: string, check = false) {
  await page.getByRole('button', { name: `Choose ${label}` }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await expect(dialog).toBeVisible();
  if (check) await expectAccessible(page, `${label} picker`);
  await dialog.getByLabel(label).fill(value);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens a choice field's sheet, taps the item by its label and keeps it with Done. */
async function chooseItem(page: Page, label: string, item: string, check = false) {
  await page.getByRole('button', { name: `Choose ${label}` }).click();
  const list = page.getByRole('radiogroup', { name: label });
  await expect(list).toBeVisible();
  if (check) await expectAccessible(page, `${label} sheet`);
  await list.getByRole('radio', { name: item, exact: true }).click();
  await expect(list.getByRole('radio', { name: item, exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Choose ${label}` })).toHaveText(item);
}

const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

/** The list row of an entry, found by the summary its button reads out. */
function entryRow(page: Page, summary: RegExp): Locator {
  return page
    .getByTestId(/^entry-row-/)
    .filter({ has: page.getByRole('button', { name: summary }) });
}

/** The day header a row is drawn under: the nearest header above it in the list. */
async function dayAbove(page: Page, row: Locator): Promise<string> {
  const rowBox = await row.boundingBox();
  const headers = page.getByTestId('entries-list').getByRole('heading');
  let best = { top: -Infinity, text: '' };
  for (const header of await headers.all()) {
    const box = await header.boundingBox();
    if (box && rowBox && box.y <= rowBox.y && box.y >= best.top) {
      best = { top: box.y, text: (await header.textContent()) ?? '' };
    }
  }
  return best.text;
}

test('a worker records, changes and deletes a shift, and records and changes a day off', async ({
  page,
}) => {
  const day = dayFromToday(-1);
  await signIn(page, ACCOUNTS.worker);
  await openEntries(page);

  await addFromMenu(page, 'Add Time Entry');
  await expect(formTitle(page, 'New Time Entry')).toBeVisible();
  await expect(page.getByLabel('Name value')).toHaveText('Sam Carter');
  await expectAccessible(page, 'new time entry form');

  // The server refuses an open shift that starts tomorrow; the form keeps what was entered.
  await pickTime(page, 'Time In', `${dayFromToday(1).input}T06:13`, true);
  await save(page);
  await expect(
    toast(page, "Time in can't be in the future for a shift that is still open"),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose Time In' })).toContainText('06:13 AM');

  await pickTime(page, 'Time In', `${day.input}T06:13`);
  await pickTime(page, 'Time Out', `${day.input}T14:47`);
  await expect(page.getByLabel('Shift Duration value')).toHaveText('8:34');
  await chooseItem(page, 'Job Code', 'Install', true);
  await page.getByLabel('Shift Notes').fill('Fitted the new pump');
  await save(page);
  await expect(toast(page, 'Entry created successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Entries' })).toBeVisible();

  const shift = entryRow(page, /^Sam Carter, .+, 6:13 AM to 2:47 PM$/);
  await expect(shift).toHaveCount(1);
  expect(await dayAbove(page, shift)).toBe(day.header);

  // Change its job code and notes.
  await shift.getByRole('button', { name: 'Edit Sam Carter' }).click();
  await expect(formTitle(page, 'Edit Time Entry')).toBeVisible();
  await expect(page.getByLabel('Shift Notes')).toHaveValue('Fitted the new pump');
  await expectAccessible(page, 'edit time entry form');
  await chooseItem(page, 'Job Code', 'Maintenance');
  await page.getByLabel('Shift Notes').fill('Fitted the new pump and a valve');
  await save(page);
  await expect(toast(page, 'Entry updated successfully')).toBeVisible();
  await shift.getByRole('button', { name: 'Edit Sam Carter' }).click();
  await expect(page.getByRole('button', { name: 'Choose Job Code' })).toHaveText('Maintenance');
  await expect(page.getByLabel('Shift Notes')).toHaveValue('Fitted the new pump and a valve');

  // Delete it after confirming.
  await page.getByRole('button', { name: 'More actions' }).click();
  await expectAccessible(page, 'entry menu');
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Are you sure you want to delete?');
    void dialog.accept();
  });
  await page.getByRole('menuitem', { name: 'Delete Entry' }).click();
  await expect(toast(page, 'Entry deleted successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Entries' })).toBeVisible();
  await expect(shift).toHaveCount(0);

  // A day off, then a longer one.
  await addFromMenu(page, 'Add PTO Entry');
  await expect(formTitle(page, 'New PTO Entry')).toBeVisible();
  await expectAccessible(page, 'new PTO entry form');
  await pickTime(page, 'Date', day.input, true);
  await chooseItem(page, 'Duration', '4.0');
  await chooseItem(page, 'PTO Code', 'Vacation');
  await save(page);
  await expect(toast(page, 'Entry created successfully')).toBeVisible();
  const dayOff = entryRow(page, /^Sam Carter, .+, Vacation, 4(\.0)? ?h/);
  await expect(dayOff).toHaveCount(1);

  await dayOff.getByRole('button', { name: 'Edit Sam Carter' }).click();
  await expect(formTitle(page, 'Edit PTO Entry')).toBeVisible();
  await expectAccessible(page, 'edit PTO entry form');
  await chooseItem(page, 'Duration', '6.5');
  await save(page);
  await expect(toast(page, 'Entry updated successfully')).toBeVisible();
  await expect(entryRow(page, /^Sam Carter, .+, Vacation, 6\.5 ?h/)).toHaveCount(1);
});

test('a manager records a shift for the worker and approves it; the worker can no longer change it', async ({
  page,
}) => {
  const day = dayFromToday(-1);
  await signIn(page, ACCOUNTS.manager);
  await openEntries(page);

  await addFromMenu(page, 'Add Time Entry');
  await expect(formTitle(page, 'New Time Entry')).toBeVisible();
  await chooseItem(page, 'Name', 'Sam Carter', true);
  await pickTime(page, 'Time In', `${day.input}T05:11`);
  await pickTime(page, 'Time Out', `${day.input}T13:29`);
  await page.getByLabel("Manager's Comments").fill('Recorded from the paper sheet');
  await save(page);
  await expect(toast(page, 'Entry created successfully')).toBeVisible();

  const shift = entryRow(page, /^Sam Carter, .+, 5:11 AM to 1:29 PM$/);
  await expect(shift.getByRole('button', { name: 'Not approved: Sam Carter' })).toBeVisible();
  await shift.getByRole('button', { name: 'Edit Sam Carter' }).click();
  await expect(formTitle(page, 'Edit Time Entry')).toBeVisible();
  await chooseItem(page, 'Status', 'Approved', true);
  await save(page);
  await expect(toast(page, 'Entry updated successfully')).toBeVisible();
  await expect(shift.getByRole('button', { name: 'Approved: Sam Carter' })).toBeVisible();

  await menuButton(page).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await signIn(page, ACCOUNTS.worker);
  await openEntries(page);
  await expect(shift).toHaveCount(1);
  await expect(shift.getByRole('img', { name: 'Approved: Sam Carter' })).toBeVisible();
  await expect(shift.getByRole('button', { name: 'Edit Sam Carter' })).toHaveCount(0);
});
