// Builds the Android and the iOS JavaScript bundle, offline and side by side, into a throw-away
// folder: an import that only a phone resolves (a .native file, a package without a browser
// build) fails here rather than on a phone. Run with `node scripts/check-phone-bundles.mjs`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
const work = mkdtempSync(join(tmpdir(), 'vornel-phone-bundles-'));

/** Runs `expo export` for one platform; resolves to its log and time, rejects with the log. */
function exportFor(platform) {
  const started = Date.now();
  const outDir = join(work, platform);
  return new Promise((resolveExport, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      const seconds = (Date.now() - started) / 1000;
      if (code === 0) resolveExport({ platform, outDir, seconds });
      else reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${log}`));
    });
  });
}

/** The bundle the export wrote (Hermes bytecode, or JavaScript without it). */
function bundleOf(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const found = readdirSync(dir).find((name) => /^index-.*\.(hbc|js)$/.test(name));
  if (!found) throw new Error(`no ${platform} bundle in ${dir}`);
  return { name: found, bytes: statSync(join(dir, found)).size };
}

const started = Date.now();
let failed = false;
try {
  const results = await Promise.allSettled(PLATFORMS.map(exportFor));
  for (const result of results) {
    if (result.status === 'rejected') {
      failed = true;
      console.error(result.reason.message);
      continue;
    }
    const { platform, outDir, seconds } = result.value;
    const bundle = bundleOf(outDir, platform);
    console.log(
      `${platform}: ${bundle.name} (${(bundle.bytes / 1024 / 1024).toFixed(1)} MB) in ${seconds.toFixed(1)} s`,
    );
  }
} catch (error) {
  failed = true;
  console.error(error.message);
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(
  `Phone bundles ${failed ? 'FAILED' : 'built'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failed ? 1 : 0);
