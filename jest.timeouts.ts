/*
 * Time-outs by what a test does. A test file that renders (*.test.tsx) draws screens in the real
 * navigators, and on a cold cache its first test also pays for transforming every React Native
 * and navigation module that the first render loads lazily: several seconds on a busy machine,
 * past Jest's 5 s. Plain function tests (*.test.ts) keep the short default, so a hang still shows.
 */
const testPath = expect.getState().testPath ?? '';

if (testPath.endsWith('.tsx')) jest.setTimeout(60_000);
