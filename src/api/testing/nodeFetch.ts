import { runInThisContext } from 'node:vm';

/*
 * jest-expo installs Expo's native fetch on the test global, and under Jest that fetch has no
 * network behind it (it resolves with no status). The transport is tested against a real server,
 * so these tests put Node's own fetch (undici) back, read from Node's main context, for as long as
 * the test file runs.
 */
export function withNodeFetch(): void {
  let installed: typeof fetch;
  beforeAll(() => {
    installed = globalThis.fetch;
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = installed;
  });
}
