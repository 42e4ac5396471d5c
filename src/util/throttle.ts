import { log } from './log';

/** A throttled call; `cancel` clears its pending timer, so nothing outlives the screen that made it. */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * Runs `action` at once, then ignores calls until `wait` ms have passed. Each wrapper has its own
 * flag, so two buttons never block each other. After `cancel` the next call runs at once.
 */
export function throttle<A extends unknown[]>(
  action: (...args: A) => unknown,
  wait = 2000,
): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const throttled = (...args: A) => {
    if (timer !== undefined) {
      log('##### throttled');
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
    }, wait);
    action(...args);
  };
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return throttled;
}
