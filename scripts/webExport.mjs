// The production web export (Metro's tree shaking on) and its bundle size, shared by the export
// script and the start-up benchmark.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  NODE_ENV: 'production',
};

/** Exports the Expo project in `projectDir` into `outDir`; throws when the export fails. */
export function exportWeb(projectDir, outDir, stdio = 'inherit') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...EXPORT_ENV },
    stdio,
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** Every JavaScript file of an export with its raw and gzip size in bytes. */
export function bundleSizes(outDir) {
  return files(outDir)
    .filter((path) => path.endsWith('.js'))
    .map((path) => ({
      path,
      raw: statSync(path).size,
      gzip: gzipSync(readFileSync(path), { level: 9 }).length,
    }));
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
