import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import App from '../app/App';
import { storage } from '../platform/testing/storage';
import { installLibraryPresenter, removeLibraryPresenter } from './testing/toastPresenter';
import { ACTION_TOAST_MS, presentToast, TOAST_MS, ToastHost } from './ToastHost';
import {
  attachToastPresenter,
  hideToastWithAction,
  LaterToastHost,
  showToast,
  type ToastKind,
} from './toast';

// The slide-in animation does not run under fake timers, so the host stays at opacity 0; the
// queries look past that and check only what assistive technology is told.
const all = { includeHiddenElements: true } as const;
/**
 * A function rather than a stored element, because each check needs a fresh query after the last
 * update. It gives null when no alert is exposed, which is how the tests tell that a toast has
 * gone.
 */
const alertToast = () => screen.queryByRole('alert', all);

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('before any toast it offers nothing to press or read', async () => {
    await render(<ToastHost />);
    expect(screen.queryByRole('button', all)).toBeNull();
    expect(alertToast()).toBeNull();
  });

  // Each row supplies its own way to end the toast. The first moves the fake clock 4,100 ms, just
  // past the 4 s a plain toast stays up, so no real time is spent.
  test.each([
    ['when its time is up', () => jest.advanceTimersByTime(4_100)],
    ['when hidden early', () => Toast.hide()],
  ])('a toast is read out while shown and leaves the accessibility tree %s', async (_when, end) => {
    await render(<ToastHost />);
    await act(async () => showToast('warnToast', 'Check your settings'));
    expect(alertToast()).toHaveTextContent('Check your settings');

    await act(async () => end());
    expect(alertToast()).toBeNull();
    // The text may or may not still be drawn at this point, since a toast that is no longer
    // visible is drawn as a plain bar while it slides away. Both outcomes pass, but text that is
    // still there must sit directly in a view marked aria-hidden.
    const leftover = screen.queryByText('Check your settings', all);
    if (leftover) expect(leftover.parent?.props['aria-hidden']).toBe(true);
  });
});

describe('a toast with a button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the text stays the alert, the button sits beside it, and pressing it hides the toast', async () => {
    const undo = jest.fn();
    await render(<ToastHost />);
    await act(async () =>
      showToast('successToast', 'Entry approved', { label: 'Undo', onPress: undo }),
    );
    expect(alertToast()).toHaveTextContent('Entry approved');
    const button = screen.getByRole('button', { name: 'Undo', ...all });
    // The alert's view is a single accessible element, so a button nested in it would be merged
    // into its text and could not be reached separately.
    expect(alertToast()).not.toContainElement(button);
    // One press does two things: the button's handler first hides the toast, then runs the action.
    // The bar around it has a press handler too, but the event stops at the nearest one.
    await act(async () => fireEvent.press(button));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(alertToast()).toBeNull();
  });

  test('a tap on the bar puts it away', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('errorToast', 'No internet connection'));
    // The bar's test id is its kind, and only a visible toast carries it, so this finds the
    // pressable bar itself rather than its text.
    await act(async () => fireEvent.press(screen.getByTestId('errorToast', all)));
    expect(alertToast()).toBeNull();
  });

  // A toast with a button belongs to the screen that showed it; a plain one (a save's success,
  // shown just before the save navigates) outlives the screen.
  test.each([
    ['a toast with a button goes', { label: 'Undo', onPress: () => {} }, false],
    ['a plain toast stays', undefined, true],
  ])('when its screen goes, %s', async (_what, action, stays) => {
    await render(<ToastHost />);
    await act(async () => showToast('successToast', 'Entry approved', action));
    // Called directly, in place of a screen that is going away. For the plain toast the flag is
    // false, so the function returns before it reaches the presenter's hide.
    await act(async () => hideToastWithAction());
    expect(alertToast() !== null).toBe(stays);
  });

  test('a plain toast shown after one with a button is not put away for it', async () => {
    await render(<ToastHost />);
    await act(async () =>
      showToast('successToast', 'Entry approved', { label: 'Undo', onPress: () => {} }),
    );
    // This second call sets the newest-toast flag back to false. Without that, the hide below
    // would act on the leftover flag of "Entry approved" and put away the wrong toast.
    await act(async () => showToast('successToast', 'Entry updated successfully'));
    await act(async () => hideToastWithAction());
    expect(alertToast()).toHaveTextContent('Entry updated successfully');
  });

  test('toasts show at the top, under the header, longer when they hold a button', () => {
    // With show replaced, no host has to be rendered, and the options passed to the library can be
    // read from the recorded calls.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    presentToast('errorToast', 'No internet connection');
    presentToast('successToast', 'Entry approved', { label: 'Undo', onPress: () => {} });
    expect(show.mock.calls.map(([options]) => [options.position, options.visibilityTime])).toEqual([
      ['top', TOAST_MS],
      ['top', ACTION_TOAST_MS],
    ]);
    // Later tests draw through the real show, so the replacement must not outlast this one.
    show.mockRestore();
  });
});

