import { openIndexedDbStore } from './sampleStore';
import type { LocationService } from './types';
import { createWebLocationService } from './webService';

const browser = globalThis as { navigator?: Navigator; indexedDB?: IDBFactory };

export const locationService: LocationService = createWebLocationService({
  geolocation: browser.navigator?.geolocation,
  store: openIndexedDbStore(browser.indexedDB as IDBFactory),
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
  uuid: () => crypto.randomUUID(),
  setTimer: (run, ms) => setTimeout(run, ms),
});
