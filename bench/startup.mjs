// Start-up of the web app against a bare Expo page exported in the same run, all served from
// loopback; medians of alternating runs. Two moments are timed from navigation start:
//   sign-in: the "Sign In" button is in the document and enabled (no stored session);
//   signed-in start: a stored session and a reload, until the dashboard shows its rows.
// Also printed: the gzip size of the JavaScript that the first page loads, and what a first and
// a repeat visit fetch over the network from the sandbox server (its caching and compression).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { hintFirstPageCompile } from '../scripts/compileHints.mjs';
import { servePlain } from '../scripts/plainServer.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { bundleSizes, exportWeb, kb } from '../scripts/webExport.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 21);
// A fresh browser's first pages also pay for its own warming up (its caches, its compilers): these
// rounds run first and are not counted.
const WARM_UP_ROUNDS = 2;
const WORKER_PASSWORD = 'bench-worker-password';
const MANAGER_PASSWORD = 'bench-manager-password';
function gzipKb(dist) {
  return kb(bundleSizes(dist).reduce((sum, file) => sum + file.gzip, 0));
}

/** The sandbox server in its own process, serving the exported app and its API. */
function startSandbox(webRoot, dbPath) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORNEL_HOST: '127.0.0.1',
      VORNEL_PORT: '0',
      VORNEL_DB: dbPath,
      VORNEL_WEB_ROOT: webRoot,
      VORNEL_LOG_LEVEL: 'warn',
      VORNEL_MANAGER_PASSWORD: MANAGER_PASSWORD,
      VORNEL_WORKER_PASSWORD: WORKER_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const match = /Open:\s+(http:\/\/[\d.]+:\d+)\//.exec(output);
      if (match) ok({ child, url: match[1] });
    });
    child.once('exit', (code) => fail(new Error(`the sandbox server exited (${code})`)));
  });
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
let sandbox;
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  // The app as export-web.mjs builds it; the bare page as Expo exports it.
  exportWeb(root, appDist, 'ignore');
  hintFirstPageCompile(appDist);
  await precompress(appDist);
  exportWeb(join(root, 'bench/bare-app'), bareDist, 'ignore');
  const appServer = await servePlain(appDist);
  const bareServer = await servePlain(bareDist);
  sandbox = await startSandbox(appDist, join(work, 'bench.sqlite'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

  // The page notes the moment the control is first in the document, shown and enabled; reading
  // it there keeps the driver's own polling out of the figure.
  async function measure(target, selector, contextOptions = {}) {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      const seen = () => {
        const el = document.querySelector(wanted);
        if (!el || el.getAttribute('aria-disabled') === 'true' || el.getClientRects().length === 0)
          return false;
        window.__interactiveAt = performance.now();
        window.__scriptsAt = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js'));
        return true;
      };
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    await page.goto(target);
    await page.waitForFunction(() => window.__interactiveAt !== undefined, null, {
      timeout: 60_000,
    });
    const [ms, scripts] = await page.evaluate(() => [window.__interactiveAt, window.__scriptsAt]);
    await context.close();
    return { ms, scripts };
  }

  // One sign-in through the form leaves the session in the browser's store, as a person's would.
  async function storedSession() {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/`);
    await page.getByLabel('Username or Email').fill('manager');
    await page.getByLabel('Password', { exact: true }).fill(MANAGER_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('img', { name: 'Clocked in' }).first().waitFor({ timeout: 60_000 });
    const state = await context.storageState();
    await context.close();
    return state;
  }

  // What one visit fetches over the network, read from the browser's own accounting: bytes on
  // the wire (headers included) of every response, scripts apart; a cached one counts nothing.
  async function visitBytes(context) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Set();
    const bytes = { scripts: 0, all: 0, scriptCount: 0 };
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (new URL(response.url).pathname.endsWith('.js')) scripts.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      bytes.all += encodedDataLength;
      if (scripts.has(requestId) && encodedDataLength > 0) {
        bytes.scripts += encodedDataLength;
        bytes.scriptCount += 1;
      }
    });
    await page.goto(`${sandbox.url}/`);
    await page.getByRole('button', { name: 'Sign In' }).waitFor({ timeout: 60_000 });
    // The later chunk and the fonts come while the sign-in page is up.
    await page.waitForLoadState('networkidle');
    await page.close();
    return bytes;
  }

  const SIGN_IN = '[aria-label="Sign In"]';
  const READY = '[aria-label="Ready"]';
  const ROWS = '[aria-label="Clocked in"]';
  const storageState = await storedSession();
  const app = [];
  const bare = [];
  const signedIn = [];
  let firstPage = [];
  for (let i = -WARM_UP_ROUNDS; i < runs; i++) {
    const run = await measure(appServer.url, SIGN_IN);
    const bareMs = (await measure(bareServer.url, READY)).ms;
    const signedInMs = (await measure(`${sandbox.url}/`, ROWS, { storageState })).ms;
    if (i < 0) continue;
    app.push(run.ms);
    firstPage = run.scripts;
    bare.push(bareMs);
    signedIn.push(signedInMs);
  }
  const visits = await browser.newContext();
  const firstVisit = await visitBytes(visits);
  const repeatVisit = await visitBytes(visits);
  await visits.close();
  await browser.close();
  appServer.server.close();
  bareServer.server.close();

  // The first page: every script fetched by the time "Sign In" can be pressed.
  const firstPageGzip = [...new Set(firstPage)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(appDist, path)), { level: 9 }).length,
    0,
  );
  const a = median(app);
  const b = median(bare);
  const s = median(signedIn);
  console.log(
    `JavaScript: first page ${kb(firstPageGzip)} gzip (${new Set(firstPage).size} files), ` +
      `whole app ${gzipKb(appDist)} gzip, bare Expo page ${gzipKb(bareDist)} gzip`,
  );
  console.log(
    `startup to interactive: app median ${a.toFixed(1)} ms, bare Expo page median ${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)} (${runs} runs each)`,
  );
  console.log(
    `signed-in start to the dashboard's rows: median ${s.toFixed(1)} ms, ratio ${(s / b).toFixed(2)} to the bare page`,
  );
  const visitLine = (v) =>
    `${kb(v.all)} in all, scripts ${kb(v.scripts)} (${v.scriptCount} fetched)`;
  console.log(`first visit of the sign-in page over the network: ${visitLine(firstVisit)}`);
  console.log(`repeat visit over the network: ${visitLine(repeatVisit)}`);
  console.log(
    `summary: sign-in ratio ${(a / b).toFixed(2)}, first page ${kb(firstPageGzip)} gzip, ` +
      `signed-in ratio ${(s / b).toFixed(2)}, repeat visit ${kb(repeatVisit.scripts)} of scripts ` +
      `(${kb(repeatVisit.all)} in all)`,
  );
} finally {
  sandbox?.child.kill();
  rmSync(work, { recursive: true, force: true });
}
