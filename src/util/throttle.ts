import { log } from './log';

/**
 * Runs `action` at once, then ignores calls until `wait` ms have passed. Each wrapper has its own
 * flag, so two buttons never block each other.
 */
export function throttle<A extends unknown[]>(
  action: (...args: A) => unknown,
  wait = 2000,
): (...args: A) => void {
  let blocked = false;
  return (...args: A) => {
    if (blocked) {
      log('##### throttled');
      return;
    }
    blocked = true;
    setTimeout(() => {
      blocked = false;
    }, wait);
    action(...args);
  };
}
