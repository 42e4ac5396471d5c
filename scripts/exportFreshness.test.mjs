/*
 * Checks when staleReason lets an export be reused, against a small project built in a temporary
 * directory. Before each test the sources and the page are dated a minute before the export's
 * start and writeStamp records that start with the settings. A test then alters one thing and
 * matches the returned reason, where null means reuse. The tests share root and outDir, which are
 * set anew each time.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { staleReason, writeStamp } from './exportFreshness.mjs';

// Times are set on the files, never read from the machine's clock.
const EXPORT_STARTED = 2_000_000_000_000;
const BEFORE = new Date(EXPORT_STARTED - 60_000);
const AFTER = new Date(EXPORT_STARTED + 60_000);

let root;
let outDir;

function write(path, text, time = BEFORE) {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
  utimesSync(full, time, time);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vornel-export-'));
  outDir = join(root, 'dist');
  for (const path of ['src/app/App.tsx', 'src/assets/icon.png', 'app.json', 'package-lock.json']) {
    write(path, path);
  }
  // This must follow the writes: creating files gave these directories the machine's time, and
  // staleReason compares directory times as well as file times.
  for (const dir of ['src/app', 'src/assets', 'src']) utimesSync(join(root, dir), BEFORE, BEFORE);
  write('dist/index.html', '<!doctype html>');
  writeStamp(outDir, EXPORT_STARTED, { EXPO_PUBLIC_HELP_LINK: 'https://help.example' });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const env = { EXPO_PUBLIC_HELP_LINK: 'https://help.example', PATH: '/usr/bin' };

describe('reusing the web export', () => {
  it('reuses an export newer than every source, whatever other variables say', () => {
    assert.equal(staleReason(root, outDir, { ...env, PATH: '/elsewhere' }), null);
  });

  // Each pattern expects the reason to name the changed path. index.ts and metro.config.js are
  // absent until their rows create them, as missing sources are skipped. The edit dated exactly
  // EXPORT_STARTED counts because the comparison is >=.
  const CHANGES = [
    ['a screen edited', () => write('src/app/App.tsx', 'edited', AFTER), /src\/app\/App\.tsx/],
    ['an image replaced', () => write('src/assets/icon.png', 'new', AFTER), /icon\.png/],
    ['a package installed', () => write('package-lock.json', '{}', AFTER), /package-lock/],
    ['the app settings', () => write('app.json', '{}', AFTER), /app\.json/],
    ['a new source file', () => write('src/app/New.tsx', 'new', AFTER), /src\/app/],
    ['the bundler settings', () => write('metro.config.js', 'x', AFTER), /metro\.config/],
    ['an edit while it ran', () => write('index.ts', 'x', new Date(EXPORT_STARTED)), /index\.ts/],
  ];
  for (const [name, change, reason] of CHANGES) {
    it(`exports again after ${name}`, () => {
      change();
      assert.match(staleReason(root, outDir, env) ?? '', reason);
    });
  }

  it('exports again when a setting compiled into the bundle changed', () => {
    // All the files are still older than the export here, so only the differing setting can give a
    // reason.
    const reason = staleReason(root, outDir, { ...env, EXPO_PUBLIC_HELP_LINK: '' });
    assert.match(reason ?? '', /EXPO_PUBLIC_/);
  });

  it('exports when there is no finished export', () => {
    // First the stamp alone is missing while index.html remains, then the whole directory is gone.
    rmSync(join(outDir, '.export-stamp.json'));
    assert.match(staleReason(root, outDir, env) ?? '', /no finished export/);
    rmSync(outDir, { recursive: true });
    assert.match(staleReason(root, outDir, env) ?? '', /no finished export/);
  });
});
