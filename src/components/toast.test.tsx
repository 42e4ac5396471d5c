import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { showToast, ToastHost } from './toast';

// The slide-in animation does not run under fake timers, so the host stays at opacity 0; the
// queries look past that and check only what assistive technology is told.
const all = { includeHiddenElements: true } as const;
const alertToast = () => screen.queryByRole('alert', all);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast host', () => {
  test('before any toast it offers nothing to press or read', async () => {
    await render(<ToastHost />);
    expect(screen.queryByRole('button', all)).toBeNull();
    expect(alertToast()).toBeNull();
  });

  test.each([
    ['when its time is up', () => jest.advanceTimersByTime(4_100)],
    ['when hidden early', () => Toast.hide()],
  ])('a toast is read out while shown and leaves the accessibility tree %s', async (_when, end) => {
    await render(<ToastHost />);
    await act(async () => showToast('warnToast', 'Check your settings'));
    expect(alertToast()).toHaveTextContent('Check your settings');

    await act(async () => end());
    expect(alertToast()).toBeNull();
    const leftover = screen.queryByText('Check your settings', all);
    if (leftover) expect(leftover.parent?.props['aria-hidden']).toBe(true);
  });
});
