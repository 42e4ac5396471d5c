// Writes a brotli (.br) and a gzip (.gz) twin beside every text file of an export, so that the
// server sends the smaller form without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files that shrink when compressed; images and the like are compressed already. */
export const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);
// Below this a compressed reply saves less than its headers cost.
const MIN_BYTES = 512;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** Compresses every eligible file under `dir`; a twin that would not be smaller is not written. */
export async function precompress(dir) {
  const targets = files(dir).filter(
    (path) => COMPRESSIBLE.has(extname(path)) && statSync(path).size >= MIN_BYTES,
  );
  const written = [];
  await Promise.all(
    targets.map(async (path) => {
      const raw = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ]);
      for (const [suffix, body] of [
        ['.br', br],
        ['.gz', gzipped],
      ]) {
        if (body.length >= raw.length) continue;
        writeFileSync(path + suffix, body);
        written.push(path + suffix);
      }
    }),
  );
  return written.sort();
}
