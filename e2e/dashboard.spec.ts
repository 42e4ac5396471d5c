/*
 * Signs in as a manager, signs out and signs in as a worker in one page, so anything the first
 * session left behind would show in the second. The rows on screen and the profile in localStorage
 * are checked in step, with an accessibility scan of both dashboards and of the manager's open
 * drawer.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  dashboardTitle,
  expect,
  menuButton,
  signIn,
  signInButton,
  test,
} from './fixtures';
import { expectAccessible } from './axe';

/** The profile cache as the app stored it (the browser's store keeps it in localStorage). */
function cachedUserProfile(page: Page) {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('\\UserProfile'));
    // No matching key gives null, which is what the test expects after signing out.
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>) : null;
  });
}

test('the dashboard shows the people, and the cache follows whoever signs in', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();

  // One person of each state, with its icon and text.
  const rows = [
    ['Alex Kim', 'Clocked in', /^Clocked IN at \w{3}, \w{3} \d+ at \d\d:\d\d [AP]M$/],
    ['Jordan Lee', 'At lunch', /^Lunch started at /],
    ['Morgan Reyes', 'Clocked out', /^Clocked OUT at /],
    ['Priya Natarajan', 'On leave', /^PTO from /],
  ] as const;
  for (const [name, icon, text] of rows) {
    // Climbs two levels from the name's element to its row, so a change in nesting depth breaks
    // the lookup.
    const row = page.getByText(name, { exact: true }).locator('xpath=../..');
    await expect(row.getByRole('img', { name: icon })).toBeVisible();
    await expect(row.getByText(text)).toBeVisible();
  }
  // Polled, so the profile may be stored after the title shows; only role is compared.
  await expect.poll(() => cachedUserProfile(page)).toMatchObject({ role: 'manager' });
  await expectAccessible(page, 'dashboard as a manager');

  await menuButton(page).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await expectAccessible(page, 'open drawer as a manager');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(signInButton(page)).toBeVisible();
  expect(await cachedUserProfile(page)).toBeNull();

  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect.poll(() => cachedUserProfile(page)).toMatchObject({ role: 'worker' });
  await expect(page.getByText('Alex Kim', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'dashboard as a worker');
});
