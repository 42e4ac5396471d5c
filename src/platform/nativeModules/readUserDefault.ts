import { nativeModules } from '.';

/** The iOS user-defaults value under `key` as a promise: the callback's error rejects. */
export function readUserDefault(key: string): Promise<string> {
  return new Promise((resolve, reject) => {
    nativeModules.userDefaults.getValueForKey(key, (error, value) => {
      if (error) reject(new Error(error));
      else resolve(value ?? '');
    });
  });
}
