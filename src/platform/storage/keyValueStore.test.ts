/*
 * Exercises the key-value store over a backend held in a Map: values go in as text and come back
 * by type, and writes, removals and clear-all reach the observers of a key. Each test builds its
 * own store, so neither values nor observers carry over.
 */
import { createKeyValueStore, createMemoryBackend } from './keyValueStore';

function freshStore() {
  const backend = createMemoryBackend();
  return createKeyValueStore(() => backend);
}

describe('key-value store', () => {
  test('strings and numbers read back; a missing key reads as no value', () => {
    const store = freshStore();
    store.set('a', 'text');
    store.set('n', 42);
    expect(store.getString('a')).toBe('text');
    expect(store.getNumber('n')).toBe(42);
    expect(store.getString('missing')).toBeUndefined();
    // 'text' is present, but Number('text') is NaN, which getNumber answers as undefined.
    expect(store.getNumber('a')).toBeUndefined();
  });

  test('an observer hears writes, removals and clear-all, also of a key that held nothing', () => {
    const store = freshStore();
    const heard: string[] = [];
    const token = store.observe('user.token', () =>
      heard.push(String(store.getString('user.token'))),
    );
    store.set('user.token', 't1');
    store.set('other', 'x');
    store.remove('user.token');
    store.clearAll();
    store.set('user.token', 't2');
    store.clearAll();
    // The write to 'other' is not heard. The third entry is clear-all telling the observer
    // although the key was already removed.
    expect(heard).toEqual(['t1', 'undefined', 'undefined', 't2', 'undefined']);
    token.remove();
    store.set('user.token', 't3');
    expect(heard).toHaveLength(5);
  });

  test('clear-all removes every key', () => {
    const store = freshStore();
    ['user.token', 'UserProfile', 'permission.activity.last-alerted'].forEach((k) =>
      store.set(k, 1),
    );
    store.clearAll();
    expect(store.getAllKeys()).toEqual([]);
  });
});
