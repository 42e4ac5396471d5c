// Exports the web app into dist/ (what the sandbox server serves) and prints the bundle size.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  NODE_ENV: 'production',
};

const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) {
  console.error('expo export failed');
  process.exit(result.status ?? 1);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let raw = 0;
let gzip = 0;
for (const file of files(outDir).filter((path) => path.endsWith('.js'))) {
  const size = statSync(file).size;
  const zipped = gzipSync(readFileSync(file), { level: 9 }).length;
  raw += size;
  gzip += zipped;
  console.log(`  ${relative(root, file)}: ${kb(size)} raw, ${kb(zipped)} gzip`);
}
console.log(
  `Web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (exported in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
