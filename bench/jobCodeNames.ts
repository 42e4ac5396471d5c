/*
 * What the look-alike check costs a job code save: the server compares the new text with every
 * code of the company after NFKC and a case fold. Prints the time of one full comparison for
 * companies of growing size, so the figure says when an indexed key column would pay off.
 *
 * Run: npx tsx bench/jobCodeNames.ts
 */
import { performance } from 'node:perf_hooks';

import { sameName } from '../server/lib/names';

const SIZES = [10, 100, 1_000, 10_000];
const ROUNDS = 50;

// Names of the shapes people type: words, numbers, accents, another script now and then.
function names(count: number): string[] {
  const words = ['Install', 'Straße', 'Café', 'Überstunden', 'Night shift', 'Κατασκευή', '夜勤'];
  return Array.from({ length: count }, (_, i) => `${words[i % words.length]} ${i}`);
}

for (const size of SIZES) {
  const stored = names(size);
  const candidate = 'NIGHT  SHIFT 999999';
  let found = 0;
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    found += stored.filter((name) => sameName(name, candidate)).length;
  }
  const perSave = (performance.now() - start) / ROUNDS;
  console.log(
    `${String(size).padStart(6)} codes: ${perSave.toFixed(3)} ms per save (${found} matches)`,
  );
}
