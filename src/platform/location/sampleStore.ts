import type { LocationSample } from '../../model/records';
import type { LocationConfig } from './types';

/** What the browser service keeps across reloads besides the samples. */
export interface TrackingState {
  enabled: boolean;
  /** The settings in force, without the upload headers (those are kept per owner below). */
  config: LocationConfig;
  odometer: number;
  last?: { latitude: number; longitude: number };
  /**
   * The upload headers of each owner whose positions may still be held: the current one, and an
   * earlier one only until their last held position went up.
   */
  owners?: Record<string, Record<string, string>>;
}

/** A change of the state, made from the state as stored; undefined leaves it as it is. */
export type StateChange = (current: TrackingState | undefined) => TrackingState | undefined;

/** Durable storage of the browser location service, shared by every tab of the origin. */
export interface SampleStore {
  add(sample: LocationSample): Promise<void>;
  /**
   * Reads the state and, when `build` gives a sample, adds it and writes the next state, all in
   * one transaction, so a stop written by another tab is never overtaken by a recording.
   */
  addWith(
    build: (
      current: TrackingState | undefined,
    ) => { sample: LocationSample; next: TrackingState } | undefined,
  ): Promise<LocationSample | undefined>;
  /** Every stored sample, oldest first. */
  all(): Promise<LocationSample[]>;
  remove(uuids: string[]): Promise<void>;
  clear(): Promise<void>;
  loadState(): Promise<TrackingState | undefined>;
  /** Changes the state in one transaction; resolves with the state then stored. */
  updateState(change: StateChange): Promise<TrackingState | undefined>;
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
 * the tracking state as one record beside them. A failed open is tried again by the next
 * operation, so one bad moment does not block the store until a reload.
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
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const write = async (stores: string | string[], work: (transaction: IDBTransaction) => void) => {
    const transaction = (await database()).transaction(stores, 'readwrite');
    work(transaction);
    await finished(transaction);
  };

  return {
    add: (sample) => write(SAMPLES, (t) => void t.objectStore(SAMPLES).add(sample)),
    async addWith(build) {
      let added: LocationSample | undefined;
      await write([SAMPLES, STATE], (t) => {
        const states = t.objectStore(STATE);
        const read = states.get(STATE_KEY) as IDBRequest<TrackingState | undefined>;
        read.onsuccess = () => {
          const made = build(read.result);
          if (!made) return;
          t.objectStore(SAMPLES).add(made.sample);
          states.put(made.next, STATE_KEY);
          added = made.sample;
        };
      });
      return added;
    },
    async all() {
      const transaction = (await database()).transaction(SAMPLES, 'readonly');
      return done(transaction.objectStore(SAMPLES).getAll() as IDBRequest<LocationSample[]>);
    },
    remove: (uuids) =>
      write(SAMPLES, (t) => {
        const objects = t.objectStore(SAMPLES);
        const byUuid = objects.index('uuid');
        for (const uuid of uuids) {
          byUuid.getKey(uuid).onsuccess = function () {
            if (this.result !== undefined) objects.delete(this.result);
          };
        }
      }),
    clear: () => write(SAMPLES, (t) => void t.objectStore(SAMPLES).clear()),
    async loadState() {
      const transaction = (await database()).transaction(STATE, 'readonly');
      return done(transaction.objectStore(STATE).get(STATE_KEY) as IDBRequest<TrackingState>);
    },
    async updateState(change) {
      let stored: TrackingState | undefined;
      await write(STATE, (t) => {
        const states = t.objectStore(STATE);
        const read = states.get(STATE_KEY) as IDBRequest<TrackingState | undefined>;
        read.onsuccess = () => {
          stored = read.result;
          const next = change(read.result);
          if (!next) return;
          states.put(next, STATE_KEY);
          stored = next;
        };
      });
      return stored;
    },
  };
}
