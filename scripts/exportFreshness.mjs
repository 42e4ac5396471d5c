// Whether dist/ still matches the sources, so the journeys can reuse it instead of exporting
// again (about half a minute). The stamp holds the export's start time and the build settings.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const STAMP_FILE = '.export-stamp.json';

/**
 * What goes into the export besides node_modules (whose state package-lock.json stands for),
 * including the scripts that write it.
 */
export const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'public',
  'scripts/export-web.mjs',
  'scripts/webExport.mjs',
  'scripts/compileHints.mjs',
  'scripts/precompress.mjs',
];

/** EXPO_PUBLIC_ variables are compiled into the bundle, so a change of them is a change too. */
export function buildSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

function newestFile(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return null;
  const stat = statSync(full);
  if (!stat.isDirectory()) return { path, mtimeMs: stat.mtimeMs };
  let newest = { path, mtimeMs: stat.mtimeMs };
  for (const entry of readdirSync(full)) {
    const found = newestFile(root, join(path, entry));
    if (found && found.mtimeMs > newest.mtimeMs) newest = found;
  }
  return newest;
}

/** Null when the export in `outDir` can be reused; otherwise why it cannot. */
export function staleReason(root, outDir, env) {
  const stampPath = join(outDir, STAMP_FILE);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) {
    return 'there is no finished export';
  }
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
  } catch {
    return 'the export stamp cannot be read';
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) {
    return 'the EXPO_PUBLIC_ settings changed';
  }
  for (const source of SOURCES) {
    const newest = newestFile(root, source);
    if (newest && newest.mtimeMs >= stamp.startedMs) {
      return `${relative(root, join(root, newest.path))} changed since the export`;
    }
  }
  return null;
}

/** Written after a successful export; `startedMs` is when it began, so edits during it count. */
export function writeStamp(outDir, startedMs, env) {
  writeFileSync(
    join(outDir, STAMP_FILE),
    JSON.stringify({ startedMs, settings: buildSettings(env) }, null, 2) + '\n',
  );
}
