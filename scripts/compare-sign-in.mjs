// Compares the sign-in screen of two web exports pixel by pixel, e.g. before and after a start-up
// change: `node scripts/compare-sign-in.mjs <export-before> <export-after>`. Each is served from
// loopback and shown in Chromium at a phone's size and a desktop's, fonts settled; prints whether
// the screenshots are identical and how many pixels differ.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { servePlain } from './plainServer.mjs';

const SIZES = [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
];

const [before, after] = process.argv.slice(2).map((dir) => resolve(dir ?? ''));
if (
  !before ||
  !after ||
  !existsSync(join(before, 'index.html')) ||
  !existsSync(join(after, 'index.html'))
) {
  console.error('usage: node scripts/compare-sign-in.mjs <export-before> <export-after>');
  process.exit(2);
}

const chromiumPath =
  process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium']).stdout.toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });

async function shot(served, viewport) {
  const page = await browser.newPage({ viewport });
  await page.goto(served.url);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Whatever arrives later (the icon, the fonts) is drawn before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  const png = await page.screenshot();
  await page.close();
  return png;
}

function differingPixels(a, b) {
  const x = PNG.sync.read(a);
  const y = PNG.sync.read(b);
  if (x.width !== y.width || x.height !== y.height) return Infinity;
  let count = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data.readUInt32BE(i) !== y.data.readUInt32BE(i)) count += 1;
  }
  return count;
}

const servers = await Promise.all([servePlain(before), servePlain(after)]);
let same = true;
for (const viewport of SIZES) {
  const [a, b] = [await shot(servers[0], viewport), await shot(servers[1], viewport)];
  const differ = differingPixels(a, b);
  same &&= differ === 0;
  console.log(
    `${viewport.width}×${viewport.height}: ${differ === 0 ? 'identical' : `${differ} pixels differ`}`,
  );
}
await browser.close();
servers.forEach((served) => served.server.close());
console.log(same ? 'The sign-in screen is the same to the pixel.' : 'The sign-in screens differ.');
process.exit(same ? 0 : 1);
