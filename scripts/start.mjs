// One command from a clean clone: install if needed, export the web app, start the sandbox
// server with its demo data on http://127.0.0.1:8080 (the server prints the demo accounts).
// The install and the export are long and mostly quiet, so each step says what it does, how
// long it usually takes, and every 15 s that it is still at it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const TICK_MS = 15_000;

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs one step with its output shown; ends the script when the step fails. */
function step(title, usually, command, args) {
  console.log(`\n▶ ${title} (${usually})`);
  const started = Date.now();
  const ticker = setInterval(
    () => console.log(`  … still ${title.toLowerCase()}, ${seconds(Date.now() - started)} so far`),
    TICK_MS,
  );
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code !== 0) {
        console.error(`✖ ${title} failed (${signal ?? `exit code ${code}`}).`);
        process.exit(code ?? 1);
      }
      console.log(`✔ ${title}: done in ${seconds(Date.now() - started)}`);
      done();
    });
  });
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  await step(
    'Installing the packages with npm ci',
    'about 1-3 min and 500 MB on a first run, depending on the network; npm prints little until it ends',
    'npm',
    ['ci', '--no-audit', '--no-fund'],
  );
}
await step(
  'Exporting the web app into dist/',
  'about 45 s on a first run, a moment when dist/ is newer than every source',
  process.execPath,
  [join('scripts', 'export-web.mjs')],
);

console.log('\n▶ Starting the sandbox server (stop it with Ctrl+C)');
const server = spawn(
  process.execPath,
  ['--import', 'tsx', join('server', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { VORNEL_HOST: '127.0.0.1', VORNEL_PORT: '8080', ...process.env },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
