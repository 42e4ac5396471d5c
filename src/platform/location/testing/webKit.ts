/* Stand-ins for the browser parts the web location service uses, for its tests and benches. */

/** A browser geolocation whose fixes and errors the test sends. */
export function fakeGeolocation() {
  const watchers = new Map<number, [PositionCallback, PositionErrorCallback | null | undefined]>();
  let nextId = 1;
  let permission: 'granted' | 'denied' = 'granted';
  return {
    watchers,
    deny() {
      permission = 'denied';
    },
    watchPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      watchers.set(nextId, [success, failure]);
      return nextId++;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if (permission === 'denied')
        failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      else success(fix(0));
    },
    /** Sends a fix `metres` north of the start to every watcher. */
    moveTo(metres: number) {
      for (const [success, failure] of watchers.values()) {
        if (permission === 'denied')
          failure?.({ code: 1, message: 'denied' } as GeolocationPositionError);
        else success(fix(metres));
      }
    },
  };
}

let clock = Date.UTC(2026, 0, 5, 17, 0, 0);

/** The test's clock: each fix moves it on by one second. */
export const now = () => clock;

export function fix(metres: number): GeolocationPosition {
  clock += 1000;
  return {
    timestamp: clock,
    coords: {
      latitude: 37.3382 + metres / 111195,
      longitude: -121.8863,
      accuracy: 5,
      speed: null,
      heading: null,
      altitude: null,
      altitudeAccuracy: null,
    },
  } as unknown as GeolocationPosition;
}

/** Timers the test fires by hand, so back-off never waits on the machine's clock. */
export function manualTimers() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    setTimer: (run: () => void, ms: number) => pending.push({ run, ms }),
    fireAll() {
      for (const timer of pending.splice(0)) timer.run();
    },
  };
}

export async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let tries = 0; tries < 500; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Web Locks for tabs in one process: one holder per name, the others wait in order. */
export function fakeLocks() {
  const queues = new Map<string, (() => void)[]>();
  const held = new Set<string>();
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const run = () => {
          held.add(name);
          callback()
            .then(resolve, reject)
            .finally(() => {
              held.delete(name);
              queues.get(name)?.shift()?.();
            });
        };
        if (held.has(name)) queues.set(name, [...(queues.get(name) ?? []), run]);
        else run();
      });
    },
  };
}
