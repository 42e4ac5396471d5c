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
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';

// The signed-in screens and the toast host arrive as a script of their own after the sign-in page
// is up.
const LATER_SCRIPT = /\/laterChunk-[^/]*\.js$/;
// The dashboard's two requests, which a stored session sends as the page starts.
const DASHBOARD_DATA = /\/(app_profile|dashboard_with_lunch)\.json$/;

/** Holds the later script back until `release` is called; `arrived` tells whether it went on. */
async function holdLaterScript(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived = false;
  await page.route(LATER_SCRIPT, async (route) => {
    await held;
    arrived = true;
    await route.continue();
  });
  return { release, arrived: () => arrived };
}

test.describe('start-up in the browser', () => {
  test('a stored session and a reload open the dashboard with its people, and the drawer works', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.manager);
    await expect(page.getByText('Alex Kim')).toBeVisible();
    await page.reload();
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(page.getByText('Alex Kim')).toBeVisible();
    await expect(signInButton(page)).toHaveCount(0);
    await expectAccessible(page, 'dashboard after a reload');
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(signInButton(page)).toBeVisible();
  });

  test('while the fonts are still on their way the sign-in page shows its texts in the system font', async ({
    page,
  }) => {
    let releaseFonts = () => {};
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
    let fontAsked = false;
    await page.route(/\.ttf$/, async (route) => {
      fontAsked = true;
      await fontsHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(() => fontAsked).toBe(true);
    // The button's label: white strokes on the blue, unless the browser hides the text. Taken
    // through the browser itself: Playwright's own screenshots wait for the fonts.
    const box = (await signInButton(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const { data: shot } = await cdp.send('Page.captureScreenshot', {
      format: 'png',
      // Inside the rounded corners, where the page's light grey shows.
      clip: {
        x: box.x + 10,
        y: box.y + 4,
        width: box.width - 20,
        height: box.height - 8,
        scale: 1,
      },
    });
    const lightPixels = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let light = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 2] > 200) light += 1;
      return light;
    }, shot);
    expect(lightPixels).toBeGreaterThan(50);
    releaseFonts();
  });

  test('the page itself looks for a stored session where the app keeps it', async ({ page }) => {
    // An inline script of the page prepares date formatting when it finds a session.
    await page.goto('/');
    const script = (await page.locator('head script').allTextContents()).join('\n');
    const key = /localStorage\.getItem\('([^']+)'\)/.exec(script)?.[1]?.replaceAll('\\\\', '\\');
    expect(key).toBeTruthy();
    const stored = () => page.evaluate((name) => localStorage.getItem(name) !== null, key!);
    expect(await stored()).toBe(false);
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible();
    expect(await stored()).toBe(true);
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(signInButton(page)).toBeVisible();
    expect(await stored()).toBe(false);
  });

  test('with a stored session the dashboard asks for its data while its screens are still on their way, and draws that reply', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.manager);
    await expect(page.getByText('Alex Kim')).toBeVisible();

    const laterScript = await holdLaterScript(page);
    const dashboardAsks: string[] = [];
    page.on('request', (request) => {
      if (DASHBOARD_DATA.test(request.url())) {
        dashboardAsks.push(new URL(request.url()).pathname);
      }
    });

    // The page's load event waits for the held script.
    await page.reload({ waitUntil: 'commit' });
    await expect
      .poll(() => [...dashboardAsks].sort())
      .toEqual(['/api/v1/app_profile.json', '/api/v1/dashboard_with_lunch.json']);
    expect(laterScript.arrived()).toBe(false);
    await expect(page.getByLabel('Loading')).toBeVisible();
    laterScript.release();
    await expect(page.getByText('Alex Kim')).toBeVisible();
    // The first load drew from the replies asked for at start.
    expect(dashboardAsks).toHaveLength(2);
    await expectAccessible(page, 'dashboard drawn from the data asked for at start');
  });

  test('with a stored session whose replies are in, the first frame that shows the dashboard shows its people', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.manager);
    await expect(page.getByText('Alex Kim')).toBeVisible();

    // The screens' code is let through once both replies are in, so the rows can be drawn with
    // the screen that shows them.
    const laterScript = await holdLaterScript(page);
    const finished = new Set<string>();
    page.on('requestfinished', (request) => {
      const asked = DASHBOARD_DATA.exec(request.url());
      if (asked) finished.add(asked[1]);
      if (finished.size === 2) laterScript.release();
    });
    // Before each frame is painted: does the page show the dashboard's header, and its people?
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { dashboardFrames: frames });
      const look = () => {
        const header = document.querySelector('[aria-label="Show navigation menu"]') !== null;
        const people = document.querySelector('[aria-label="Clocked in"]') !== null;
        if (header) frames.push(people ? 'people' : 'no people');
        if (!people) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

    await page.reload();
    await expect(page.getByText('Alex Kim')).toBeVisible();
    const frames = await page.evaluate(
      () => (window as unknown as { dashboardFrames: string[] }).dashboardFrames,
    );
    expect(frames).toEqual(['people']);
  });

  test('signing in while the signed-in screens are still on their way waits for them, toast included', async ({
    page,
  }) => {
    const laterScript = await holdLaterScript(page);
    await signIn(page, ACCOUNTS.worker);
    await expect(page.getByLabel('Loading')).toBeVisible();
    await expect(signInButton(page)).toHaveCount(0);
    await expectAccessible(page, 'signed-in screens on their way');
    laterScript.release();
    // The toast asked for before its host was there is shown once it is.
    await expect(toast(page, 'Sign in successful')).toBeVisible();
    await expect(dashboardTitle(page)).toBeVisible();
  });

  test('a failed fetch of the signed-in screens is tried again', async ({ page }) => {
    let failures = 0;
    await page.route(LATER_SCRIPT, async (route) => {
      if (failures < 2) {
        failures += 1;
        await route.abort();
      } else {
        await route.continue();
      }
    });
    await signIn(page, ACCOUNTS.worker);
    await expect(dashboardTitle(page)).toBeVisible({ timeout: 15_000 });
    expect(failures).toBe(2);
  });
});
