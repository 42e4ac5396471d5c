// Exports the web app into dist/ (what the sandbox server serves) and prints the bundle size.
import { join, relative, resolve } from 'node:path';
import { bundleSizes, exportWeb, kb } from './webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist');

const started = Date.now();
try {
  exportWeb(root, outDir);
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
