/*
 * Drives a browser through the ways a session starts and ends: refused password, accepted
 * password, sign-out and revocation on the server. Outcomes are read from the page, by toasts and
 * by whether the sign-in button or the dashboard title shows. Accessibility scans follow a
 * visibility check, so they look at the intended screen.
 */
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
import { expectAccessible } from './axe';

test.describe('signing in and out', () => {
  test('a wrong password shows the server’s message and stays on sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await expectAccessible(page, 'sign-in');
    await signIn(page, { username: 'worker', password: 'not-the-password' });
    await expect(toast(page, 'Invalid username or password')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    await expectAccessible(page, 'sign-in with an error toast');
    // A count of zero also holds before any reply arrives, so this check comes after the toast has
    // shown the refusal.
    await expect(dashboardTitle(page)).toHaveCount(0);
  });

  test('the right password opens the dashboard with the company’s people', async ({ page }) => {
    await signIn(page, ACCOUNTS.manager);
    await expect(toast(page, 'Sign in successful')).toBeVisible();
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(page.getByText('Alex Kim')).toBeVisible();
    await expect(page.getByText('Jordan Lee')).toBeVisible();
    await expect(signInButton(page)).toHaveCount(0);
    await expectAccessible(page, 'dashboard');
  });

  test('signing out from the drawer returns to sign-in, and a reload stays there', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await expectAccessible(page, 'open drawer');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(signInButton(page)).toBeVisible();
    // The reload drops what the page held in memory, so the check after it fails if a stored
    // session survived the sign-out.
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
  });

  test('a session revoked on the server returns to sign-in at the next request', async ({
    page,
    server,
  }) => {
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    // Zero would mean no session was ended, and the reload would then test nothing.
    expect(server.revokeSessions(ACCOUNTS.worker.username)).toBeGreaterThan(0);
    // The dashboard asks the server again when the app starts.
    await page.reload();
    await expect(toast(page, 'Session expired. Please sign in again.')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
  });
});
