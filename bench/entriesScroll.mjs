// Scrolling 2,000 listed entries in Chromium: the entries list's FlashList set-up (recycling
// rows, sticky day headers) against a plain FlatList drawing the same rows and headers, in the
// same run, on a bench-only page (bench/scroll-app) that is not part of the app. A scripted scroll
// moves the list a fixed distance on every animation frame from top to bottom; printed per list:
// frames per second (headless Chromium draws at most 60), the longest gap between two frames, long tasks (over 50 ms) and the number
// of element nodes in the page at the end. Medians of alternating runs.
//
// Run: node bench/entriesScroll.mjs [runs, default 3]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { servePlain } from '../scripts/plainServer.mjs';
import { exportWeb } from '../scripts/webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[2]) || 3;
const STEP_PX = 240;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function measure(browser, url, kind) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}?list=${kind}`);
  await page.getByText('Person 1').first().waitFor();
  await page.waitForTimeout(500);
  const result = await page.evaluate(async (step) => {
    const list = document.querySelector('[data-testid="bench-list"]');
    // The element that scrolls: the list itself or its first scrolling descendant.
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    window.__longTasks.length = 0;
    const gaps = [];
    const began = performance.now();
    let last = began;
    // A virtualised list grows while it scrolls, so a stall ends the run only once it lasts.
    let stalled = 0;
    let lastMoved = began;
    await new Promise((done) => {
      const frame = (now) => {
        gaps.push(now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        stalled = scroller.scrollTop === before ? stalled + 1 : 0;
        if (stalled === 0) lastMoved = now;
        if (stalled >= 60 || gaps.length > 20000) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // The frames of the final stall scroll nothing; they are left out of the figures.
    gaps.length -= stalled;
    const seconds = (lastMoved - began) / 1000;
    return {
      fps: gaps.length / seconds,
      worstGapMs: Math.max(...gaps.slice(1)),
      longTasks: window.__longTasks.length,
      longestTaskMs: Math.max(0, ...window.__longTasks),
      seconds,
      scrolledPx: scroller.scrollTop,
      elements: document.getElementsByTagName('*').length,
    };
  }, STEP_PX);
  await page.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const work = mkdtempSync(join(tmpdir(), 'entries-scroll-'));
let served;
let browser;
try {
  const dist = join(work, 'dist');
  exportWeb(join(root, 'bench/scroll-app'), dist, 'ignore');
  served = await servePlain(dist);
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const results = { flash: [], flat: [] };
  for (let i = 0; i < runs; i++) {
    for (const kind of i % 2 ? ['flat', 'flash'] : ['flash', 'flat']) {
      results[kind].push(await measure(browser, served.url, kind));
    }
  }
  console.log(
    `Scrolling 2,000 entries (with their day headers), ${STEP_PX} px a frame, median of ${runs}`,
  );
  for (const [kind, label] of [
    ['flash', 'FlashList (the entries list)'],
    ['flat', 'FlatList (plain)'],
  ]) {
    const of = (field) => median(results[kind].map((r) => r[field]));
    console.log(
      `  ${label}: ${of('fps').toFixed(1)} frames/s, worst frame gap ${of('worstGapMs').toFixed(0)} ms, ` +
        `${of('longTasks')} long tasks (longest ${of('longestTaskMs').toFixed(0)} ms), ` +
        `${of('scrolledPx').toFixed(0)} px in ${of('seconds').toFixed(1)} s, ${of('elements')} elements at the end`,
    );
  }
} finally {
  await browser?.close();
  served?.server.close();
  rmSync(work, { recursive: true, force: true });
}
