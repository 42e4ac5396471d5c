// The JavaScript the browser app's first page loads (the scripts index.html names) against the
// chunks that arrive later on demand, and which of them carries the map library (Leaflet).
// Exports into a temporary directory; `--dist <dir>` measures an existing export instead.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { bundleSizes, exportWeb, kb } from '../scripts/webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const given = process.argv.indexOf('--dist');
const outDir =
  given >= 0 ? resolve(process.argv[given + 1]) : mkdtempSync(join(tmpdir(), 'first-page-'));

// Text that only Leaflet's own source holds.
const LEAFLET_MARK = 'leaflet-zoom-animated';

try {
  if (given < 0) exportWeb(root, outDir, 'ignore');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstPage = new Set(
    [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => basename(m[1])),
  );
  const files = bundleSizes(outDir).map((file) => ({
    ...file,
    name: basename(file.path),
    leaflet: readFileSync(file.path, 'utf8').includes(LEAFLET_MARK),
  }));
  const groups = [
    ['first page', files.filter((f) => firstPage.has(f.name))],
    ['on demand', files.filter((f) => !firstPage.has(f.name))],
  ];
  for (const [label, group] of groups) {
    const raw = group.reduce((sum, f) => sum + f.raw, 0);
    const gzip = group.reduce((sum, f) => sum + f.gzip, 0);
    console.log(`${label}: ${group.length} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);
    for (const f of group.sort((a, b) => b.gzip - a.gzip)) {
      console.log(
        `  ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip${f.leaflet ? ' (Leaflet)' : ''}`,
      );
    }
  }
  const early = files.filter((f) => f.leaflet && firstPage.has(f.name));
  console.log(
    `Leaflet on the first page: ${early.length === 0 ? 'no' : early.map((f) => f.name).join(', ')}`,
  );
  const styles = [...html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);
  console.log(`Stylesheets on the first page: ${styles.length === 0 ? 'none' : styles.join(', ')}`);
  if (early.length > 0) process.exitCode = 1;
} finally {
  if (given < 0) rmSync(outDir, { recursive: true, force: true });
}
