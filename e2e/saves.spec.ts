import type { Locator, Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, menuButton, signIn, test, toast } from './fixtures';

/*
 * Saves and approvals under slow and odd replies: a held save pressed again, an entries page
 * with an odd record, a refused and a late approval, Undo, and where the toasts sit.
 */

test.describe.configure({ timeout: 120_000 });

const ZONE = 'America/Los_Angeles';

async function openDrawerItem(page: Page, item: string) {
  await menuButton(page).click();
  await page.getByRole('button', { name: item, exact: true }).first().click();
}

async function openEntries(page: Page) {
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerItem(page, 'Entries');
  await expect(page.getByRole('heading', { name: 'Entries', exact: true })).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="entry-row-"]');

/** A request that waits at the browser until the test lets it go on to the server. */
function holdRequests(page: Page, url: string | RegExp) {
  const held: Route[] = [];
  let released = false;
  let arrived: () => void = () => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  void page.route(url, async (route) => {
    if (released) return route.continue();
    held.push(route);
    arrived();
  });
  return {
    held,
    first,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** A day before today as the date input writes it. */
function yesterday(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() - 24 * 3600_000));
}

async function pickTime(page: Page, label: string, value: string) {
  await page.getByRole('button', { name: `Choose ${label}` }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByLabel(label).fill(value);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
}

function boxesOverlap(a: DOMRect | null, b: DOMRect | null): boolean {
  if (!a || !b) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const boxOf = (locator: Locator) =>
  locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/** Whether a press at the control's centre reaches the control, not something drawn over it. */
const uncoveredAtCentre = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

/** The shown toast's bar (the alert sits inside it). */
const toastBar = (page: Page, text: string) =>
  page.locator('[data-testid$="Toast"]').filter({ has: toast(page, text) });

test('a save held by a slow server is sent once, however often Save is pressed', async ({
  page,
  server,
}) => {
  const count = () =>
    (
      server.db.prepare("SELECT count(*) AS n FROM entries WHERE entry_type = 'entry'").get() as {
        n: number;
      }
    ).n;
  const before = count();
  await signIn(page, ACCOUNTS.worker);
  await openEntries(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Add Time Entry' }).click();
  await expect(page.getByRole('heading', { name: 'New Time Entry' })).toBeVisible();
  await pickTime(page, 'Time In', `${yesterday()}T07:02`);
  await pickTime(page, 'Time Out', `${yesterday()}T15:41`);

  const create = holdRequests(page, '**/api/v3/entries/create_time_entry');
  const saveButton = page.getByRole('button', { name: 'Save', exact: true });
  await saveButton.click();
  await create.first;
  // Past the 5 s throttle the button is still disabled, and says so.
  await page.waitForTimeout(5_500);
  await expect(saveButton).toBeDisabled();
  await expect(saveButton).toHaveAttribute('aria-busy', 'true');
  expect(await saveButton.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
  await page.screenshot({ path: test.info().outputPath('save-in-flight.png') });
  await expectAccessible(page, 'time entry form while its save is in flight');
  await saveButton.click({ force: true });
  await saveButton.press('Enter');
  expect(create.held).toHaveLength(1);

  await create.release();
  await expect(toast(page, 'Entry created successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Entries', exact: true })).toBeVisible();
  expect(count()).toBe(before + 1);
});

test('a keyboard user keeps the focus on Save across a refused save', async ({ page }) => {
  await signIn(page, ACCOUNTS.worker);
  await openEntries(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Add Time Entry' }).click();
  await expect(page.getByRole('heading', { name: 'New Time Entry' })).toBeVisible();
  await pickTime(page, 'Time In', `${yesterday()}T08:00`);
  await pickTime(page, 'Time Out', `${yesterday()}T12:00`);

  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v3/entries/create_time_entry', async (route) => {
    await answered;
    await route.fulfill({
      json: { result: 'failure', message: { time_in: ['is not a working day'] } },
    });
  });
  const saveButton = page.getByRole('button', { name: 'Save', exact: true });
  await saveButton.focus();
  await page.keyboard.press('Enter');
  await expect(saveButton).toBeDisabled();
  answer();
  await expect(toast(page, 'is not a working day')).toBeVisible();
  await expect(saveButton).toBeEnabled();
  await expect(saveButton).toBeFocused();
  await expectAccessible(page, 'time entry form after a refused save');
});

test('an entries page with odd records still lists every row', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/api/v1/entries.json?page=1', async (route) => {
    const reply = await route.fetch();
    const entries = (await reply.json()) as Record<string, unknown>[];
    entries[0] = { ...entries[0], name: { first: 'Odd' }, time_in: 1700000000 };
    entries[1] = { ...entries[1], first_date: ['x'], is_approved: 'maybe', id: 'seven' };
    await route.fulfill({ response: reply, json: entries });
  });
  await signIn(page, ACCOUNTS.manager);
  await openEntries(page);
  await expect(rows(page).nth(2)).toBeVisible();
  // The odd rows are drawn with empty fields, and the app is still whole around them.
  await expect(page.getByRole('button', { name: /^No name, / }).first()).toBeVisible();
  await expect(
    page.getByRole('button', { name: /cannot be approved \(no entry number\)/ }),
  ).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  await expectAccessible(page, 'entries list with odd records');
  await page.getByRole('button', { name: /cannot be approved/ }).click();
  await expect(toast(page, 'This entry cannot be approved')).toBeVisible();
  expect(errors).toEqual([]);
});

