/*
 * The cost of merging one page of entries into the list as the list grows: 200 pages of 20
 * entries, four days a page, merged in order; each page's merge is timed, the whole run repeated
 * and the median per page taken. The cost must not grow with the list: page 200 against page 1
 * should be close to 1.
 *
 * Run: npx tsx bench/mergeData.bench.ts [runs, default 40]
 */
import { performance } from 'node:perf_hooks';
import type { Entry } from '../src/model/records';
import { emptyEntryList, mergeData, type EntryList } from '../src/screens/entries/mergeData';

const RUNS = Number(process.argv[2]) || 40;
const WARM_UP = 5;
const PAGES = 200;
const PER_PAGE = 20;
const PER_DAY = 5;

const DAY_MS = 86_400_000;
const START = Date.UTC(2026, 11, 1, 17, 0, 0);

/** Newest day first, as the server sends them; a day may run over into the next page. */
function page(n: number): Entry[] {
  return Array.from({ length: PER_PAGE }, (_, i) => {
    const index = (n - 1) * PER_PAGE + i;
    const start = START - Math.floor(index / PER_DAY) * DAY_MS;
    return {
      id: index + 1,
      name: `Person ${index % 7}`,
      entry_type: index % 9 === 0 ? 'pto' : 'entry',
      first_date: new Date(start).toISOString(),
      time_in: new Date(start).toISOString(),
      time_out: new Date(start + 8 * 3_600_000).toISOString(),
      pto_code: index % 9 === 0 ? 'Vacation' : null,
      pto_dur: index % 9 === 0 ? '8.0' : null,
      is_approved: index % 2 === 0,
    };
  });
}

const pages = Array.from({ length: PAGES }, (_, i) => page(i + 1));

function run(): number[] {
  let list: EntryList = emptyEntryList();
  return pages.map((entries) => {
    const start = performance.now();
    list = mergeData(list, entries);
    return performance.now() - start;
  });
}

for (let i = 0; i < WARM_UP; i++) run();
const perPage: number[][] = Array.from({ length: PAGES }, () => []);
for (let r = 0; r < RUNS; r++) run().forEach((ms, i) => perPage[i].push(ms));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const medians = perPage.map(median);
// Neighbouring pages smooth out timer noise: pages 1-10 against 191-200.
const band = (from: number) => median(medians.slice(from, from + 10));

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`mergeData: ${PAGES} pages of ${PER_PAGE} entries, median of ${RUNS} runs`);
for (const n of [1, 2, 10, 50, 100, 150, 200]) console.log(`  page ${n}: ${us(medians[n - 1])}`);
console.log(`  pages 1-10: ${us(band(0))}, pages 191-200: ${us(band(PAGES - 10))}`);
console.log(`  ratio page 200 / page 1: ${(medians[PAGES - 1] / medians[0]).toFixed(2)}`);
console.log(`  ratio pages 191-200 / pages 1-10: ${(band(PAGES - 10) / band(0)).toFixed(2)}`);
