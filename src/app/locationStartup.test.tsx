/*
 * Draws the root twice in one process and checks that the location set-up ran for the first
 * drawing only. The fake records each call by name, so the list shows both how often and in which
 * order.
 */
import { render, waitFor } from '@testing-library/react-native';
import { fakeLocation } from '../platform/testing/location';
import { fakeSplash } from '../platform/testing/splash';
import { storage } from '../platform/testing/storage';
import { fakeSystem } from '../platform/testing/system';
import App from './App';

// The start-up steps run once per process; this file's module registry is its own process.
test('the root applies the location start-up configuration once, then registers its handler', async () => {
  storage.clearAll();
  fakeLocation.reset();
  fakeSplash.reset();
  fakeSystem.reset();
  fakeSystem.os = 'ios';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const first = await render(<App />);
  await waitFor(() => expect(fakeSplash.hidden).toBe(1));
  await waitFor(() => expect(fakeLocation.calls).toEqual(['ready', 'onHttp']));
  expect(fakeLocation.config).toMatchObject({ useSignificantChangesOnly: true, maxBatchSize: 2 });

  await first.unmount();
  await render(<App />);
  // Waiting for the second hide lets the new root come up, so the unchanged list is not merely
  // read too early.
  await waitFor(() => expect(fakeSplash.hidden).toBe(2));
  expect(fakeLocation.calls).toEqual(['ready', 'onHttp']);
}, 30000);
