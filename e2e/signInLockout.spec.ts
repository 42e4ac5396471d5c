/*
 * Uses up the allowed sign-in attempts for one account with a wrong password, then shows that its
 * correct password is refused too.
 */
import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, signIn, signInButton, test, toast } from './fixtures';

const LOCKED = 'Too many sign-in attempts. Please try again in a few minutes.';

test('ten wrong passwords lock the name, and then even the right one is turned away', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const wrong = { username: ACCOUNTS.worker.username, password: 'not-the-password' };
  await signIn(page, wrong);
  await expect(toast(page, 'Invalid username or password')).toBeVisible();
  // Starts at 2 because signIn above made the first attempt; nine clicks bring it to ten.
  for (let attempt = 2; attempt <= 10; attempt++) {
    // The wait is set up before the click so a quick reply cannot be missed.
    const refused = page.waitForResponse((response) => response.url().endsWith('/v1/login'));
    await page.getByRole('button', { name: 'Sign In' }).click();
    expect((await refused).status()).toBe(200);
  }
  await signIn(page, ACCOUNTS.worker);
  await expect(toast(page, LOCKED)).toBeVisible();
  await expect(signInButton(page)).toBeVisible();
  await expect(dashboardTitle(page)).toHaveCount(0);
  await expectAccessible(page, 'sign-in, locked');
});
