// Exports the web app into dist/ (what the sandbox server serves) and prints the bundle size.
// An export newer than every source is reused; `--force` exports anyway.
import { rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { hintFirstPageCompile } from './compileHints.mjs';
import { staleReason, STAMP_FILE, writeStamp } from './exportFreshness.mjs';
import { precompress } from './precompress.mjs';
import { bundleSizes, exportWeb, kb } from './webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist');
const force = process.argv.includes('--force');

const reason = force ? 'asked to' : staleReason(root, outDir, process.env);
if (reason === null) {
  console.log('Web export in dist/ is newer than every source: reused (--force exports again).');
  process.exit(0);
}
console.log(`Exporting the web app (${reason}).`);

const started = Date.now();
try {
  // An interrupted export must not look finished.
  rmSync(join(outDir, STAMP_FILE), { force: true });
  exportWeb(root, outDir);
  hintFirstPageCompile(outDir);
  // The server sends these to browsers that accept them.
  await precompress(outDir);
  writeStamp(outDir, started, process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let raw = 0;
let gzip = 0;
for (const file of bundleSizes(outDir)) {
  raw += file.raw;
  gzip += file.gzip;
  console.log(`  ${relative(root, file.path)}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzip`);
}
console.log(
  `Web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip (exported in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