test("approving a shift that is still open shows the server's reason", async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  await openEntries(page);
  const open = rows(page)
    .filter({ has: page.getByRole('button', { name: /to no time out$/ }) })
    .first();
  await expect(open).toBeVisible();
  await open.getByRole('button', { name: /^Not approved: / }).click();
  await expect(toast(page, 'still open')).toBeVisible();
  await expect(page.getByText(/status code/)).toHaveCount(0);
  await expect(open.getByRole('button', { name: /^Not approved: / })).toBeEnabled();
  await expectAccessible(page, 'entries list with a refusal toast');
});

test("a late approval reply still leaves the row in the server's state, and Undo takes it back", async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager);
  await openEntries(page);
  const pending = rows(page)
    .filter({ has: page.getByRole('button', { name: /to \d{1,2}:\d\d [AP]M$/ }) })
    .filter({ has: page.getByRole('button', { name: /^Not approved: / }) })
    .first();
  const id = await pending.getAttribute('data-testid');
  const row = page.getByTestId(id!);

  const approval = holdRequests(page, '**/api/v1/approval_single.json');
  await row.getByRole('button', { name: /^Not approved: / }).click();
  await approval.first;
  // Away and back while the request waits: the list is rebuilt from the server's old state.
  await openDrawerItem(page, 'Dashboard');
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerItem(page, 'Entries');
  await expect(row).toBeVisible();
  await expect(row.getByRole('button', { name: /^Not approved: / })).toBeDisabled();
  await approval.release();
  await expect(row.getByRole('button', { name: /^Approved: / })).toBeVisible();

  // The approval's toast offers Undo; it sends the toggle again and shows the result.
  const undo = page.getByRole('button', { name: /^Undo/ });
  await expect(undo).toBeVisible();
  await expectAccessible(page, 'approval toast with Undo');
  await page.screenshot({ path: test.info().outputPath('approval-undo-toast.png') });
  await undo.click();
  await expect(toast(page, 'Approval removed')).toBeVisible();
  await expect(row.getByRole('button', { name: /^Not approved: / })).toBeVisible();

  // A fresh visit reads the server: the row stays as the last reply said.
  await openDrawerItem(page, 'Dashboard');
  await openDrawerItem(page, 'Entries');
  await expect(row.getByRole('button', { name: /^Not approved: / })).toBeVisible();

  // Undo acts on this list: opening a row's Edit form puts that toast away, so it covers no row.
  await row.getByRole('button', { name: /^Not approved: / }).click();
  await expect(toast(page, 'Entry approved')).toBeVisible();
  await page.getByRole('button', { name: /^Undo/ }).click();
  await expect(toast(page, 'Approval removed')).toBeVisible();
  await row.getByRole('button', { name: /^Edit / }).click();
  await expect(page.getByRole('heading', { name: 'Edit Time Entry' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Undo/ })).toHaveCount(0);
  await expect(toast(page, 'Approval removed')).toHaveCount(0);
});

test('toasts cover none of the controls people press next', async ({ page, server }) => {
  await page.context().setGeolocation({ latitude: 37.33548, longitude: -121.89285 });
  await signIn(page, ACCOUNTS.worker);
  await expect(dashboardTitle(page)).toBeVisible();
  // The dashboard's Refresh (a browser's) sits in the header, clear of the sign-in toast.
  const welcome = toastBar(page, 'Sign in successful');
  await expect(welcome).toBeVisible();
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeVisible();
  // The toast slides down through the header; once in place it stays clear of the button.
  const refreshBox = await boxOf(refresh);
  await expect
    .poll(async () => (await boxOf(welcome)).y)
    .toBeGreaterThanOrEqual(refreshBox.y + refreshBox.height);
  expect(boxesOverlap(await boxOf(welcome), await boxOf(refresh))).toBe(false);
  expect(await uncoveredAtCentre(refresh)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('dashboard-toast.png') });
  await expectAccessible(page, 'dashboard with a toast');
  await openDrawerItem(page, 'Clock In');
  await expect(page.getByRole('heading', { name: 'Clock In' })).toBeVisible();
  const buttons = page.getByTestId('clock-buttons');
  const button = (name: string) => buttons.getByRole('button', { name, exact: true });
  await expect(button('Clock In')).toBeVisible();
  // The map draws each site's circle and, once it knows it, the person's own position.
  const sites = (
    server.db
      .prepare(
        `SELECT count(*) AS n FROM geofences g JOIN users u ON u.company_id = g.company_id
         WHERE u.user_name = 'worker'`,
      )
      .get() as { n: number }
  ).n;
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(sites + 1);
  await button('Clock In').click();
  const bar = toastBar(page, 'Clocked IN successfully');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('clock-in-toast.png') });
  for (const name of ['Clock Out', 'Lunch Start', 'Lunch End']) {
    expect(boxesOverlap(await boxOf(bar), await boxOf(button(name))), name).toBe(false);
  }
  await expectAccessible(page, 'clock-in with a toast');

  // Clocked out again: its toast shows while the drawer opens on "Sign Out".
  await button('Clock Out').click();
  const out = toastBar(page, 'Clocked OUT successfully');
  await expect(out).toBeVisible();
  await menuButton(page).click();
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await expect(signOut).toBeVisible();
  const firstItem = page.getByRole('button', { name: 'Dashboard', exact: true });
  // The drawer slides in; once it is open, its items are the topmost things at their centres.
  await expect.poll(async () => (await boxOf(firstItem)).x).toBeGreaterThanOrEqual(0);
  expect(boxesOverlap(await boxOf(out), await boxOf(signOut))).toBe(false);
  expect(await uncoveredAtCentre(signOut)).toBe(true);
  expect(await uncoveredAtCentre(firstItem)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('drawer-toast.png') });
  // A tap puts the toast away before its time.
  await out.click();
  await expect(toast(page, 'Clocked OUT successfully')).toHaveCount(0);
});
