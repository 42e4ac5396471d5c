import { AppRegistry } from 'react-native';
import { fakeSystem } from '../platform/testing/system';
import { FIRST_DRAW_WAIT_MS, registerRoot } from './registerRoot';

// The browser's first drawing: at once without a stored session; with one, once the signed-in
// code is there, or after a short wait when that code is slow.
describe('the browser draws the app', () => {
  let runs: number[];
  let started: number;

  beforeEach(() => {
    jest.useFakeTimers();
    started = Date.now();
    runs = [];
    fakeSystem.reset();
    fakeSystem.os = 'web';
    (globalThis as { document?: unknown }).document = { getElementById: () => null };
    jest
      .spyOn(AppRegistry, 'runApplication')
      .mockImplementation(() => void runs.push(Date.now() - started));
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  const arrivingAfter = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  it.each([
    ['nothing was fetched ahead', undefined, [0]],
    ['the code arrives soon', () => arrivingAfter(40), [40]],
    ['the code is slow', () => arrivingAfter(5_000), [FIRST_DRAW_WAIT_MS]],
    ['the code never comes', () => new Promise<void>(() => undefined), [FIRST_DRAW_WAIT_MS]],
  ])('%s: drawn once, at %j ms', async (_case, fetching, expected) => {
    registerRoot(fetching?.());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toEqual(expected);
  });
});
