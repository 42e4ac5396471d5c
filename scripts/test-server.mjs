// Runs every server/**/*.test.ts with Node's test runner; Node 20's --test takes no globs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * Paths are relative to root because the test runner below starts with root as its working
 * directory.
 */
function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const files = testFiles(join(root, 'server')).sort();
// Without file arguments, Node's --test would search for tests by its own rules instead of
// failing.
if (files.length === 0) {
  console.error('No server tests found under server/');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...process.argv.slice(2), ...files],
  { cwd: root, stdio: 'inherit' },
);
// The status is null when a signal ended the runner or it never started; that counts as failure.
process.exit(result.status ?? 1);
