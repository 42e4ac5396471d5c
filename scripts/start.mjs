// One command from a clean clone: install if needed, export the web app, start the sandbox
// server with its demo data on http://127.0.0.1:8080 (the server prints the demo accounts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci']);
}
run(process.execPath, [join('scripts', 'export-web.mjs')]);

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
