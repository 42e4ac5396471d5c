import type { Page } from '@playwright/test';
import { addLongRoute } from '../server/testing/longRoute';
import { expectAccessible } from './axe';
import { drawnPing } from './mapCanvas';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';

/** The shift starts at this minute on a day after the demo's, so its row is the list's first. */
const START = '06:43';

/** A day after the server's today, at the start time in the company's zone. */
function comingDay(nowMs: number, days: number): string {
  const day = new Date(nowMs + days * 86_400_000).toISOString().slice(0, 10);
  return `${day}T${START}:00-08:00`;
}

async function openLongShift(page: Page) {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Entries', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Entries', exact: true })).toBeVisible();
  // The row's name holds its start time, with or without a leading zero.
  const row = page
    .getByRole('button', { name: new RegExp(`\\b${START.replace(/^0/, '0?')} AM\\b`) })
    .first();
  await row.click();
  await expect(page.getByRole('heading', { name: 'Entry Details' })).toBeVisible();
}

test.use({ timezoneId: 'America/Los_Angeles' });

test('a manager opens a 10,000-ping shift, its full map, and taps a ping', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  addLongRoute(server, 'worker', { pings: 10_000, timeIn: comingDay(server.clock.ms, 2) });
  const replies: number[] = [];
  page.on('response', async (response) => {
    if (/\/api\/v1\/entries\/\d+\.json$/.test(new URL(response.url()).pathname)) {
      replies.push((await response.body()).length);
    }
  });
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await openLongShift(page);

  // The small map: its line and the pings' one canvas, no marker per ping.
  const small = page.getByRole('button', { name: 'Open the route map' });
  await expect(small).toBeVisible();
  await expect(page.locator('canvas.map-pings')).toHaveCount(1);
  await expect(page.getByLabel('Route map').locator('path.map-line')).toHaveCount(1);
  expect(await page.locator('.leaflet-marker-icon').count()).toBeLessThan(10);
  expect(replies.at(-1)).toBeGreaterThan(500_000);
  await expectAccessible(page, 'details of a 10,000-ping shift');

  await small.click();
  await expect(page.getByRole('heading', { name: 'Map Details' })).toBeVisible();
  const legend = page.getByLabel('Map legend');
  for (const label of ['Clock in', 'Lunch', 'Clock out', 'Site', 'Ping']) {
    await expect(legend.getByText(label, { exact: true })).toBeVisible();
  }
  // Event pins in their colours, the sites as their own symbol (the details stay below).
  const full = page.locator('.leaflet-container').last();
  await expect(full.locator('.map-pin path[fill="#2e9e44"]')).toHaveCount(1);
  await expect(full.locator('.map-pin path[fill="#e5484d"]')).toHaveCount(1);
  await expect(full.locator('.map-site').first()).toBeAttached();
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('long-route-map.png') });

  // A tap on a drawn ping opens its callout: its time and " ping".
  const spot = await drawnPing(page);
  await page.mouse.click(spot.x, spot.y);
  const callout = page.locator('.leaflet-popup-content');
  await expect(callout).toHaveText(/\d\d:\d\d [AP]M ping$/);
  await page.screenshot({ path: test.info().outputPath('long-route-callout.png') });
  await expectAccessible(page, 'full map of a 10,000-ping shift with a callout');

  // A tap far from any ping closes it and opens none.
  const frame = (await full.boundingBox())!;
  await page.mouse.click(frame.x + frame.width - 70, frame.y + 100);
  await expect(callout).toHaveCount(0);
});

test('map pins are no Tab stops until the map itself is explored by keyboard', async ({
  page,
  server,
}) => {
  addLongRoute(server, 'worker', { pings: 40, timeIn: comingDay(server.clock.ms, 2) });
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await openLongShift(page);
  await page.getByRole('button', { name: 'Open the route map' }).click();
  await expect(page.getByRole('heading', { name: 'Map Details' })).toBeVisible();
  const map = page.locator('.leaflet-container').last();
  await expect(map.locator('.map-pin').first()).toBeAttached();
  const pins = map.locator('.leaflet-marker-icon.leaflet-interactive');
  expect(await pins.evaluateAll((els) => els.map((el) => el.getAttribute('tabindex')))).toEqual(
    Array(await pins.count()).fill('-1'),
  );

  // Tab onto the map: now its pins follow it in the Tab order, and focusing one does not pan.
  await map.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(map).toBeFocused();
  // Enter on the map opens the callout of the ping nearest its centre.
  await page.keyboard.press('Enter');
  await expect(map.locator('.leaflet-popup-content')).toHaveText(/\d\d:\d\d [AP]M ping$/);
  const before = await map.locator('.leaflet-map-pane').getAttribute('style');
  await page.keyboard.press('Tab');
  await expect(pins.first()).toBeFocused();
  expect(await map.locator('.leaflet-map-pane').getAttribute('style')).toBe(before);
  expect(await map.evaluate((el) => [el.scrollTop, el.scrollLeft])).toEqual([0, 0]);

  // Leaving the map takes its pins out of the Tab order again.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await pins.first().getAttribute('tabindex')).toBe('-1');
});
