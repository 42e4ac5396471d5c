/*
 * Mounts the root twice in one process and reads the fake map's request counter each time the
 * sign-in button is there; a request tied to mounting would make the second reading 2.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { fakeMap } from '../platform/testing/map';
import { storage } from '../platform/testing/storage';
import App from './App';

test('the phone map is asked for its latest renderer once, however often the root is drawn', async () => {
  storage.clearAll();
  const first = await render(<App />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen());
  expect(fakeMap.rendererRequests).toBe(1);
  await first.unmount();
  await render(<App />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen());
  expect(fakeMap.rendererRequests).toBe(1);
});
