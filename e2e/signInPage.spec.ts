import { expectAccessible } from './axe';
import { ACCOUNTS, dashboardTitle, expect, signIn, signInButton, test } from './fixtures';

// The browser draws the sign-in page's frame with plain views: the page itself must scroll a short
// window, and a tap beside the fields must still take the focus (and a phone's keyboard) away.
test.describe('the sign-in page in a short window', () => {
  test.use({ viewport: { width: 360, height: 320 }, locale: 'de-DE', timezoneId: 'Europe/Berlin' });

  test('scrolls to the button, and a sign-in from there goes through', async ({ page }) => {
    await page.goto('/');
    const button = signInButton(page);
    await expect(button).toBeAttached();
    const below = await button.evaluate(
      (el) => el.getBoundingClientRect().top > window.innerHeight,
    );
    expect(below).toBe(true);
    await page.mouse.move(180, 160);
    await page.mouse.wheel(0, 400);
    await expect(button).toBeInViewport();
    await expectAccessible(page, 'sign-in, scrolled');
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
  });
});

test('a tap beside the fields takes the focus off them', async ({ page }) => {
  await page.goto('/');
  const username = page.getByLabel('Username or Email');
  await username.click();
  await expect(username).toBeFocused();
  const title = page.getByRole('heading', { name: 'Vornel Clock' });
  const box = await title.boundingBox();
  if (!box) throw new Error('the title is not drawn');
  // Beside the title, inside the page's content but on no control.
  await page.mouse.click(box.x + 4, box.y + box.height + 12);
  await expect(username).not.toBeFocused();
  await expect(page.getByLabel('Password', { exact: true })).not.toBeFocused();
  await expectAccessible(page, 'sign-in after a tap beside the fields');
});
