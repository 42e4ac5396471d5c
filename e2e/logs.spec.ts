/*
 * Signs in as a manager, collects what the page writes to the console and checks that records
 * appear there only in summarised form.
 */
import { ACCOUNTS, dashboardTitle, expect, signIn, test } from './fixtures';

test('the exported app writes no person’s data or whole record to the console', async ({
  page,
}) => {
  const lines: string[] = [];
  // Listening starts before sign-in, so lines written while signing in are collected too.
  page.on('console', (message) => lines.push(message.text()));
  await signIn(page, ACCOUNTS.manager);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('Alex Kim')).toBeVisible();

  // The store's log lines are still there, with their records summarised.
  await expect.poll(() => lines.join('\n')).toMatch(/saveUserList\n(list|record) of \d+/);
  const log = lines.join('\n');
  for (const held of ['Alex Kim', 'Jordan Lee', 'Morgan', 'manager@', '"name"', 'first_name']) {
    expect(log, held).not.toContain(held);
  }
});
