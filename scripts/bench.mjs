// Runs every benchmark in bench/ in turn (TypeScript ones through tsx); each prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const benches = readdirSync(join(root, 'bench'), { withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.(mjs|ts)$/.test(entry.name))
  .map((entry) => entry.name)
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n== bench/${name}`);
  // Node runs an .mjs benchmark directly, while a .ts one needs tsx loaded first: a.ts becomes
  // node --import tsx bench/a.ts.
  const args = name.endsWith('.ts')
    ? ['--import', 'tsx', join('bench', name)]
    : [join('bench', name)];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  // The status is null when a signal ended the benchmark; that counts as a failure too, and the
  // remaining benchmarks still run.
  if (result.status !== 0) {
    failed += 1;
    console.error(`bench/${name} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
