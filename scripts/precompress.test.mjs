/*
 * Runs precompress on a temporary directory laid out like a web export, then checks which twins
 * exist on disk, what they decode to and which paths are returned. Each test fills its own
 * directory through write, and the directory is deleted afterwards.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';

let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vornel-precompress-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const write = (path, body) => writeFileSync(join(dir, path), body);
const SCRIPT = '_expo/static/js/web/index-abc.js';

describe('precompressing an export', () => {
  it('writes brotli and gzip twins that decode to the file, for text files only', async () => {
    const code = `export const text = ${JSON.stringify('vornel '.repeat(500))};`;
    write(SCRIPT, code);
    write('index.html', `<!doctype html>${'<p>page</p>'.repeat(100)}`);
    // One byte is below the 512-byte minimum. The 4096 equal bytes of the icon would shrink well,
    // so only its extension keeps it out.
    write('tiny.js', 'x');
    write('icon.png', Buffer.alloc(4096, 1));

    const written = await precompress(dir);

    assert.equal(brotliDecompressSync(readFileSync(join(dir, `${SCRIPT}.br`))).toString(), code);
    assert.equal(gunzipSync(readFileSync(join(dir, `${SCRIPT}.gz`))).toString(), code);
    assert.ok(existsSync(join(dir, 'index.html.br')));
    for (const skipped of ['tiny.js', 'icon.png']) {
      assert.ok(!existsSync(join(dir, `${skipped}.br`)), skipped);
      assert.ok(!existsSync(join(dir, `${skipped}.gz`)), skipped);
    }
    // Files are compressed concurrently, so this order holds only because precompress sorts its
    // result. The slice drops the temporary directory and the separator after it.
    assert.deepEqual(
      written.map((path) => path.slice(dir.length + 1)),
      [
        '_expo/static/js/web/index-abc.js.br',
        '_expo/static/js/web/index-abc.js.gz',
        'index.html.br',
        'index.html.gz',
      ],
    );
  });

  it('can run again over its own output without compressing the twins', async () => {
    write(SCRIPT, 'const a = 1;\n'.repeat(200));
    await precompress(dir);
    // This run also finds the .br and .gz files, but extname sees just that last suffix, which is
    // not in COMPRESSIBLE.
    await precompress(dir);
    assert.ok(!existsSync(join(dir, `${SCRIPT}.br.br`)));
    assert.ok(!existsSync(join(dir, `${SCRIPT}.gz.gz`)));
  });
});
