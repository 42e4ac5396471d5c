/*
 * Drives the job code screens through a browser, once as a manager who may change them and once as
 * a worker who gains that right partway. Each test is one ordered journey: in the first, later
 * steps need the job code created earlier and the last ones remove it; in the second, a single
 * signed-in session has to pick up a change made on the server. The helpers find controls by
 * accessible role and name, so a changed label breaks the lookup just as a missing control would.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test, toast } from './fixtures';

/**
 * Accepts the drawer item as a link or a button; first() keeps the click from failing when both
 * match.
 */
async function openDrawerScreen(page: Page, name: 'Job Codes' | 'Dashboard') {
  await menuButton(page).click();
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).first().click();
}

/**
 * Without exact, Playwright matches any name that contains the text, ignoring case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const headerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a manager adds a job code, changes its rate and deletes it', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerScreen(page, 'Job Codes');
  await expect(heading(page, 'Job Codes')).toBeVisible();
  await expect(row(page, 'Install')).toBeVisible();
  await expectAccessible(page, 'job code list');

  await headerButton(page, 'Add').click();
  await expect(heading(page, 'New Job Code')).toBeVisible();
  await field(page, 'Job Code').fill('Night survey');
  // "12$" is not a number, so the save is refused, and the name typed above has to survive the
  // refusal.
  await field(page, 'Rate ($ / hr)').fill('12$');
  await field(page, 'Description').fill('Surveys after dark.');
  await expectAccessible(page, 'new job code form');
  await headerButton(page, 'Save').click();
  await expect(toast(page, 'Rate must be a number or blank')).toBeVisible();
  await expect(field(page, 'Job Code')).toHaveValue('Night survey');

  // The thousands comma is accepted; the details later show 1200.5, with the comma and the
  // trailing zero gone.
  await field(page, 'Rate ($ / hr)').fill('1,200.50');
  // Lets the throttle started by the refused press run out before Save is pressed again.
  await page.waitForTimeout(1100); // the create form's save throttle
  await headerButton(page, 'Save').click();
  await expect(toast(page, 'Job code created successfully')).toBeVisible();
  await expect(heading(page, 'Job Codes')).toBeVisible();
  await row(page, 'Night survey').click();

  await expect(heading(page, 'Job Code Details')).toBeVisible();
  await expect(page.getByLabel('Rate ($ / hr) value')).toHaveText('1200.5');
  await expect(page.getByText('Surveys after dark.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'job code details');
  await headerButton(page, 'Edit').click();

  await expect(heading(page, 'Edit Job Code')).toBeVisible();
  await expect(field(page, 'Job Code')).toHaveValue('Night survey');
  // -5 is a number, so it passes the check that stopped "12$" and meets the range rule instead.
  await field(page, 'Rate ($ / hr)').fill('-5');
  await page.screenshot({ path: test.info().outputPath('job-code-form.png') });
  // Said on the field before Save, and again when Save is pressed.
  await expect(page.getByLabel('Rate ($ / hr): Rate must be zero or more')).toBeVisible();
  await expect(field(page, 'Rate ($ / hr)')).toHaveAttribute('inputmode', 'decimal');
  await headerButton(page, 'Save').click();
  await expect(toast(page, 'Rate must be zero or more')).toBeVisible();
  await page.waitForTimeout(5100); // the edit form's save throttle
  await field(page, 'Rate ($ / hr)').fill('14.25');
  await expectAccessible(page, 'edit job code form');
  await headerButton(page, 'Save').click();
  await expect(toast(page, 'Job code updated successfully')).toBeVisible();
  await expect(heading(page, 'Job Codes')).toBeVisible();
  // Saving led back to the list, so the row is opened again to read the saved rate.
  await row(page, 'Night survey').click();
  await expect(page.getByLabel('Rate ($ / hr) value')).toHaveText('14.25');

  await headerButton(page, 'Edit').click();
  const more = page.getByRole('button', { name: 'More actions' });
  await more.click();
  const menu = page.getByRole('menu', { name: 'More actions' });
  // The menu puts the focus on this item when it opens; the Enter press that deletes the code
  // further down depends on it.
  await expect(menu.getByRole('menuitem', { name: 'Delete Job Code' })).toBeFocused();
  await expectAccessible(page, 'job code menu');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(more).toBeFocused();

  // "No" closes the dialog and deletes nothing.
  page.once('dialog', (dialog) => void dialog.dismiss());
  // The handler must be registered before this click, because an open dialog blocks the page until
  // it is answered. It serves one dialog only, so the second attempt registers its own.
  await more.click();
  await page.getByRole('menuitem', { name: 'Delete Job Code' }).click();
  await expect(heading(page, 'Edit Job Code')).toBeVisible();

  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Are you sure?\n\nAre you sure you want to delete?');
    void dialog.accept();
  });
  await more.click();
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Job code deleted successfully')).toBeVisible();
  await expect(heading(page, 'Job Codes')).toBeVisible();
  // Seeing this row first shows the list has loaded, so the missing row below means a deletion and
  // not an empty screen.
  await expect(row(page, 'Install')).toBeVisible();
  await expect(row(page, 'Night survey')).toHaveCount(0);
});

test('a worker manages job codes only once the company allows it', async ({ page, server }) => {
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerScreen(page, 'Job Codes');
  await expect(row(page, 'Install')).toBeVisible();
  // Checked after a row is visible, so the button is not merely late.
  await expect(headerButton(page, 'Add')).toHaveCount(0);
  await row(page, 'Install').click();
  await expect(heading(page, 'Job Code Details')).toBeVisible();
  await expect(headerButton(page, 'Edit')).toHaveCount(0);
  await page.getByRole('link', { name: 'Go back' }).click();

  // Changes the server only; the open page still holds the old permission.
  server.allowWorkersToEditJobCodes('worker', true);
  // The dashboard refreshes the stored profile; the job code screens read it on their next focus.
  await openDrawerScreen(page, 'Dashboard');
  await expect(page.getByText('Sam Carter').first()).toBeVisible();
  await openDrawerScreen(page, 'Job Codes');
  await expect(headerButton(page, 'Add')).toBeVisible();
  await row(page, 'Install').click();
  await expect(headerButton(page, 'Edit')).toBeVisible();
  await page.screenshot({ path: 'test-results/job-code-details-worker.png' });
});
