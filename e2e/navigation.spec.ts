import type { Page } from '@playwright/test';
import { expectAccessible, PINS_AT_THEIR_PLACES } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test } from './fixtures';

/** What has the keyboard focus, as a person would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName ?? '',
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') || (el?.textContent ?? '').trim().slice(0, 40),
      inDrawer: el?.closest('[role="dialog"]') !== null,
      behindDrawer: el?.closest('[inert]') != null,
      inToast: el?.closest('[aria-live], [role="alert"], [role="status"]') != null,
    };
  });

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' ? true : undefined });

/** The focus is on the title of the screen now shown. */
async function expectFocusOnHeading(page: Page, name: string | RegExp) {
  await expect(heading(page, name)).toBeVisible();
  await expect
    .poll(async () => {
      const now = await focused(page);
      return (
        now.role === 'heading' &&
        (typeof name === 'string' ? now.name === name : name.test(now.name))
      );
    })
    .toBe(true);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** The header's back button of a pushed screen. */
const headerBack = (page: Page) =>
  page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function chooseInDrawer(page: Page, name: string) {
  await menuButton(page).click();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(heading(page, name === 'Geofences' ? /Active Geofences/ : name)).toBeVisible();
}

test.describe('a keyboard user', () => {
  test('moves through sign-in, the drawer and a clock action without losing the focus', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('Username or Email')).toBeVisible();
    // The first Tab stop is the first field, not the form around it.
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Username or Email');
    await page.keyboard.type(ACCOUNTS.worker.username);
    await page.keyboard.press('Tab');
    await page.keyboard.type(ACCOUNTS.worker.password);
    await page.keyboard.press('Tab');
    const remember = page.getByRole('checkbox', { name: 'Remember login info' });
    await expect(remember).toBeFocused();
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'sign-in');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Sign In');
    await page.keyboard.press('Enter');

    await expectFocusOnHeading(page, 'Dashboard');

    // Closed, the drawer holds no Tab stop: Tab goes through the dashboard only.
    const closedStops: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      closedStops.push((await focused(page)).name);
    }
    expect(closedStops).toContain('Show navigation menu');
    expect(closedStops).not.toContain('Sign Out');
    expect(closedStops).not.toContain('Phone Settings');

    // The drawer opens as a dialog: the focus inside, the screen behind out of reach.
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    expect((await focused(page)).name).toBe('Dashboard');
    await expect(page.locator('[inert]')).toHaveCount(1);
    const stops: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.behindDrawer, `Tab ${i + 1} reached ${now.name} behind the drawer`).toBe(false);
      // Besides the drawer's items only its backdrop ("Close drawer"), a toast and the page.
      if (!now.inDrawer && !now.inToast) {
        expect(['Close drawer', '']).toContain(now.tag === 'BODY' ? '' : now.name);
      }
      stops.push(now.name);
    }
    expect(stops).toEqual(expect.arrayContaining(['Clock In', 'Job Codes', 'Sign Out']));
    await expectAccessible(page, 'the open drawer');

    // Escape closes it and gives the focus back to the menu button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
    await expect(page.locator('[inert]')).toHaveCount(0);

    // Choosing an item: the chosen screen's title has the focus, not an item off screen.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).inDrawer).toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Clock In');
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, 'Clock In');
    expect(path(page)).toBe('/clock-in');
    await expectAccessible(page, 'clock-in, drawer closed', PINS_AT_THEIR_PLACES);

    // A clock action by keyboard: the focus stays on the buttons while the spinner comes and goes.
    const clockIn = page.getByRole('button', { name: 'Clock In', exact: true });
    await clockIn.focus();
    const actions = page.waitForResponse((r) => r.url().includes('/clock_in/create_clock_in'));
    await page.keyboard.press('Enter');
    await actions;
    await expect(page.getByTestId('clock-buttons')).toBeVisible();
    await expect.poll(async () => (await focused(page)).name).toBe('Clock In');
    await page.screenshot({ path: test.info().outputPath('clock-in-after-action.png') });
  });
});

