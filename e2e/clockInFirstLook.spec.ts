import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test, toast } from './fixtures';

// What a worker sees the moment Clock In opens: the map on them, the site they are at, the
// actions their state leads to, and a shift start that survives a reload.

const MAIN_OFFICE = { latitude: 37.33548, longitude: -121.89285 };
// 0.0045° north of the centre is 500 m away, 350 m past the site's 150 m edge.
const UP_THE_ROAD = { latitude: MAIN_OFFICE.latitude + 0.0045, longitude: MAIN_OFFICE.longitude };

const DIMMED = 'rgb(233, 233, 233)';

const actionButton = (page: Page, name: string) =>
  page.getByTestId('clock-buttons').getByRole('button', { name, exact: true });

async function openClockIn(page: Page) {
  await expect(dashboardTitle(page)).toBeVisible();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Clock In' }).first().click();
  await expect(page.getByRole('heading', { name: 'Clock In' })).toBeVisible();
}

/** True when the site's pin lies inside the map's frame, so the map shows the site. */
async function siteInView(page: Page, name: string): Promise<boolean> {
  const map = await page.getByLabel('Your position and the work sites').boundingBox();
  const pin = await page.locator(`[title="Geofence ${name}"]`).first().boundingBox();
  if (!map || !pin) return false;
  const x = pin.x + pin.width / 2;
  const y = pin.y + pin.height / 2;
  return x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height;
}

test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

test('right after sign-in the worker sees where they are and what they can do', async ({
  page,
}, testInfo) => {
  await page.context().setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page);

  // No 5 s wait: the first fix centres the map on the person at once.
  await expect(page.getByText('You are currently clocked OUT')).toBeVisible();
  await expect(page.getByText('At Main Office', { exact: true })).toBeVisible({ timeout: 4000 });
  await expect.poll(() => siteInView(page, 'Main Office'), { timeout: 4000 }).toBe(true);
  // Clocked out: Clock In stands out, the rest are dimmed but still there to press.
  await expect(actionButton(page, 'Clock In')).toHaveCSS('background-color', 'rgb(87, 220, 56)');
  for (const name of ['Clock Out', 'Lunch Start', 'Lunch End']) {
    await expect(actionButton(page, name)).toHaveCSS('background-color', DIMMED);
    await expect(actionButton(page, name)).toBeEnabled();
  }
  await page.screenshot({ path: testInfo.outputPath('clock-in-after-sign-in.png') });
  await expectAccessible(page, 'clock-in right after sign-in');

  // A dimmed action still goes to the server, which judges it.
  await actionButton(page, 'Lunch End').click();
  await expect(toast(page, 'Request failed: You are not on lunch')).toBeVisible();

  await actionButton(page, 'Clock In').click();
  await expect(toast(page, 'Clocked IN successfully')).toBeVisible();
  await expect(page.getByText(/^Shift started at \d\d:\d\d · \d+ s$/)).toBeVisible();
  await expect(actionButton(page, 'Clock In')).toHaveCSS('background-color', DIMMED);
  await expect(actionButton(page, 'Clock Out')).not.toHaveCSS('background-color', DIMMED);

  // Walking away: the line names the nearest site and how far its edge is.
  await page.context().setGeolocation(UP_THE_ROAD);
  await expect(page.getByText('Outside all sites (nearest: Main Office, 0.4 km)')).toBeVisible({
    timeout: 15_000,
  });

  // A reload keeps the shift's start (it comes from the server) and opens the map on the person.
  const start = await page.getByText(/^Shift started at /).textContent();
  await page.context().clearPermissions();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Clock In' })).toBeVisible();
  await expect(page.getByText('You are currently clocked IN')).toBeVisible();
  const startTime = start?.match(/at (\d\d:\d\d)/)?.[1] ?? 'missing';
  await expect(page.getByText(new RegExp(`^Shift started at ${startTime} · `))).toBeVisible();
  // Without a fix the map opens on the last position kept on this phone: the site is in view.
  await expect.poll(() => siteInView(page, 'Main Office'), { timeout: 4000 }).toBe(true);
  await page.getByRole('button', { name: 'Recentre the map on your position' }).click();
  await expect(toast(page, 'Your position is not known yet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('clock-in-after-reload.png') });
  await expectAccessible(page, 'clock-in after a reload, clocked in');
});
