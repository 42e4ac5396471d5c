// Opening a short and a very long shift in Chromium, side by side in one run: a shift of 10 pings
// and one of 10,000 (a day of driving), seeded in the sandbox server. Per shift, the median of
// several runs of: tapping its row until the details' small map is drawn, and tapping the small
// map until the full map is drawn; then the ratios 10,000 / 10. Then the 10,000-ping full map is
// panned with the mouse while a PerformanceObserver counts long tasks (over 50 ms). Also the
// entry-by-id reply for 10,000 points: its size and the server's time for it.
//
// Run: node bench/routeMap.mjs [runs, default 5]
import { execFileSync, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register as registerRequire } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

// The sandbox server's TypeScript, loaded in this process.
register();
registerRequire();
const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2]) || 5;
const { startTestServer, TEST_MANAGER_PASSWORD } = await import('../server/testing/harness.ts');
const { addLongRoute } = await import('../server/testing/longRoute.ts');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// The web app as the sandbox serves it (reused when newer than every source).
const exported = spawnSync(process.execPath, [resolve(root, 'scripts/export-web.mjs')], {
  cwd: root,
  stdio: 'ignore',
});
if (exported.status !== 0) throw new Error('the web export failed');

const server = await startTestServer({ webRoot: resolve(root, 'dist'), frozen: false });
const day = (days) => new Date(server.clock.ms + days * 86_400_000).toISOString().slice(0, 10);
/** A row's name holds its start time, with or without a leading zero. */
const startsAt = (start) => new RegExp(`\\b${start.replace(/^0/, '0?')} AM\\b`);
const SHIFTS = [
  { pings: 10, start: '06:17', id: 0 },
  { pings: 10_000, start: '06:43', id: 0 },
];
SHIFTS.forEach((shift, i) => {
  shift.id = addLongRoute(server, 'worker', {
    pings: shift.pings,
    timeIn: `${day(2 + i)}T${shift.start}:00-08:00`,
  });
});

let browser;
try {
  // The reply itself, over loopback as the app asks for it.
  const login = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'manager', password: TEST_MANAGER_PASSWORD }),
  });
  const { token } = await login.json();
  const replyTimes = [];
  let replyBytes = 0;
  for (let i = 0; i < runs; i++) {
    const began = performance.now();
    const reply = await fetch(`${server.url}/api/v1/entries/${SHIFTS[1].id}.json`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
    });
    const text = await reply.text();
    replyTimes.push(performance.now() - began);
    replyBytes = Buffer.byteLength(text);
    if (!text.includes('"location_hash"')) throw new Error('the reply holds no route');
  }
  const asked = await fetch(`${server.url}/api/v1/entries/${SHIFTS[1].id}.json`, {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
  });
  const encoding = asked.headers.get('content-encoding') ?? 'none';
  const gzipBytes = gzipSync(await asked.arrayBuffer()).length;

  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'America/Los_Angeles',
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(server.url);
  await page.getByLabel('Username or Email').fill('manager');
  await page.getByLabel('Password', { exact: true }).fill(TEST_MANAGER_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  await page.getByRole('button', { name: /menu/i }).first().click();
  await page.getByRole('button', { name: 'Entries', exact: true }).click();
  await page.getByRole('heading', { name: 'Entries', exact: true }).waitFor();

  // A map is drawn once its line, its pings' canvas and its pins are in and a frame has passed.
  const mapDrawn = (which) =>
    page.waitForFunction(
      (last) => {
        const maps = document.querySelectorAll('.leaflet-container');
        const map = maps[last ? maps.length - 1 : 0];
        return (
          map !== undefined &&
          map.querySelector('path.map-line') !== null &&
          map.querySelector('canvas.map-pings') !== null &&
          map.querySelector('.map-pin') !== null
        );
      },
      which === 'full',
      { polling: 'raf', timeout: 60_000 },
    );
  const back = () => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

  const times = Object.fromEntries(SHIFTS.map((s) => [s.pings, { details: [], full: [] }]));
  for (let i = 0; i < runs + 1; i++) {
    for (const shift of i % 2 ? [...SHIFTS].reverse() : SHIFTS) {
      const row = page.getByRole('button', { name: startsAt(shift.start) }).first();
      await row.waitFor();
      let began = performance.now();
      await row.click();
      await mapDrawn('small');
      const details = performance.now() - began;
      began = performance.now();
      await page.getByRole('button', { name: 'Open the route map' }).click();
      await page.getByRole('heading', { name: 'Map Details' }).waitFor();
      await mapDrawn('full');
      const full = performance.now() - began;
      // The first round warms the browser's caches of the app's chunks and is left out.
      if (i > 0) {
        times[shift.pings].details.push(details);
        times[shift.pings].full.push(full);
      }
      if (i === runs && shift.pings === 10_000) break;
      await back();
      await page.getByRole('heading', { name: 'Entry Details' }).waitFor();
      await back();
      await page.getByRole('heading', { name: 'Entries', exact: true }).waitFor();
    }
  }

  // Panning: the 10,000-ping full map is open now (the last run ends on it).
  if (!(await page.getByRole('heading', { name: 'Map Details' }).isVisible())) {
    await page
      .getByRole('button', { name: startsAt(SHIFTS[1].start) })
      .first()
      .click();
    await page.getByRole('button', { name: 'Open the route map' }).click();
    await mapDrawn('full');
  }
  const frame = await page.locator('.leaflet-container').last().boundingBox();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window.__longTasks.length = 0));
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  for (const [dx, dy] of [
    [150, 0],
    [0, 200],
    [-150, 0],
    [0, -200],
    [120, 120],
    [-120, -120],
  ]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(cx + (dx * step) / 20, cy + (dy * step) / 20);
    }
    await page.mouse.up();
    await page.waitForTimeout(120);
  }
  // Zooming in and out redraws the marks at each level.
  for (const control of ['Zoom in', 'Zoom in', 'Zoom out', 'Zoom out']) {
    await page.getByRole('button', { name: control }).last().click();
    await page.waitForTimeout(350);
  }
  const longTasks = await page.evaluate(() => window.__longTasks.slice());

  const f = (ms) => `${ms.toFixed(0)} ms`;
  console.log(`Route maps in Chromium (412 x 860), median of ${runs} runs each, alternating`);
  for (const shift of SHIFTS) {
    const t = times[shift.pings];
    console.log(
      `  ${shift.pings.toLocaleString('en-US')} pings: details until the small map is drawn ${f(median(t.details))}, ` +
        `full map until drawn ${f(median(t.full))}`,
    );
  }
  const ratio = (what) => median(times[10_000][what]) / median(times[10][what]);
  console.log(
    `  ratio 10,000 / 10: details ${ratio('details').toFixed(2)}, full map ${ratio('full').toFixed(2)} (aim: at most 2)`,
  );
  console.log(
    `  panning and zooming the 10,000-ping full map: ${longTasks.length} long tasks` +
      (longTasks.length ? ` (longest ${f(Math.max(...longTasks))})` : '') +
      ' (aim: none over 50 ms)',
  );
  console.log(
    `  entry-by-id reply with 10,002 points: ${(replyBytes / 1024).toFixed(0)} KB ` +
      `(${(gzipBytes / 1024).toFixed(0)} KB gzipped; the server's own encoding: ${encoding}), median ${f(median(replyTimes))} on loopback`,
  );
} finally {
  await browser?.close();
  await server.close();
}