test.describe('addresses in the browser', () => {
  test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

  test('Back, Forward and reload keep the place on every screen group', async ({ page }) => {
    await signIn(page, ACCOUNTS.manager);
    await expect(dashboardTitle(page)).toBeVisible();
    expect(path(page)).toBe('/');

    // Drawer screens: each has its address, and Back returns to the one before.
    await chooseInDrawer(page, 'Clock In');
    expect(path(page)).toBe('/clock-in');
    await page.reload();
    await expectFocusOnHeading(page, 'Clock In');
    await chooseInDrawer(page, 'Geofences');
    expect(path(page)).toBe('/geofences');
    await page.goBack();
    await expect(heading(page, 'Clock In')).toBeVisible();
    expect(path(page)).toBe('/clock-in');
    await page.goForward();
    await expect(heading(page, /Active Geofences/)).toBeVisible();

    // Entries: the list, a shift's details, its map; reload on the map draws the route again.
    await chooseInDrawer(page, 'Entries');
    expect(path(page)).toBe('/entries');
    const shift = page
      .locator('[data-testid^="entry-row-"]')
      .filter({ has: page.getByRole('button', { name: /\d\d:\d\d$/ }) })
      .first();
    await expect(shift).toBeVisible();
    const id = (await shift.getAttribute('data-testid'))!.replace('entry-row-', '');
    await shift.getByRole('button').first().click();
    await expectFocusOnHeading(page, 'Entry Details');
    expect(path(page)).toBe(`/entries/${id}`);
    await page.getByRole('button', { name: 'Open the route map' }).click();
    await expectFocusOnHeading(page, 'Map Details');
    expect(path(page)).toBe(`/entries/${id}/map`);
    await expect(page).toHaveTitle('Map Details - Vornel Clock');
    await page.reload();
    await expect(heading(page, 'Map Details')).toBeVisible();
    await expect(page.getByLabel('Entry map').locator('path').first()).toBeVisible();
    await expectAccessible(page, 'entry map after a reload', PINS_AT_THEIR_PLACES);
    await page.goBack();
    await expect(heading(page, 'Entry Details')).toBeVisible();
    await expect(page.getByText('Shift Duration')).toBeVisible();
    expect(path(page)).toBe(`/entries/${id}`);
    await page.goBack();
    await expect(heading(page, 'Entries')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Entry Details')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Shift Duration')).toBeVisible();
    // The address carries the id only, never the record.
    expect(page.url()).not.toContain('?');
    // A form opened by its address saves to Entries, the drawer screen restored under it.
    await page.goto(`/entries/${id}/edit`);
    await expect(heading(page, 'Edit Time Entry')).toBeVisible();
    await expect(page.getByText('Time In')).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(heading(page, 'Entries')).toBeVisible();
    expect(path(page)).toBe('/entries');

    // A PTO entry's details.
    await page.goto('/entries');
    const pto = page
      .locator('[data-testid^="entry-row-"]')
      .filter({ has: page.getByRole('button', { name: / hrs$/ }) })
      .first();
    await expect(pto).toBeVisible();
    await pto.getByRole('button').first().click();
    await expect(page.getByText('PTO Code')).toBeVisible();
    expect(path(page)).toMatch(/^\/pto\/\d+$/);
    await page.reload();
    await expect(page.getByText('PTO Code')).toBeVisible();
    // The app's own back button after a reload: the drawer, at Entries, lies under the screen.
    await headerBack(page);
    await expect(heading(page, 'Entries')).toBeVisible();
    expect(path(page)).toBe('/entries');

    // Job codes: list, details, the edit form; the form reloads with the record.
    await chooseInDrawer(page, 'Job Codes');
    expect(path(page)).toBe('/job-codes');
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    await expectFocusOnHeading(page, 'Job Code Details');
    const codePath = path(page);
    expect(codePath).toMatch(/^\/job-codes\/\d+$/);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(heading(page, 'Edit Job Code')).toBeVisible();
    expect(path(page)).toBe(`${codePath}/edit`);
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Job Code', exact: true })).toHaveValue(
      'Install',
    );
    await expectAccessible(page, 'job code form after a reload');
    await page.goBack();
    await expect(heading(page, 'Job Code Details')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Job Codes')).toBeVisible();
    expect(path(page)).toBe('/job-codes');
  });

  test('an unknown or forbidden address opens the dashboard; signed out, sign-in comes first', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    for (const address of ['/nowhere', '/entries/abc', '/job-codes/7/photos']) {
      await page.goto(address);
      await expect(dashboardTitle(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Entry Details' })).toHaveCount(0);
      expect(path(page)).toBe('/');
    }
    // An entry the server refuses pops to the drawer restored under it: the list of entries.
    await page.goto('/entries/99999');
    await expect(heading(page, 'Entries')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Entry Details' })).toHaveCount(0);
    expect(path(page)).toBe('/entries');
    // A pushed screen's address opens it above the drawer at its group: Back leads there.
    await page.goto('/job-codes/new');
    await expect(heading(page, 'New Job Code')).toBeVisible();
    await headerBack(page);
    await expect(heading(page, 'Job Codes')).toBeVisible();
    expect(path(page)).toBe('/job-codes');

    // Signed out, an address waits behind sign-in and opens once the gate lets the person in.
    await chooseInDrawer(page, 'Clock In');
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Signing out on purpose leaves the address of the app's start.
    expect(path(page)).toBe('/');
    await page.goto('/clock-in');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(heading(page, 'Clock In')).toHaveCount(0);
    await page.getByLabel('Username or Email').fill(ACCOUNTS.worker.username);
    await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.worker.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expectFocusOnHeading(page, 'Clock In');
    // The company tracks lunch: its buttons are there before any visit to the dashboard.
    await expect(page.getByRole('button', { name: 'Lunch Start' })).toBeVisible();
  });

  test('signing in at the address of a shift draws its lunch rows from the profile', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    await chooseInDrawer(page, 'Entries');
    const shift = page
      .locator('[data-testid^="entry-row-"]')
      .filter({ has: page.getByRole('button', { name: /\d\d:\d\d$/ }) })
      .first();
    const id = (await shift.getAttribute('data-testid'))!.replace('entry-row-', '');
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

    await page.goto(`/entries/${id}`);
    await page.getByLabel('Username or Email').fill(ACCOUNTS.worker.username);
    await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.worker.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(heading(page, 'Entry Details')).toBeVisible();
    await expect(page.getByText('Lunch Start')).toBeVisible();
    await expect(page.getByText('Lunch End')).toBeVisible();
    await expectAccessible(page, 'entry details after signing in at their address');
  });
});
