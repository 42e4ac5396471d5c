import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';
import { drawnPing, pingColours } from './mapCanvas';

/** The open callout, once its fade-in has ended (half-faded text reads as too faint). */
async function calloutShown(page: Page) {
  await expect(page.locator('.leaflet-popup')).toHaveCount(1);
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
}

const circles = (page: Page) => page.locator('path.map-circle');
const sites = (page: Page) => page.locator('.map-site');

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

  // Drawn as SVG without any map tiles: one red circle and one site symbol per site.
  await expect(circles(page)).toHaveCount(3);
  await expect(sites(page)).toHaveCount(3);
  await expect(circles(page).first()).toHaveAttribute('stroke', 'rgba(255, 0, 0, 0.8)');
  await expect(circles(page).first()).toHaveAttribute('fill', 'rgba(255, 0, 0, 0.2)');
  // The region is fitted around the sites with room to spare: no symbol or circle meets an edge.
  const frame = (await page.getByLabel('Geofence map').boundingBox())!;
  const shapes = [...(await sites(page).all()), ...(await circles(page).all())];
  for (const box of await Promise.all(shapes.map((shape) => shape.boundingBox()))) {
    expect(box).toBeTruthy();
    expect(box!.x).toBeGreaterThan(frame.x + 4);
    expect(box!.y).toBeGreaterThan(frame.y + 4);
    expect(box!.x + box!.width).toBeLessThan(frame.x + frame.width - 4);
    expect(box!.y + box!.height).toBeLessThan(frame.y + frame.height - 4);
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
  // The seeded pings carry headings, so they are red arrows, drawn on the pings' one canvas.
  await expect(map.locator('canvas.map-pings')).toHaveCount(1);
  await expect(map.locator('.map-image-marker')).toHaveCount(0);
  await expect.poll(async () => (await pingColours(page)).red).toBeGreaterThan(20);
  expect((await pingColours(page)).blue).toBe(0);
  // Clock in green and clock out red, each named; a legend says which is which.
  await expect(map.locator('.map-pin path[fill="#2e9e44"]')).toHaveCount(1);
  await expect(map.locator('.map-pin path[fill="#e5484d"]')).toHaveCount(1);
  await expect(page.getByLabel('Map legend')).toBeVisible();
  await expectAccessible(page, 'entry map');

  await map.getByRole('button', { name: 'Route clock out' }).click();
  await expect(page.getByText(/^\w{3} \d{1,2}, \d{4}, \d\d:\d\d [AP]M clock out$/)).toBeVisible();
  // The map moves to show the callout; the pings are found where they lie once it has.
  await calloutShown(page);
  await page.waitForTimeout(400);
  // A tap on a drawn ping (found on the canvas) opens that ping's callout.
  const spot = await drawnPing(page);
  await page.mouse.click(spot.x, spot.y);
  await expect(page.getByText(/^\w{3} \d{1,2}, \d{4}, \d\d:\d\d [AP]M ping$/)).toBeVisible();
  await calloutShown(page);
  await expectAccessible(page, 'entry map callout');
});
