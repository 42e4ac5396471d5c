/*
 * Builds the browser's location service by handing the shared logic its storage, clock, timers,
 * network and tab coordination, leaving out locks or channel where the browser lacks them.
 */
import { openIndexedDbStore } from './sampleStore';
import type { LocationService } from './types';
import { createWebLocationService, type TabChannel, type TabLocks } from './webService';

const browser = globalThis as {
  navigator?: Navigator;
  indexedDB?: IDBFactory;
  BroadcastChannel?: typeof BroadcastChannel;
};

// Where Web Locks are missing (an old browser), this tab records as if it were alone.
const locks = browser.navigator?.locks as TabLocks | undefined;
const channel = browser.BroadcastChannel
  ? (new browser.BroadcastChannel('vornel-location') as unknown as TabChannel)
  : undefined;

export const locationService: LocationService = createWebLocationService({
  geolocation: browser.navigator?.geolocation,
  store: openIndexedDbStore(browser.indexedDB as IDBFactory),
  // Wrapped because browsers reject `fetch` when it is called as a method of another object.
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
  uuid: () => crypto.randomUUID(),
  setTimer: (run, ms) => setTimeout(run, ms),
  ...(locks ? { locks } : {}),
  ...(channel ? { channel } : {}),
});
