import type { LocationSample } from '../../model/records';
import type { LocationConfig } from './types';

/** What the browser service keeps across reloads besides the samples. */
export interface TrackingState {
  enabled: boolean;
  /** The settings in force, without the upload headers (they are handed over again at start). */
  config: LocationConfig;
  odometer: number;
  last?: { latitude: number; longitude: number };
}

/** Durable storage of the browser location service. */
export interface SampleStore {
  add(sample: LocationSample): Promise<void>;
  /** Every stored sample, oldest first. */
  all(): Promise<LocationSample[]>;
  remove(uuids: string[]): Promise<void>;
  clear(): Promise<void>;
  loadState(): Promise<TrackingState | undefined>;
  saveState(state: TrackingState): Promise<void>;
}

const SAMPLES = 'samples';
const STATE = 'state';
const STATE_KEY = 'tracking';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * Samples under an increasing key (so reading gives recording order), with an index on uuid;
 * the tracking state as one record beside them.
 */
export function openIndexedDbStore(factory: IDBFactory, name = 'vornel-location'): SampleStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        const samples = db.createObjectStore(SAMPLES, { autoIncrement: true });
        samples.createIndex('uuid', 'uuid', { unique: true });
        db.createObjectStore(STATE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    return opened;
  };
  const write = async (store: string, work: (objects: IDBObjectStore) => void) => {
    const transaction = (await database()).transaction(store, 'readwrite');
    work(transaction.objectStore(store));
    await finished(transaction);
  };

  return {
    add: (sample) => write(SAMPLES, (objects) => void objects.add(sample)),
    async all() {
      const transaction = (await database()).transaction(SAMPLES, 'readonly');
      return done(transaction.objectStore(SAMPLES).getAll() as IDBRequest<LocationSample[]>);
    },
    remove: (uuids) =>
      write(SAMPLES, (objects) => {
        const byUuid = objects.index('uuid');
        for (const uuid of uuids) {
          byUuid.getKey(uuid).onsuccess = function () {
            if (this.result !== undefined) objects.delete(this.result);
          };
        }
      }),
    clear: () => write(SAMPLES, (objects) => void objects.clear()),
    async loadState() {
      const transaction = (await database()).transaction(STATE, 'readonly');
      return done(transaction.objectStore(STATE).get(STATE_KEY) as IDBRequest<TrackingState>);
    },
    saveState: (state) => write(STATE, (objects) => void objects.put(state, STATE_KEY)),
  };
}
