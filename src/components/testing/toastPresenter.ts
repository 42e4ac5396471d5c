import { hideToast, presentToast } from '../ToastHost';
import { attachToastPresenter } from '../toast';

let detach: (() => void) | null = null;

/**
 * Tests that draw a screen without the app's root still see its toasts reach the library, as
 * they would under the host. Installed for every test file; a test of the waiting toasts
 * removes it.
 */
export function installLibraryPresenter(): void {
  detach ??= attachToastPresenter(presentToast, hideToast);
}

export function removeLibraryPresenter(): void {
  detach?.();
  detach = null;
}
