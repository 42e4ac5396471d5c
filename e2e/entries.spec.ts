import type { Locator, Page } from '@playwright/test';
import { expectAccessible, PINS_AT_THEIR_PLACES } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';

const GREEN = 'rgb(232, 255, 235)';
const WHITE = 'rgb(255, 255, 255)';

async function openEntries(page: Page) {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Entries', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Entries', exact: true })).toBeVisible();
  await expect(dayHeaders(page).first()).toBeVisible();
}

/** The header's back button (the browser's own history is not the app's stack). */
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

const dayHeaders = (page: Page) =>
  page.getByRole('heading', { name: /^\w+day, \w{3} \d+, \d{4}$/ });
const rows = (page: Page) => page.locator('[data-testid^="entry-row-"]');
/** A finished shift's row: its summary ends with a time out. */
const finishedShift = (page: Page) =>
  rows(page).filter({ has: page.getByRole('button', { name: /to \d{1,2}:\d\d [AP]M$/ }) });
const ptoRow = (page: Page) =>
  rows(page).filter({ has: page.getByRole('button', { name: / hrs$/ }) });
const background = (row: Locator) => row.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Scrolls the list down until the footer says every page is in, counting the page requests. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('entries-list');
  const done = page.getByText('All records retrieved');
  for (let i = 0; i < 80 && !(await done.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 2500));
    await page.waitForTimeout(150);
  }
  await expect(done).toBeVisible();
}

/** Every drawn row: an edit icon exactly when the entry is pending. */
async function expectEditOnPendingOnly(page: Page) {
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).all();
  for (const row of shown) {
    const approved = (await row.getByRole('img', { name: /^Approved: / }).count()) > 0;
    await expect(row.getByRole('button', { name: /^Edit / })).toHaveCount(approved ? 0 : 1);
  }
}

test('a manager browses day by day, approves in place and opens the details', async ({ page }) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/entries.json') pages.push(Number(url.searchParams.get('page')));
  });
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await openEntries(page);
  await expectAccessible(page, 'entries list');

  // Approve a pending finished shift and take it back: the row turns green and white again.
  const row = finishedShift(page)
    .filter({ has: page.getByRole('button', { name: /^Not approved: / }) })
    .first();
  const id = await row.getAttribute('data-testid');
  const same = page.getByTestId(id!);
  expect(await background(same)).toBe(WHITE);
  await same.getByRole('button', { name: /^Not approved: / }).click();
  await expect(same.getByRole('button', { name: /^Approved: / })).toBeVisible();
  expect(await background(same)).toBe(GREEN);
  await same.getByRole('button', { name: /^Approved: / }).click();
  await expect(same.getByRole('button', { name: /^Not approved: / })).toBeVisible();
  expect(await background(same)).toBe(WHITE);

  // A finished shift's details, with its route on the small map, then the full map.
  await finishedShift(page).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Entry Details' })).toBeVisible();
  await expect(page.getByText('Shift Duration')).toBeVisible();
  const small = page.getByRole('button', { name: 'Open the route map' });
  await expect(small).toBeVisible();
  // The route's line is drawn on the small map.
  await expect(page.getByLabel('Route map').locator('path').first()).toBeVisible();
  await expectAccessible(page, 'time entry details');
  await page.screenshot({ path: test.info().outputPath('time-entry-details.png') });
  await small.click();
  await expect(page.getByRole('heading', { name: 'Map Details' })).toBeVisible();
  await expectAccessible(page, 'entry map', PINS_AT_THEIR_PLACES);
  await back(page);
  await expect(page.getByRole('heading', { name: 'Entry Details' })).toBeVisible();
  await back(page);

  // Back on the list it starts again from page 1; a PTO entry opens its own details.
  await expect(dayHeaders(page).first()).toBeVisible();
  await ptoRow(page).first().getByRole('button').first().click();
  await expect(page.getByText('PTO Code')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d hrs$/)).toBeVisible();
  await expectAccessible(page, 'PTO entry details');
  await back(page);

  // Part way down, the day being scrolled through keeps its header at the top of the list.
  await expect(dayHeaders(page).first()).toBeVisible();
  const list = page.getByTestId('entries-list');
  await list.evaluate((el) => el.scrollBy(0, 1000));
  await expect
    .poll(async () => {
      const top = (await list.boundingBox())!.y;
      const tops = await Promise.all(
        (await dayHeaders(page).all()).map(async (h) => (await h.boundingBox())?.y ?? -1),
      );
      return tops.some((y) => Math.abs(y - top) <= 2);
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('entries-sticky-header.png') });

  // Scrolling pages on until the server has no more.
  const before = pages.length;
  await scrollToEnd(page);
  const visit = pages.slice(before - 1);
  expect(visit[0]).toBe(1);
  expect(visit.length).toBeGreaterThan(2);
  expect(visit).toEqual(visit.map((_, i) => i + 1));
  // Under the sticky header the list is still headed by a day.
  await expect(dayHeaders(page).first()).toBeVisible();
});

test('a worker sees approval without a button and edit icons by permission', async ({ page }) => {
  const approvals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('approval_single')) approvals.push(r.url());
  });
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await openEntries(page);

  await expect(page.getByRole('button', { name: /approved: /i })).toHaveCount(0);
  const image = page.getByRole('img', { name: /^(Not approved|Approved): / }).first();
  await image.click();
  await page.waitForTimeout(300);
  expect(approvals).toEqual([]);

  // Without a block setting: edit on every pending entry, on no approved one.
  await expectEditOnPendingOnly(page);
  await expectAccessible(page, 'entries list as a worker');
});

test('a worker who may only comment adds no time entry but may still open pending ones', async ({
  page,
}) => {
  await signIn(page, { ...ACCOUNTS.worker, username: 'harbor.worker' });
  await expect(dashboardTitle(page)).toBeVisible();
  await openEntries(page);
  // Commenting only still opens a pending entry's form (its times stay read-only there).
  await expectEditOnPendingOnly(page);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Add PTO Entry' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Add Time Entry' })).toHaveCount(0);
  await expectAccessible(page, 'Add menu');
  await page.getByRole('menuitem', { name: 'Add PTO Entry' }).click();
  await expect(page.getByRole('heading', { name: 'New PTO Entry' })).toBeVisible();
});
