/*
 * Checks how a load and the busy flag behave when the focus ends before or after the load does. A
 * held promise lets each test decide which comes first.
 */
import { loadWhileFocused, type Live } from './focusLoad';

/** A load that waits until the test lets it go on. */
function heldLoad() {
  let release: () => void = () => undefined;
  // The executor runs at once, so release is already the real resolver when the object below is
  // built.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const seen: boolean[] = [];
  const load = async (live: Live) => {
    await gate;
    seen.push(live());
  };
  return { load, release, seen };
}

describe('loadWhileFocused', () => {
  test('a load that ends within its focus clears the busy flag', async () => {
    const busy: boolean[] = [];
    const held = heldLoad();
    loadWhileFocused({ setBusy: (b) => busy.push(b), failureToast: 'errorToast', load: held.load });
    held.release();
    // Releasing only queues the rest of the load as microtasks; setImmediate lets them finish
    // before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.seen).toEqual([true]);
    expect(busy).toEqual([true, false]);
  });

  test('a load that ends after the focus is lost sees it gone and leaves the busy flag', async () => {
    const busy: boolean[] = [];
    const onBlur = jest.fn();
    const held = heldLoad();
    const cleanUp = loadWhileFocused({
      setBusy: (b) => busy.push(b),
      failureToast: 'errorToast',
      load: held.load,
      onBlur,
    });
    cleanUp();
    held.release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(held.seen).toEqual([false]);
    expect(busy).toEqual([true]);
  });
});
