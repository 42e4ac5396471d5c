import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test, toast } from './fixtures';
import { TEST_WORKER_PASSWORD, type TestServer } from '../server/testing/harness';

const MAIN_OFFICE = { latitude: 37.33548, longitude: -121.89285 };
// About 111 m north per step: every step is a new position for the 50 m filter.
const north = (steps: number) => ({
  ...MAIN_OFFICE,
  latitude: MAIN_OFFICE.latitude + steps * 0.001,
});

function siteCount(server: TestServer, userName: string): number {
  const row = server.db
    .prepare(
      `SELECT count(*) AS n FROM geofences g JOIN users u ON u.company_id = g.company_id
       WHERE u.user_name = ?`,
    )
    .get(userName) as { n: number };
  return row.n;
}

async function openClockIn(
  page: Page,
  server: TestServer,
  userName: string,
  nudge?: { latitude: number; longitude: number },
) {
  // A reload of Clock In's address opens it by itself.
  const clockInTitle = page.getByRole('heading', { name: 'Clock In' });
  await expect(dashboardTitle(page).or(clockInTitle)).toBeVisible();
  if (await dashboardTitle(page).isVisible()) {
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Clock In' }).first().click();
  }
  await expect(clockInTitle).toBeVisible();
  const paths = page.locator('.leaflet-overlay-pane path');
  if (nudge) {
    // Chromium gives a watch begun while another runs no fix until the position changes.
    // The map may already show the kept last position; the sites are drawn first in any case.
    await expect
      .poll(() => paths.count(), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(siteCount(server, userName));
    await page.context().setGeolocation(nudge);
  }
  // The map draws each site's circle and, once it knows it, the user's own position.
  await expect(paths).toHaveCount(siteCount(server, userName) + 1);
}

// The screen's own buttons, not the drawer's item of the same name.
const clockInButton = (page: Page, name: string) =>
  page.getByTestId('clock-buttons').getByRole('button', { name, exact: true });

/** How many positions the browser's location service holds in its store. */
function storedPositions(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('vornel-location');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('samples')) return resolve(0);
          const count = db.transaction('samples').objectStore('samples').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

async function moveTo(
  page: Page,
  position: { latitude: number; longitude: number },
  stored: number,
) {
  await page.context().setGeolocation(position);
  await expect.poll(() => storedPositions(page)).toBe(stored);
}

async function tap(page: Page, button: string, success: string) {
  await clockInButton(page, button).click();
  await expect(toast(page, success)).toBeVisible();
}

function routeOf(server: TestServer, userName: string) {
  const entry = server.db
    .prepare(
      `SELECT e.id FROM entries e JOIN users u ON u.id = e.user_id
       WHERE u.user_name = ? ORDER BY e.id DESC LIMIT 1`,
    )
    .get(userName) as { id: number };
  return server.db
    .prepare(
      'SELECT note, sample_uuid, lat FROM route_points WHERE entry_id = ? ORDER BY recorded_at_ms, id',
    )
    .all(entry.id) as { note: string; sample_uuid: string | null; lat: string }[];
}

test('a shift in the browser records its route once, across a reload', async ({ page, server }) => {
  await page.context().setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page, server, 'worker');
  await expectAccessible(page, 'clock-in');

  await tap(page, 'Clock In', 'Clocked IN successfully');
  await expect(page.getByText('You are currently clocked IN')).toBeVisible();
  await expect(page.getByText(/^Clocked In at \d{1,2}:\d\d [AP]M$/)).toBeVisible();
  // Tracking starts at the clock-in point.
  await expect.poll(() => storedPositions(page)).toBe(1);
  await moveTo(page, north(1), 2);
  await moveTo(page, north(2), 3);

  // A reload while clocked in loses none of them and goes on recording.
  await page.reload();
  await openClockIn(page, server, 'worker', north(2.01));
  expect(await storedPositions(page)).toBe(3);
  await moveTo(page, north(3), 4);

  await tap(page, 'Lunch Start', 'Lunch Started successfully');
  expect(await storedPositions(page)).toBe(0);
  await moveTo(page, north(4), 1);
  await tap(page, 'Lunch End', 'Lunch Ended successfully');
  await moveTo(page, north(5), 1);
  await tap(page, 'Clock Out', 'Clocked OUT successfully');
  await expect(page.getByText('You are currently clocked OUT')).toBeVisible();
  expect(await storedPositions(page)).toBe(0);

  const route = routeOf(server, 'worker');
  expect(route.map((point) => point.note)).toEqual([
    'clock in',
    ...Array(6).fill('ping'),
    'clock out',
  ]);
  const pings = route.filter((point) => point.note === 'ping');
  expect(new Set(pings.map((point) => point.sample_uuid)).size).toBe(6);
  expect(pings.map((point) => Number(point.lat).toFixed(3))).toEqual(
    [0, 1, 2, 3, 4, 5].map((steps) => north(steps).latitude.toFixed(3)),
  );
});

test('outside every work site a company that requires one refuses the clock-in', async ({
  page,
  server,
}) => {
  await page.context().setGeolocation({ latitude: 37.7, longitude: -122.2 });
  await signIn(page, { username: 'harbor.worker', password: TEST_WORKER_PASSWORD });
  await openClockIn(page, server, 'harbor.worker');
  // The profile cache is filled by the dashboard's visit; the geofence rule comes with it.
  await clockInButton(page, 'Clock In').click();
  await expect(toast(page, 'Location not inside Geofence')).toBeVisible();
  await expect(page.getByText('You are currently clocked OUT')).toBeVisible();
  expect(await storedPositions(page)).toBe(0);
});

test.describe('with location access refused', () => {
  test.use({ permissions: [] });

  test('a required position ends the clock-in with its toast, and nothing is recorded', async ({
    page,
  }) => {
    await signIn(page, { username: 'harbor.worker', password: TEST_WORKER_PASSWORD });
    await expect(dashboardTitle(page)).toBeVisible();
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Clock In' }).first().click();
    await expect(page.getByText('You are currently clocked OUT')).toBeVisible();
    await clockInButton(page, 'Clock In').click();
    await expect(toast(page, 'Please enable location services in phone settings.')).toBeVisible();
    expect(await storedPositions(page)).toBe(0);
  });
});
