/*
 * Tracking follows the server's clock state: one tab records, a lost clock-out reply still ends
 * tracking, a form never starts it, and failing uploads deliver every position exactly once.
 */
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

/** What the browser's location service holds: its positions and whether tracking is on. */
function serviceState(page: Page): Promise<{ stored: number; enabled: boolean }> {
  return page.evaluate(
    () =>
      new Promise<{ stored: number; enabled: boolean }>((resolve, reject) => {
        const open = indexedDB.open('vornel-location');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('samples'))
            return resolve({ stored: 0, enabled: false });
          const transaction = db.transaction(['samples', 'state']);
          const count = transaction.objectStore('samples').count();
          const state = transaction.objectStore('state').get('tracking');
          transaction.oncomplete = () =>
            resolve({
              stored: count.result,
              enabled: (state.result as { enabled?: boolean } | undefined)?.enabled === true,
            });
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
const stored = async (page: Page) => (await serviceState(page)).stored;

/** A person's pings on the server (the demo's own included): how many, how many distinct. */
function allPings(server: TestServer, userName = 'worker') {
  const row = server.db
    .prepare(
      `SELECT count(*) AS n, count(DISTINCT sample_uuid) AS distinct_n FROM route_points r
       JOIN users u ON u.id = r.user_id WHERE u.user_name = ? AND r.note = 'ping'`,
    )
    .get(userName) as { n: number; distinct_n: number };
  return { count: row.n, distinct: row.distinct_n };
}

/** The pings that arrived since the test began. */
function pingCounter(server: TestServer, userName = 'worker') {
  const before = allPings(server, userName);
  return () => {
    const now = allPings(server, userName);
    return { count: now.count - before.count, distinct: now.distinct - before.distinct };
  };
}

/** Opens Clock In from the drawer; a reload of its address opens it by itself. */
async function openClockIn(page: Page) {
  const clockInTitle = page.getByRole('heading', { name: 'Clock In' });
  await expect(dashboardTitle(page).or(clockInTitle)).toBeVisible();
  if (await dashboardTitle(page).isVisible()) {
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Clock In' }).first().click();
  }
  await expect(clockInTitle).toBeVisible();
  await expect(page.getByTestId('clock-buttons')).toBeVisible();
}

const tap = async (page: Page, button: string, success: string) => {
  await page
    .getByTestId('clock-buttons')
    .getByRole('button', { name: button, exact: true })
    .click();
  await expect(toast(page, success)).toBeVisible();
};

test('two tabs: one records each fix once; a clock-out in the other stops it for good', async ({
  page,
  server,
  context,
}) => {
  const pingsOf = pingCounter(server);
  await context.setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page);
  await tap(page, 'Clock In', 'Clocked IN successfully');
  await expect.poll(() => stored(page)).toBe(1);

  const other = await context.newPage();
  await other.goto('/');
  await openClockIn(other);
  await expect(other.getByText('You are currently clocked IN')).toBeVisible();
  await expectAccessible(other, 'clock-in in a second tab');

  for (let step = 1; step <= 3; step += 1) {
    await context.setGeolocation(north(step));
    await expect.poll(() => stored(page)).toBe(step + 1);
  }
  // Both tabs watch the same browser position; still each fix is stored once.
  await page.waitForTimeout(500);
  expect(await stored(other)).toBe(4);

  await tap(other, 'Clock Out', 'Clocked OUT successfully');
  await expect.poll(() => serviceState(page)).toEqual({ stored: 0, enabled: false });
  for (let step = 4; step <= 5; step += 1) await context.setGeolocation(north(step));
  await page.waitForTimeout(1000);
  expect(await serviceState(page)).toEqual({ stored: 0, enabled: false });

  // A reload of the tab that recorded does not bring tracking back.
  await page.reload();
  await openClockIn(page);
  await context.setGeolocation(north(6));
  await page.waitForTimeout(1000);
  expect(await serviceState(page)).toEqual({ stored: 0, enabled: false });
  expect(pingsOf()).toEqual({ count: 4, distinct: 4 });
});

test('a reload while the clock-out reply is held back: tracking ends on the next start', async ({
  page,
  server,
  context,
}) => {
  const pingsOf = pingCounter(server);
  await context.setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page);
  await tap(page, 'Clock In', 'Clocked IN successfully');
  await expect.poll(() => stored(page)).toBe(1);

  // The server takes the clock-out; its reply never reaches the page.
  let reached = false;
  await page.route('**/api/v3/clock_in/create_clock_out', async (route) => {
    await route.fetch();
    reached = true;
  });
  await page
    .getByTestId('clock-buttons')
    .getByRole('button', { name: 'Clock Out', exact: true })
    .click();
  await expect.poll(() => reached).toBe(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  await page.reload();
  await expect.poll(async () => (await serviceState(page)).enabled).toBe(false);
  await openClockIn(page);
  await expect(page.getByText('You are currently clocked OUT')).toBeVisible();
  await context.setGeolocation(north(1));
  await page.waitForTimeout(1000);
  // The clock-in point went with the clock-out; nothing was recorded since.
  expect(await serviceState(page)).toEqual({ stored: 0, enabled: false });
  expect(pingsOf()).toEqual({ count: 1, distinct: 1 });
});

test('New Time Entry while clocked out records and sends no position', async ({ page, server }) => {
  const pingsOf = pingCounter(server);
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Entries' }).click();
  await expect(page.getByRole('heading', { name: 'Entries' })).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Add Time Entry' }).click();
  await expect(page.getByRole('heading', { name: 'New Time Entry' })).toBeVisible();
  await expectAccessible(page, 'new time entry form while clocked out');

  for (let step = 1; step <= 3; step += 1) {
    await page.context().setGeolocation(north(step));
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1000);
  expect(await serviceState(page)).toEqual({ stored: 0, enabled: false });
  expect(pingsOf()).toEqual({ count: 0, distinct: 0 });
});

test('a shift whose uploads fail delivers every recorded position exactly once', async ({
  page,
  server,
  context,
}) => {
  const pingsOf = pingCounter(server);
  // The first upload reaches the server but its reply is lost; the second is refused with 503.
  let uploads = 0;
  await context.route('**/api/v3/batch_locations', async (route) => {
    uploads += 1;
    if (uploads === 1) {
      await route.fetch();
      await route.abort('connectionreset');
    } else if (uploads === 2) {
      await route.fulfill({ status: 503, body: 'busy' });
    } else {
      await route.continue();
    }
  });
  await context.setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page);
  await tap(page, 'Clock In', 'Clocked IN successfully');
  await expect.poll(() => stored(page)).toBe(1);

  const steps = 24;
  for (let step = 1; step <= steps; step += 1) {
    await context.setGeolocation(north(step));
    await expect.poll(() => stored(page)).toBe(step + 1);
    if (step === 12) {
      // A reload mid-shift loses nothing and goes on recording.
      await page.reload();
      await openClockIn(page);
      await context.setGeolocation(north(step + 0.01));
      await expect.poll(() => serviceState(page)).toEqual({ stored: step + 1, enabled: true });
    }
  }
  // The first batch of 20 reached the server (its reply lost), its retry was refused: all held.
  await expect.poll(() => uploads, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  expect(pingsOf()).toEqual({ count: 20, distinct: 20 });
  expect(await stored(page)).toBe(steps + 1);

  await tap(page, 'Clock Out', 'Clocked OUT successfully');
  await expect.poll(() => serviceState(page)).toEqual({ stored: 0, enabled: false });
  // Every one of the 25 positions is on the server once, the retried ones included.
  expect(pingsOf()).toEqual({ count: steps + 1, distinct: steps + 1 });
});

test("after sign-out, another person's sign-in sends the earlier person's positions under their own session", async ({
  page,
  server,
  context,
}) => {
  const workerPings = pingCounter(server, 'worker');
  const harborPings = pingCounter(server, 'harbor.worker');
  await context.setGeolocation(MAIN_OFFICE);
  await signIn(page, ACCOUNTS.worker);
  await openClockIn(page);
  await tap(page, 'Clock In', 'Clocked IN successfully');
  for (let step = 1; step <= 3; step += 1) {
    await context.setGeolocation(north(step));
    await expect.poll(() => stored(page)).toBe(step + 1);
  }
  // Fewer than a batch: all four are still held at sign-out, which stays local.
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  expect(await serviceState(page)).toEqual({ stored: 4, enabled: true });

  await signIn(page, { username: 'harbor.worker', password: TEST_WORKER_PASSWORD });
  await expect(dashboardTitle(page)).toBeVisible();
  await expect.poll(() => serviceState(page)).toEqual({ stored: 0, enabled: false });
  expect(workerPings()).toEqual({ count: 4, distinct: 4 });
  expect(harborPings()).toEqual({ count: 0, distinct: 0 });
  // The newcomer is clocked out: nothing is recorded for them.
  await context.setGeolocation(north(4));
  await page.waitForTimeout(1000);
  expect(await stored(page)).toBe(0);
});
