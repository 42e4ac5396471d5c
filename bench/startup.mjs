// Time from navigation start to the sign-in screen being usable, against a bare Expo page
// exported in the same run. Both are served from loopback; medians of alternating runs.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { bundleSizes, exportWeb, kb } from '../scripts/webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 15);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.css': 'text/css',
};

function gzipKb(dist) {
  return kb(bundleSizes(dist).reduce((sum, file) => sum + file.gzip, 0));
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium']).stdout?.toString().trim();
  if (!found) throw new Error('chromium is not on PATH');
  return found;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const work = mkdtempSync(join(tmpdir(), 'vornel-startup-'));
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  exportWeb(root, appDist, 'ignore');
  exportWeb(join(root, 'bench/bare-app'), bareDist, 'ignore');
  const appServer = await serve(appDist);
  const bareServer = await serve(bareDist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

  // The page notes the moment the control is first in the document and enabled; reading it
  // there keeps the driver's own polling out of the figure.
  async function measure(server, label) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      const seen = () => {
        const el = document.querySelector(`[aria-label="${wanted}"]`);
        if (!el || el.getAttribute('aria-disabled') === 'true' || el.getClientRects().length === 0)
          return false;
        window.__interactiveAt = performance.now();
        return true;
      };
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, label);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__interactiveAt !== undefined);
    const ms = await page.evaluate(() => window.__interactiveAt);
    await context.close();
    return ms;
  }

  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(appServer, 'Sign In'));
    bare.push(await measure(bareServer, 'Ready'));
  }
  await browser.close();
  appServer.close();
  bareServer.close();
  const a = median(app);
  const b = median(bare);
  console.log(`JavaScript: app ${gzipKb(appDist)} gzip, bare Expo page ${gzipKb(bareDist)} gzip`);
  console.log(
    `startup to interactive: app median ${a.toFixed(1)} ms, bare Expo page median ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)} (${runs} runs each)`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
