/** Stacking levels of the checkmark overlay: below the map, and above it while it shows. */
export const BELOW_MAP = 10;
export const ABOVE_MAP = 30;

export interface CheckmarkParts {
  /** Animates the opacity; `done` says whether the animation ran to its end. */
  fade(to: number, ms: number, done: (finished: boolean) => void): void;
  /** Stops a running fade (its `done` gets false). */
  stop(): void;
  setLevel(level: number): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

/**
 * The success checkmark: fade in over 500 ms, hold 3000 ms, fade out over 1000 ms, then back
 * below the map. A new one cancels the earlier one's pause and fade, so it is never cut short;
 * `end` clears everything when the screen goes.
 */
export function createCheckmark(parts: CheckmarkParts) {
  let pause: unknown;
  const end = () => {
    parts.clearTimer(pause);
    pause = undefined;
    parts.stop();
  };
  return {
    show() {
      end();
      parts.setLevel(ABOVE_MAP);
      parts.fade(1, 500, (finished) => {
        if (!finished) return;
        pause = parts.setTimer(() => {
          pause = undefined;
          parts.fade(0, 1000, (done) => done && parts.setLevel(BELOW_MAP));
        }, 3000);
      });
    },
    end,
  };
}
