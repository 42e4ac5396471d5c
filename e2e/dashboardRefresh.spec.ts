import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';

// A manager keeps the dashboard open while the team's state changes on the server: the rows
// follow every 30 s and on the Refresh button, without leaving the screen.

const MAIN_OFFICE = { lat: '37.33548', long: '-121.89285' };
const DASHBOARD = '/api/v1/dashboard_with_lunch.json';

/** The worker's own session, as their phone would have it. */
async function workerSession(request: APIRequestContext, baseURL: string) {
  const reply = await request.post(`${baseURL}/api/v1/login`, {
    data: { username: ACCOUNTS.worker.username, password: ACCOUNTS.worker.password },
  });
  const { token } = (await reply.json()) as { token: string };
  return async (action: string) => {
    const done = await request.post(`${baseURL}/api/v3/clock_in/${action}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { ...MAIN_OFFICE, location: [] },
    });
    expect(((await done.json()) as { result?: string }).result).toBe('success');
  };
}

const samsRow = (page: Page) =>
  page.getByText('Sam Carter', { exact: true }).locator('xpath=../..');

test('the dashboard follows the server while it is shown', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  await page.clock.install();
  const dashboardRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(DASHBOARD)) dashboardRequests.push(r.url());
  });
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(samsRow(page).getByText(/^Clocked OUT at /)).toBeVisible();
  const act = await workerSession(request, baseURL!);

  // First change: the worker clocks in; half a minute later the row says so.
  await act('create_clock_in');
  await page.clock.runFor(30_000);
  await expect(samsRow(page).getByText(/^Clocked IN at /)).toBeVisible();

  // Second change: lunch; the next tick shows it, still without navigating.
  await act('create_lunch_start');
  await page.clock.runFor(30_000);
  await expect(samsRow(page).getByText(/^Lunch started at /)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard-refreshed.png') });
  await expectAccessible(page, 'dashboard after two refreshes');

  // Third change, at once with the Refresh button.
  await act('create_lunch_end');
  await act('create_clock_out');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(samsRow(page).getByText(/^Clocked OUT at /)).toBeVisible();

  // Elsewhere, the dashboard asks nothing.
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Job Codes' }).first().click();
  await expect(page.getByRole('heading', { name: 'Job Codes' })).toBeVisible();
  const asked = dashboardRequests.length;
  await page.clock.runFor(90_000);
  expect(dashboardRequests).toHaveLength(asked);
});