/**
 * A presenter that draws nothing and notes kind and text in order of arrival. It leaves out the
 * action argument, so these tests see which toasts arrived, not their buttons. The void drops the
 * new length that push returns.
 */
function recorder() {
  const shown: [ToastKind, string][] = [];
  return { shown, present: (kind: ToastKind, text: string) => void shown.push([kind, text]) };
}

describe('toasts asked for before the host is there', () => {
  // The stand-in that tests of lone screens rely on is taken away here.
  beforeEach(() => removeLibraryPresenter());
  afterEach(() => installLibraryPresenter());

  test('wait, then reach the host in order, once each', () => {
    const { shown, present } = recorder();
    showToast('warnToast', 'first');
    showToast('errorToast', 'second');
    // Attaching empties the queue synchronously: "first" and "second" are already recorded when
    // this returns, and "third" then goes straight to the presenter without queuing.
    const detach = attachToastPresenter(present);
    showToast('successToast', 'third');
    detach();
    expect(shown).toEqual([
      ['warnToast', 'first'],
      ['errorToast', 'second'],
      ['successToast', 'third'],
    ]);
  });

  test('wait again once the host is gone, and go to the next one', () => {
    const first = recorder();
    const second = recorder();
    // Attached and detached in one go, which leaves the presenter list empty again, so the next
    // toast has to wait.
    attachToastPresenter(first.present)();
    showToast('errorToast', 'between hosts');
    const detach = attachToastPresenter(second.present);
    detach();
    expect(first.shown).toEqual([]);
    expect(second.shown).toEqual([['errorToast', 'between hosts']]);
  });

  test('a host mounted on top takes over, and the one below is used again when it goes', () => {
    const below = recorder();
    const above = recorder();
    const detachBelow = attachToastPresenter(below.present);
    const detachAbove = attachToastPresenter(above.present);
    showToast('warnToast', 'on top');
    // Detaching removes this presenter's own entry, and the last one left in the list becomes
    // current. "below" therefore reaches the first presenter, which was never attached again.
    detachAbove();
    showToast('warnToast', 'below');
    detachBelow();
    expect(above.shown).toEqual([['warnToast', 'on top']]);
    expect(below.shown).toEqual([['warnToast', 'below']]);
  });

  test('one with a button that waits is dropped when its screen goes, a plain one still shows', () => {
    const { shown, present } = recorder();
    showToast('successToast', 'Entry approved', { label: 'Undo', onPress: () => {} });
    showToast('warnToast', 'Check your settings');
    // The queue is filtered before the newest-toast flag is looked at. The flag is false here, as
    // the plain warning came last, yet the waiting "Entry approved" is still removed.
    hideToastWithAction();
    attachToastPresenter(present)();
    expect(shown).toEqual([['warnToast', 'Check your settings']]);
  });

  test('are drawn by the real host once it has mounted', async () => {
    showToast('errorToast', 'No internet connection');
    await render(<ToastHost />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByTestId('errorToast')).toBeTruthy();
  });

  test('are drawn once the host that loads later has arrived', async () => {
    await render(<LaterToastHost load={() => import('./ToastHost').then((m) => m.ToastHost)} />);
    showToast('warnToast', 'Please select a job code');
    // The host arrives through a dynamic import, so the toast may be asked for before it is
    // attached. The find query retries until the text is drawn.
    expect(await screen.findByText('Please select a job code')).toBeTruthy();
  });

  test('at start-up are shown by the app once its host is up', async () => {
    storage.clearAll();
    showToast('errorToast', 'Session expired. Please sign in again.');
    await render(<App />);
    expect(await screen.findByText('Session expired. Please sign in again.')).toBeTruthy();
    // An empty async act lets updates the app still has pending settle before the test ends.
    await act(async () => undefined);
  });
});
