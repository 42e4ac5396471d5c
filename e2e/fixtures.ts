/*
 * Every journey gets its own sandbox server on a free port and a throw-away database with the
 * demo company, serving the exported web app from dist/, and the page's baseURL pointing at it.
 */
import { expect, type Page, test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../server/testing/harness';

const WEB_ROOT = resolve(__dirname, '..', 'dist');

export const ACCOUNTS = {
  manager: { username: 'manager', password: TEST_MANAGER_PASSWORD },
  worker: { username: 'worker', password: TEST_WORKER_PASSWORD },
} as const;

export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

export const test = base.extend<{ server: TestServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  server: async ({}, provide) => {
    if (!existsSync(join(WEB_ROOT, 'index.html'))) {
      throw new Error('dist/ holds no web app: run "npm run export:web" first');
    }
    const server = await startTestServer({ webRoot: WEB_ROOT, frozen: false });
    await provide(server);
    await server.close();
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

export { expect };

/** The sign-in form, as a person fills it in. */
export async function signIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  await page.getByLabel('Username or Email').fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export const toast = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

export const dashboardTitle = (page: Page) => page.getByRole('heading', { name: 'Dashboard' });

/** The header button that opens the drawer ("Open menu" or the library's "Show navigation menu"). */
export const menuButton = (page: Page) => page.getByRole('button', { name: /menu/i }).first();

/** From the dashboard to the entries list, through the drawer. */
export async function openEntries(page: Page) {
  await expect(dashboardTitle(page)).toBeVisible();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Entries' }).click();
  await expect(page.getByRole('heading', { name: 'Entries' })).toBeVisible();
}

/** The entries list's "Add" menu. */
export async function addFromMenu(page: Page, title: 'Add Time Entry' | 'Add PTO Entry') {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('menuitem', { name: title }).click();
}
