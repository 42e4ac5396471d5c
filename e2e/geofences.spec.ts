import type { Page } from '@playwright/test';
import { expectAccessible, PINS_AT_THEIR_PLACES } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';

/** The open callout, once its fade-in has ended (half-faded text reads as too faint). */
async function calloutShown(page: Page) {
  await expect(page.locator('.leaflet-popup')).toHaveCount(1);
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
}

const circles = (page: Page) => page.locator('path.map-circle');
const pins = (page: Page) => page.locator('.map-pin');

async function openGeofences(page: Page) {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Geofences' }).click();
  await expect(page.getByRole('heading', { name: 'Active Geofences' })).toBeVisible();
}

/** The stored geofence list as the app keeps it (the browser's store lives in localStorage). */
const storedSites = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('\\Geofences'));
    const list = key
      ? (JSON.parse(localStorage.getItem(key) ?? '[]') as { location: string }[])
      : [];
    return list.map((site) => site.location).sort();
  });

test('the geofence screen draws the company’s sites and follows the server', async ({
  page,
  server,
}) => {
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await openGeofences(page);

  // Drawn as SVG without any map tiles: one red circle and one pin per site.
  await expect(circles(page)).toHaveCount(3);
  await expect(pins(page)).toHaveCount(3);
  await expect(circles(page).first()).toHaveAttribute('stroke', 'rgba(255, 0, 0, 0.8)');
  await expect(circles(page).first()).toHaveAttribute('fill', 'rgba(255, 0, 0, 0.2)');
  // The region is fitted around the sites, so each of them lies inside the map.
  const frame = await page.getByLabel('Geofence map').boundingBox();
  for (const box of await Promise.all((await pins(page).all()).map((pin) => pin.boundingBox()))) {
    expect(box && frame).toBeTruthy();
    expect(box!.x).toBeGreaterThanOrEqual(frame!.x - 1);
    expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 1);
    expect(box!.y + box!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 1);
  }
  await expectAccessible(page, 'geofence map');

  // A site's name shows only in its pin's callout.
  await expect(page.getByText('North Warehouse')).toHaveCount(0);
  await page.getByRole('button', { name: 'Geofence North Warehouse' }).click();
  await expect(page.getByText('North Warehouse')).toBeVisible();
  await calloutShown(page);
  await expectAccessible(page, 'geofence callout');

  // A site added on the server shows on the next visit, and the stored list follows.
  server.db
    .prepare(
      `INSERT INTO geofences (company_id, location, latitude, longitude, radius, created_at,
         updated_at) SELECT company_id, 'South Lot', '37.320000', '-121.900000', '120.0',
         created_at, updated_at FROM geofences LIMIT 1`,
    )
    .run();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(dashboardTitle(page)).toBeVisible();
  await openGeofences(page);
  await expect(circles(page)).toHaveCount(4);
  await expect.poll(() => storedSites(page)).toContain('South Lot');
});

test('a time entry’s route opens full screen with the time of each point', async ({ page }) => {
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Entries', exact: true }).click();
  // A closed shift: a time in and a time out.
  await page
    .getByRole('button', { name: /, .+ to (?!no time out)/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Entry Details' })).toBeVisible();
  // The small map already draws the route; it cannot be moved, so it has no zoom buttons.
  await expect(page.locator('path.map-line')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Zoom in' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open the route map' }).click();

  await expect(page.getByRole('heading', { name: 'Map Details' })).toBeVisible();
  const map = page.getByLabel('Entry map');
  await expect(map.locator('path.map-line')).toHaveCount(1);
  await expect(map.locator('path.map-circle')).toHaveCount(3);
  await expect(map.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  // The seeded pings carry headings, so each is an arrow turned by its own.
  const arrows = map.locator('.map-image-marker');
  expect(await arrows.count()).toBeGreaterThanOrEqual(4);
  const turns = await arrows.evaluateAll((icons) =>
    icons.map((icon) => icon.querySelector<HTMLElement>('[style*="rotate"]')?.style.transform),
  );
  expect(turns.every((turn) => /^rotate\(\d+(\.\d+)?deg\)$/.test(turn ?? ''))).toBe(true);
  await expect(arrows.first().locator('img[src*="arrow-red-large"]')).toBeAttached();
  await expectAccessible(page, 'entry map', PINS_AT_THEIR_PLACES);

  await map.getByRole('button', { name: 'Route clock out' }).click();
  await expect(page.getByText(/^\w{3} \d{1,2}, \d{4}, \d\d:\d\d [AP]M clock out$/)).toBeVisible();
  await map.getByRole('button', { name: 'Recorded position' }).first().click();
  await expect(page.getByText(/^\w{3} \d{1,2}, \d{4}, \d\d:\d\d [AP]M ping$/)).toBeVisible();
  await calloutShown(page);
  await expectAccessible(page, 'entry map callout', PINS_AT_THEIR_PLACES);
});
