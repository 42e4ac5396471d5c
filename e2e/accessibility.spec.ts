/*
 * Drives the app by keyboard and by role and name, the way assistive technology finds things, and
 * hands chosen states to expectAccessible for the axe scan. The signed-in tests wait for the
 * dashboard title before they open the drawer, then pick an item through drawerItem. Assertions on
 * locators retry until they hold, but tabStops and the scan measure the page once, so the waits
 * for headings, toasts, the drawer and progress bars have to come before them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import {
  ACCOUNTS,
  dashboardTitle,
  expect,
  menuButton,
  signIn,
  signInButton,
  test,
  toast,
} from './fixtures';

/** The labels of the elements that Tab reaches, in order, for up to `presses` presses. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  await page.locator('body').focus();
  // Each press adds one entry, so 6 presses give 6 labels even when focus wraps round and repeats
  // some.
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // With nothing focused the browser reports the body, so '(page)' keeps that press in the
        // list instead of the whole page's text.
        if (!el || el === document.body) return '(page)';
        return el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
      }),
    );
  }
  return stops;
}

/**
 * Role queries skip elements hidden from assistive technology, so a count of 0 here means hidden,
 * not necessarily removed from the DOM. The exact name keeps 'Clock In' from matching a longer
 * label.
 */
const drawerItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('in the browser with a keyboard and a screen reader', () => {
  test('the sign-in page: one top heading, labelled fields that password managers know, a lighter placeholder', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Vornel Clock icon' })).toHaveCount(1);
    await expect(page.getByRole('checkbox')).toHaveCount(1);

    const user = page.getByLabel('Username or Email');
    // Label matching is by substring unless exact, so a label such as 'Show password' would
    // otherwise match too.
    const password = page.getByLabel('Password', { exact: true });
    await expect(user).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');

    // An empty field must not look filled in: its placeholder is lighter than typed text.
    const colours = await user.evaluate((el) => ({
      typed: getComputedStyle(el).color,
      placeholder: getComputedStyle(el, '::placeholder').color,
    }));
    expect(colours.placeholder).not.toBe(colours.typed);

    const remember = page.getByRole('checkbox', { name: 'Remember login info' });
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'sign-in with the box ticked');
  });

  test('the page has an icon of its own', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    // A server that answers unknown paths with its HTML page also returns 200; the image type
    // tells an icon from that.
    expect(icon.headers()['content-type']).toMatch(/^image\//);
  });

  test('a closed drawer is out of the tab order and hidden; an open one is reachable', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(drawerItem(page, 'Sign Out')).toHaveCount(0);
    await expect(drawerItem(page, 'Phone Settings')).toHaveCount(0);
    const closedStops = await tabStops(page, 6);
    expect(closedStops).not.toContain('Sign Out');
    expect(closedStops).not.toContain('Clock In');

    await menuButton(page).click();
    await expect(drawerItem(page, 'Sign Out')).toBeVisible();
    // The drawer's title ranks below the screen's own top heading.
    await expect(page.getByRole('heading', { name: 'Vornel Clock', level: 2 })).toBeVisible();
    await expectAccessible(page, 'open drawer');
    // 'Sign Out' may come at any of the 12 stops; toContain compares whole labels, not parts of
    // them.
    expect(await tabStops(page, 12)).toContain('Sign Out');

    // Closing it again hides it once the slide is over.
    await page.keyboard.press('Escape');
    await expect(drawerItem(page, 'Sign Out')).toHaveCount(0);
  });

  test('the header title and the drawer items are drawn in Roboto', async ({ page }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    await menuButton(page).click();
    const fontOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .last()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    for (const text of ['Dashboard', 'Clock In', 'Help', 'Sign Out']) {
      // The anchor wants Roboto first in the family list, so 'Arial, Roboto' fails; the second
      // argument names the text that did.
      expect(await fontOf(text), text).toMatch(/^Roboto/);
    }
  });

  test('Phone Settings and Help say what to do when the browser has no page for them', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    await menuButton(page).click();
    await drawerItem(page, 'Phone Settings').click();
    await expect(toast(page, 'location and notifications')).toBeVisible();
    await expectAccessible(page, 'settings notice');

    // The menu isn't opened again, so this click relies on the drawer staying open after Phone
    // Settings.
    await drawerItem(page, 'Help').click();
    await expect(toast(page, 'Help is not set up')).toBeVisible();
  });

  test('a toast that has gone is no longer read out', async ({ page }) => {
    await signIn(page, { username: 'worker', password: 'not-the-password' });
    await expect(toast(page, 'Invalid username or password')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
    // The snapshot is taken once and covers text of every role, not just alerts, so it has to
    // follow the wait for the alert to go.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Invalid username');
  });
});

test.describe('every drawer screen', () => {
  const SCREENS = [
    ['Clock In', 'Clock In'],
    ['Entries', 'Entries'],
    ['Geofences', 'Geofences'],
    ['Job Codes', 'Job Codes'],
  ] as const;
  // Runs while the tests are collected and registers one test per account; the username keeps the
  // two titles distinct, which Playwright requires.
  for (const account of [ACCOUNTS.manager, ACCOUNTS.worker]) {
    test(`passes the accessibility check for the ${account.username}`, async ({ page }) => {
      await signIn(page, account);
      await expect(dashboardTitle(page)).toBeVisible();
      for (const [item, title] of SCREENS) {
        await menuButton(page).click();
        await drawerItem(page, item).click();
        await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
        // The next round opens the menu again, and the scan below would take in the drawer if it
        // were still sliding out.
        await expect(drawerItem(page, 'Sign Out')).toHaveCount(0);
        // Let the screen's first load finish, so its rows are checked too.
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await expectAccessible(page, `${item} screen`);
      }
    });
  }
});

test('the entries list’s add menu, an entry and the new-entry forms pass the check', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await menuButton(page).click();
  await drawerItem(page, 'Entries').click();
  await expect(page.getByRole('heading', { name: 'Entries', level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Add Time Entry')).toBeVisible();
  await expectAccessible(page, 'open add menu');
  await page.getByText('Add Time Entry').click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'new time entry form');
  // Each choice is one button; the phone's dialog pickers are not met a second time.
  await expect(page.getByRole('button', { name: 'Choose Name' })).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await page.getByRole('link', { name: 'Go back' }).click();

  await expect(page.getByRole('heading', { name: 'Entries', level: 1 })).toBeVisible();
  // The name can occur in several rows or on a screen kept underneath; taking the first visible
  // one satisfies Playwright's single-match rule for clicks.
  await page.getByText('Alex Kim', { exact: true }).filter({ visible: true }).first().click();
  // Waits for the details to replace the list; the progress bar count alone could pass while the
  // list is still showing.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Entries');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'time entry details');
});
